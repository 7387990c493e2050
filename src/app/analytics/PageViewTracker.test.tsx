/*
 * Mounts the real tracker in a memory router and follows its page views through the real reporter
 * to a fake platform. A test calls start for the first page and go for each later one; both wait
 * for pending reports, so the assertions see finished work. The navigate function travels from the
 * rendered tree to go through the module-level router object, so start has to come before go.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { PageViewTracker } from './PageViewTracker';

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

const router: { navigate?: NavigateFunction } = {};
/**
 * useNavigate works only below a router, so this component sits beside the tracker and hands the
 * function out to the test code.
 */
function NavigateProbe() {
  const navigate = useNavigate();
  useEffect(() => {
    router.navigate = navigate;
  }, [navigate]);
  return null;
}

// Reports are chained on promises; a macrotask lets every pending one finish.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function start(platform: 'ios' | 'web', initialPath: string, strict = false): Promise<FakePlatform> {
  const fake = createFakePlatform({ platform });
  // Must precede render: the tracker reports from its first effect, and the reporter looks up the
  // platform then.
  restore = installPlatform(fake);
  const tree = (
    <MemoryRouter initialEntries={[initialPath]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <NavigateProbe />
      <PageViewTracker />
    </MemoryRouter>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await settle();
  return fake;
}

async function go(to: string) {
  act(() => {
    // The "!" relies on start having rendered NavigateProbe, whose effect fills router.navigate.
    void router.navigate!(to);
  });
  await settle();
}

const pageViews = (fake: FakePlatform) => fake.analytics.events.filter((e) => e.name === 'page_view').map((e) => e.params);

describe('PageViewTracker', () => {
  it('renders nothing and reports the first page', async () => {
    const fake = await start('ios', '/tabs/home');
    expect(document.body.textContent).toBe('');
    expect(fake.analytics.screens).toEqual([{ screenName: 'Home', screenClassOverride: '/tabs/home' }]);
    expect(pageViews(fake)).toEqual([{ page_name: 'Home', page_path: '/tabs/home' }]);
  });

  // StrictMode runs the mount effect twice, but the ref keeps its value between the runs, so the
  // second finds the path already in lastReported and returns.
  it('reports the first page once under StrictMode', async () => {
    const fake = await start('ios', '/infos/sobre', true);
    expect(pageViews(fake)).toEqual([{ page_name: 'Sobre', page_path: '/infos/sobre' }]);
  });

  // Both pages share the name DetalhesPublicacao, so the tracker has to compare paths; comparing
  // names would lose the second view.
  it('reports each of two publications in a row with its own path', async () => {
    const fake = await start('ios', '/publicacoes/detalhes/id/1');
    await go('/publicacoes/detalhes/id/2');
    expect(pageViews(fake)).toEqual([
      { page_name: 'DetalhesPublicacao', page_path: '/publicacoes/detalhes/id/1' },
      { page_name: 'DetalhesPublicacao', page_path: '/publicacoes/detalhes/id/2' },
    ]);
    expect(fake.analytics.screens.map((s) => s.screenClassOverride)).toEqual(['/publicacoes/detalhes/id/1', '/publicacoes/detalhes/id/2']);
  });

  it('reports nothing when only the query or fragment changes', async () => {
    const fake = await start('ios', '/tabs/home');
    await go('/tabs/home?categoria=praia');
    await go('/tabs/home?categoria=frio#topo');
    // Two calls make one page view, setCurrentScreen plus logEvent, so neither query change added
    // anything.
    expect(fake.analytics.calls).toHaveLength(2);
    await go('/tabs/explore?x=1');
    expect(pageViews(fake)).toEqual([
      { page_name: 'Home', page_path: '/tabs/home' },
      { page_name: 'Explorar', page_path: '/tabs/explore' },
    ]);
  });

  it('names a path outside the route table "PaginaDesconhecida"', async () => {
    const fake = await start('ios', '/tabs/info');
    // The route needs an id after "detalhes", so this path matches no pattern.
    await go('/alertas-inscricoes/detalhes');
    expect(pageViews(fake).at(-1)).toEqual({ page_name: 'PaginaDesconhecida', page_path: '/alertas-inscricoes/detalhes' });
  });

  it('reports a path again after leaving it', async () => {
    const fake = await start('ios', '/tabs/home');
    await go('/infos/faq');
    // Only the last reported path is remembered, here /infos/faq, so Home counts as a new page
    // again.
    await go('/tabs/home');
    expect(pageViews(fake).map((p) => p?.page_name)).toEqual(['Home', 'Faq', 'Home']);
  });

  it('sends nothing at all in a plain browser', async () => {
    const fake = await start('web', '/tabs/home');
    await go('/publicacoes/detalhes/id/1');
    await go('/outra');
    expect(fake.analytics.calls).toEqual([]);
  });
});
