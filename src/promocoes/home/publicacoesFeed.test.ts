/** @vitest-environment node */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRequestGate } from '../../app/async';
import type { Pagina, Publicacao } from '../publicacoes';
import type { FeedEntry } from './feedEntries';
import { feedKey, filtrosFeed } from './feedKey';
import { createHomeFeedStore } from './homeFeedStore';
import { corpoDoFeed } from './corpoDoFeed';
import { createPublicacoesFeed } from './publicacoesFeed';
import { createFakeFeedService, flush, pagina } from './testing/fakeFeedService';

/**
 * Shared by the tests that need no category; its key is what feedKey gives for these filters and
 * the query string.
 */
const TODAS = filtrosFeed(undefined);

/**
 * Each call gets its own service and gate, while a store passed in can outlive one feed, as in the
 * tests for coming back. The filters given here only choose the snapshot the feed starts from; no
 * request goes out before setQuery, refresh or loadMore.
 */
function setup(store = createHomeFeedStore(), filtros = TODAS, queryString = '') {
  const service = createFakeFeedService();
  const gate = createRequestGate();
  const feed = createPublicacoesFeed({ service, gate, store }, filtros, queryString);
  return { service, gate, feed, store };
}

/**
 * An Explore call carries its id on the entry itself, a publication carries it under data.
 */
const ids = (entries: readonly FeedEntry[]) => entries.map((e) => (e.kind === 'EXPLORAR_CTA' ? e.id : e.data.id));

/**
 * Answers the newest feed call. The flush lets the awaits inside load finish, so the state already
 * holds the page when the caller checks it.
 */
async function answer(service: ReturnType<typeof createFakeFeedService>, page: Pagina<Publicacao>) {
  service.ultimo().resolve(page);
  await flush();
}

describe('feed paging', () => {
  it('ends pages 0 and 2 with an Explore call, not page 1', async () => {
    const { service, feed } = setup();
    feed.setQuery(TODAS, '');
    await answer(service, pagina(15, 'p0'));
    expect(ids(feed.getState().entries).slice(-2)).toEqual(['p0-14', 'explorar-cta-0']);
    expect(feed.getState().entries).toHaveLength(16);

    // Not awaited: the promise of loadMore settles only once the service has answered, and that
    // answer comes on the next line.
    void feed.loadMore();
    await answer(service, pagina(15, 'p1'));
    expect(ids(feed.getState().entries).slice(-1)).toEqual(['p1-14']);

    void feed.loadMore();
    await answer(service, pagina(15, 'p2'));
    const all = ids(feed.getState().entries);
    expect(all.at(-1)).toBe('explorar-cta-2');
    expect(all.filter((id) => id?.startsWith('explorar-cta-'))).toEqual(['explorar-cta-0', 'explorar-cta-2']);
    expect(service.feed.map((c) => c.params.page)).toEqual([0, 1, 2]);
  });

  it('never puts two Explore calls in a row when empty pages follow each other', async () => {
    const { service, feed } = setup();
    feed.setQuery(TODAS, '');
    // The explicit hasNext keeps paging alive. Without it an empty page, shorter than 15, would
    // end the feed and the next loadMore would ask nothing.
    await answer(service, pagina(15, 'p0', { hasNext: true }));
    for (const page of [1, 2, 3, 4]) {
      void feed.loadMore();
      // An empty page still moves the page number on, so the next request asks for a new page and
      // does not repeat the last one.
      expect(service.ultimo().params.page).toBe(page);
      await answer(service, pagina(0, `p${page}`, { hasNext: true }));
    }
    const kinds = feed.getState().entries.map((e) => e.kind);
    kinds.forEach((kind, i) => {
      if (kind === 'EXPLORAR_CTA') expect(kinds[i + 1]).not.toBe('EXPLORAR_CTA');
    });
    // Pages 2 and 4 were empty, so neither added a call after the one that closes page 0.
    expect(ids(feed.getState().entries).at(-1)).toBe('explorar-cta-0');
  });

  // Without flags, a page as long as the requested size, 15, counts as having a successor. A
  // boolean hasNext or last overrules that count, which is why 3 entries can have more and 15 can
  // be the end.
  it.each([
    ['15 entries, no flags', true, pagina(15, 'x')],
    ['14 entries, no flags', false, pagina(14, 'x')],
    ['15 entries, hasNext false', false, pagina(15, 'x', { hasNext: false })],
    ['3 entries, last false', true, pagina(3, 'x', { last: false })],
    ['15 entries, last "true" (text is not a flag here)', true, pagina(15, 'x', { last: 'true' })],
  ])('has-next with %s → %s', async (_name, hasMore, page) => {
    const { service, feed } = setup();
    feed.setQuery(TODAS, '');
    expect(service.ultimo().params).toMatchObject({ page: 0, size: 15, filtros: { secao: 'CRONOLOGICO' }, queryString: undefined });
    await answer(service, page);
    expect(feed.getState().hasMore).toBe(hasMore);
    // With hasMore false, loadMore returns at its guard and the service keeps its single call.
    void feed.loadMore();
    expect(service.feed).toHaveLength(hasMore ? 2 : 1);
  });

  it('an empty first page gets no Explore call, so the page says the feed is empty', async () => {
    const { service, feed } = setup();
    feed.setQuery(filtrosFeed('nacionais'), 'promocaoTipo=HOSPEDAGENS');
    await answer(service, pagina(0, 'p0'));
    expect(feed.getState()).toMatchObject({ entries: [], hasMore: false, failure: null });
    expect(corpoDoFeed(feed.getState())).toBe('empty');

    // A first page with anything in it still ends with the call.
    feed.setQuery(TODAS, '');
    await answer(service, pagina(1, 'p0'));
    expect(ids(feed.getState().entries)).toEqual(['p0-0', 'explorar-cta-0']);
    expect(corpoDoFeed(feed.getState())).toBe('grid');
  });

  it('asks nothing more while a page is in flight', async () => {
    const { service, feed } = setup();
    feed.setQuery(TODAS, '');
    await answer(service, pagina(15, 'p0'));
    // The first call marks the feed as in flight before its first await, so the second returns at
    // the guard: one request for page 0 and one for page 1 make two.
    void feed.loadMore();
    void feed.loadMore();
    expect(service.feed).toHaveLength(2);
    expect(feed.getState()).toMatchObject({ loadingMore: true, loadingFirst: false, inFlight: true });
  });

  it('sends the category and the trimmed free query, and a new key empties the list at once', async () => {
    const { service, feed } = setup();
    feed.setQuery(TODAS, '');
    await answer(service, pagina(15, 'p0'));
    feed.setQuery(filtrosFeed('nacionais'), ' promocaoTipo=HOSPEDAGENS ');
    // Checked before any answer: setQuery dispatches the refresh and the start synchronously, so
    // entries of the old category are never shown under the new one.
    expect(feed.getState()).toMatchObject({ entries: [], loadingFirst: true, page: 0, hasMore: true });
    expect(service.ultimo().params).toMatchObject({
      page: 0,
      filtros: { secao: 'CRONOLOGICO', categoriaId: 'nacionais' },
      queryString: 'promocaoTipo=HOSPEDAGENS',
    });
    // The same query without the outer spaces gives the same key, so setQuery returns early and
    // the count stays at two.
    feed.setQuery(filtrosFeed('nacionais'), 'promocaoTipo=HOSPEDAGENS');
    expect(service.feed).toHaveLength(2);
  });
});

