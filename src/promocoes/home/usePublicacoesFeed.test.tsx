/*
 * Checks the hook's life cycle in React with a service that waits for scripted answers: the
 * repeated mount of StrictMode, a change of filters, and callbacks that keep their identity
 * between renders.
 */
import { act, render, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { filtrosFeed } from './feedKey';
import { createHomeFeedStore } from './homeFeedStore';
import { createFakeFeedService, flush, pagina } from './testing/fakeFeedService';
import { usePublicacoesFeed, type PublicacoesFeedView } from './usePublicacoesFeed';

describe('usePublicacoesFeed', () => {
  it('under StrictMode loads the first page once for good and shows no failure meanwhile', async () => {
    const service = createFakeFeedService();
    const store = createHomeFeedStore();
    const result: { current: PublicacoesFeedView | null } = { current: null };
    function Feed() {
      result.current = usePublicacoesFeed({ service, pageSize: 15, filtros: filtrosFeed(undefined), queryString: '', store });
      return null;
    }
    render(
      <StrictMode>
        <Feed />
      </StrictMode>,
    );
    // StrictMode runs the effects, their cleanup and the effects again. The cleanup abandons the
    // first load and clears its key, so the second setQuery asks for page 0 once more.
    expect(service.feed).toHaveLength(2);
    expect(service.feed[0].params.signal?.aborted).toBe(true);
    await act(async () => {
      // The abandoned request fails as aborted requests do; it must not reach the screen.
      service.feed[0].reject(new Error('canceled'));
      await flush();
    });
    expect(result.current).toMatchObject({ failure: null, loadingFirst: true, entries: [] });
    await act(async () => {
      service.feed[1].resolve(pagina(2, 'ok'));
      await flush();
    });
    // Two publications and the Explore call that ends page 0.
    expect(result.current?.entries).toHaveLength(3);
    expect(result.current?.loadingFirst).toBe(false);
  });

  it('refreshes when the filters change and keeps the callbacks stable', async () => {
    const service = createFakeFeedService();
    const { result, rerender } = renderHook(
      ({ categoriaId }: { categoriaId?: string }) =>
        usePublicacoesFeed({ service, pageSize: 15, filtros: filtrosFeed(categoriaId), queryString: '' }),
      { initialProps: {} },
    );
    const { refresh, loadMore } = result.current;
    // The filters are built anew on this render, but their key is the same, so the effect does not
    // run and no request is added.
    rerender({});
    expect(service.feed).toHaveLength(1);
    rerender({ categoriaId: 'sul' });
    expect(service.feed).toHaveLength(2);
    expect(service.ultimo().params.filtros).toEqual({ secao: 'CRONOLOGICO', categoriaId: 'sul' });
    // Stable callbacks can sit in dependency lists without making effects run again.
    expect(result.current.refresh).toBe(refresh);
    expect(result.current.loadMore).toBe(loadMore);
  });
});