describe('answers for an old key or after a refresh', () => {
  it('drops a further page when the category changes meanwhile, and loads the new first page', async () => {
    const { service, feed } = setup();
    feed.setQuery(TODAS, '');
    await answer(service, pagina(15, 'p0'));
    void feed.loadMore();
    // Kept now, because ultimo() points to the new category's call as soon as setQuery has run.
    const emVoo = service.ultimo();

    feed.setQuery(filtrosFeed('europa'), '');
    expect(emVoo.params.signal?.aborted).toBe(true);
    const novo = service.ultimo();
    expect(novo.params).toMatchObject({ page: 0, filtros: { categoriaId: 'europa' } });

    // The fake ignores the abort and answers anyway. The ticket is no longer current, so load
    // returns before it dispatches anything.
    emVoo.resolve(pagina(15, 'velha'));
    await flush();
    expect(feed.getState()).toMatchObject({ entries: [], loadingFirst: true, inFlight: true });

    novo.resolve(pagina(2, 'eu'));
    await flush();
    // Two publications plus the call of page 0; a page of 2 is shorter than 15, so nothing more is
    // left.
    expect(ids(feed.getState().entries)).toEqual(['eu-0', 'eu-1', 'explorar-cta-0']);
    expect(feed.getState()).toMatchObject({ loadingFirst: false, loadingMore: false, inFlight: false, hasMore: false });
  });

  it('does not lose a refresh asked while a further page is in flight', async () => {
    const { service, feed } = setup();
    feed.setQuery(TODAS, '');
    await answer(service, pagina(15, 'p0'));
    void feed.loadMore();
    const emVoo = service.ultimo();
    // Unlike loadMore, refresh does not look at inFlight. It takes a new ticket and calls the
    // service before it returns, so the request for page 0 can be checked at once.
    const refreshed = feed.refresh();
    expect(service.ultimo().params.page).toBe(0);
    expect(feed.getState().entries).toEqual([]);

    service.ultimo().resolve(pagina(15, 'nova'));
    await refreshed;
    // The superseded page answers last, the order in which it could otherwise be appended to the
    // fresh list.
    emVoo.resolve(pagina(15, 'p1'));
    await flush();
    expect(ids(feed.getState().entries)).toEqual([...pagina(15, 'nova').content.map((p) => p.id), 'explorar-cta-0']);
    expect(feed.getState().page).toBe(0);
  });

  it('keeps the entries on a failed further page and asks the same page again', async () => {
    const { service, feed } = setup();
    feed.setQuery(TODAS, '');
    await answer(service, pagina(15, 'p0'));
    void feed.loadMore();
    service.ultimo().reject(new Error('Erro de conexão'));
    await flush();
    expect(feed.getState()).toMatchObject({ failure: 'Erro de conexão', loadingMore: false, inFlight: false });
    expect(feed.getState().entries).toHaveLength(16);
    // The failure left page at 0, so loadMore asks for 0 + 1 again; starting that load also clears
    // the message.
    void feed.loadMore();
    expect(service.ultimo().params.page).toBe(1);
    expect(feed.getState().failure).toBeNull();
  });
});

describe('time limit', () => {
  // The fake clock must be in place before setQuery, since the load starts its timer at once.
  // flush waits on setTimeout too and would hang here, so these tests advance the clock by 0
  // instead.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails the load after 15000 ms, cancels the request and ignores a later answer', async () => {
    const { service, feed } = setup();
    feed.setQuery(TODAS, '');
    await vi.advanceTimersByTimeAsync(14999);
    expect(feed.getState().loadingFirst).toBe(true);
    // 14999 + 1 reaches the limit of 15000 exactly.
    await vi.advanceTimersByTimeAsync(1);
    expect(feed.getState()).toMatchObject({ failure: 'Tempo de requisição excedido', loadingFirst: false, inFlight: false, entries: [] });
    expect(service.ultimo().params.signal?.aborted).toBe(true);
    // The race is already settled by the timeout, so this answer has no one left to reach.
    service.ultimo().resolve(pagina(15, 'tarde'));
    await vi.advanceTimersByTimeAsync(0);
    expect(feed.getState().entries).toEqual([]);
  });
});

describe('coming back to the feed', () => {
  it('restores entries, paging and scroll for the same key without a request', async () => {
    const store = createHomeFeedStore();
    const first = setup(store, filtrosFeed('praia'));
    first.feed.setQuery(filtrosFeed('praia'), '');
    await answer(first.service, pagina(15, 'p0'));
    void first.feed.loadMore();
    await answer(first.service, pagina(15, 'p1'));
    // The offset is stored under the feed's key; a write for another key would be ignored.
    store.salvarScroll(first.feed.getState().key!, 1234);
    // The page goes away with a further page in flight.
    void first.feed.loadMore();
    first.gate.close();
    // The entries of pages 0 and 1 stay in the store; only the request for page 2 is given up, so
    // page remains 1.
    first.feed.abandon();

    const back = setup(store, filtrosFeed('praia'));
    // The restored state already has this key, so setQuery finds nothing to do.
    back.feed.setQuery(filtrosFeed('praia'), '');
    expect(back.service.feed).toHaveLength(0);
    expect(back.feed.getState()).toMatchObject({ page: 1, hasMore: true, loadingFirst: false, inFlight: false });
    expect(store.lerFeed(back.feed.getState().key!)?.scrollTop).toBe(1234);
    // toBe checks identity: the store hands back the very array, not a copy, so entries must not
    // be changed in place.
    expect(back.feed.getState().entries).toBe(first.feed.getState().entries);

    void back.feed.loadMore();
    expect(back.service.ultimo().params.page).toBe(2);
  });

  it('loads afresh for another key, and after a refresh starts again from the top', async () => {
    const store = createHomeFeedStore();
    const first = setup(store);
    first.feed.setQuery(TODAS, '');
    await answer(first.service, pagina(15, 'p0'));
    store.salvarScroll(first.feed.getState().key!, 800);

    const other = setup(store, filtrosFeed('neve'));
    expect(other.feed.getState()).toMatchObject({ entries: [], loadingFirst: true });
    // The store has room for one key, so from here on the snapshot of the unfiltered feed is gone,
    // even though this request has no answer yet.
    other.feed.setQuery(filtrosFeed('neve'), '');
    expect(other.service.feed).toHaveLength(1);

    const again = setup(store);
    expect(again.feed.getState().entries).toEqual([]);
    expect(store.lerFeed(feedKey(TODAS, ''))).toBeNull();

    // A refresh of the same key empties the list: its old offset is forgotten.
    again.feed.setQuery(TODAS, '');
    await answer(again.service, pagina(15, 'r'));
    store.salvarScroll(feedKey(TODAS, ''), 900);
    // The refresh saves an empty list, and salvarFeed sets the offset to 0 when no entries remain:
    // 900 becomes 0 before the new page arrives.
    void again.feed.refresh();
    expect(store.lerFeed(feedKey(TODAS, ''))?.scrollTop).toBe(0);
  });

  it('asks the first page again when the screen left before it arrived', async () => {
    const { service, feed } = setup();
    feed.setQuery(TODAS, '');
    // Abandoning a first load clears the key. If it stayed, the next setQuery would take the feed
    // for loaded and the screen would wait for a page that never comes.
    feed.abandon();
    expect(feed.getState().key).toBeNull();
    feed.setQuery(TODAS, '');
    expect(service.feed).toHaveLength(2);
    await answer(service, pagina(1, 'ok'));
    expect(ids(feed.getState().entries)).toEqual(['ok-0', 'explorar-cta-0']);
  });
});
