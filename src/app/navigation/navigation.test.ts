/*
 * Checks the path helpers and the two navigation calls with a hand-made router, without drawing a
 * page. The navigation tests run on fake timers because navigateTo and goBackOr blur at once but
 * reach the router on the next frame, so a test has to advance one frame before it looks for push
 * or goBack. The route and tab tests are mostly tables of plain calls. The re-selection test sends
 * real events through window, so it takes its listeners off again.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fullPath, goBackOr, navigateTo } from './navigation';
import { buildPath, isLoginRequiredPath, matchPath } from './routes';
import { dispatchTabReselect, isTabAreaPath, onTabReselect, selectedTab, TABS } from './tabs';

/**
 * Holds just the members that navigateTo and goBackOr use, hence the double cast: navigateRoot and
 * routeInfo are undefined on it. The mocks are returned beside the router so a test can inspect
 * them.
 */
function fakeRouter(canGoBack: boolean) {
  const push = vi.fn();
  const goBack = vi.fn();
  return { router: { push, goBack, canGoBack: () => canGoBack } as unknown as UseIonRouterResult, push, goBack };
}

describe('navigateTo / goBackOr', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('blurs the focused element and navigates on the next frame', () => {
    const button = document.createElement('button');
    // An element outside the document cannot take the focus, so without this line the blur check
    // would pass for the wrong reason.
    document.body.append(button);
    button.focus();
    const { router, push } = fakeRouter(true);
    navigateTo(router, '/tabs/info');
    expect(document.activeElement).not.toBe(button);
    expect(push).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(push).toHaveBeenCalledWith('/tabs/info', 'forward', 'push');
    button.remove();
  });

  // An undefined fallback lets the default parameter apply, so the second row ends at /tabs/home.
  it.each([
    [true, undefined, 'back', undefined],
    [false, undefined, 'push', '/tabs/home'],
    [false, '/configuracoes', 'push', '/configuracoes'],
  ])('canGoBack=%s fallback=%s → %s %s', (canGoBack, fallback, kind, target) => {
    const { router, push, goBack } = fakeRouter(canGoBack);
    goBackOr(router, fallback);
    vi.advanceTimersToNextFrame();
    if (kind === 'back') {
      expect(goBack).toHaveBeenCalledOnce();
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(goBack).not.toHaveBeenCalled();
      expect(push).toHaveBeenCalledWith(target, 'root', 'replace');
    }
  });

  it('fullPath joins path, query and fragment', () => {
    expect(fullPath({ pathname: '/alertas-inscricoes/lista', search: '?a=1', hash: '#x' })).toBe('/alertas-inscricoes/lista?a=1#x');
  });
});

describe('route matching', () => {
  // The id pattern splits on slashes into four pieces, the first one empty. The path without an id
  // gives three and the one ending in 4/2 gives five, so both fail on length; the trailing slash
  // gives four, but the last is empty and a parameter refuses that.
  it.each([
    ['/alertas-inscricoes/detalhes/:id', '/alertas-inscricoes/detalhes/42', { id: '42' }],
    ['/alertas-inscricoes/detalhes/:id', '/alertas-inscricoes/detalhes', null],
    ['/alertas-inscricoes/detalhes/:id', '/alertas-inscricoes/detalhes/', null],
    ['/alertas-inscricoes/detalhes/:id', '/alertas-inscricoes/detalhes/4/2', null],
    ['/alertas-inscricoes/editar/:id', '/alertas-inscricoes/editar/a%20b', { id: 'a b' }],
    ['/produtos-passagens-aereas', '/produtos-passagens-aereas', {}],
  ])('%s vs %s', (pattern, path, expected) => {
    expect(matchPath(pattern, path)).toEqual(expected);
  });

  it.each([
    ['/configuracoes/usuario/perfil', true],
    ['/alertas-inscricoes/criar', true],
    ['/alertas-inscricoes/detalhes/7', true],
    ['/alertas-inscricoes/detalhes', false],
    ['/configuracoes', false],
    ['/tabs/home', false],
  ])('sign-in only: %s → %s', (path, expected) => {
    expect(isLoginRequiredPath(path)).toBe(expected);
  });

  it('buildPath encodes parameters', () => {
    expect(buildPath('/alertas-inscricoes/detalhes/:id', { id: 'a/b' })).toBe('/alertas-inscricoes/detalhes/a%2Fb');
  });

  it.each(['', '.', '..'])('buildPath refuses the parameter %j, which would name no segment or the one above', (id) => {
    expect(() => buildPath('/alertas-inscricoes/detalhes/:id', { id })).toThrow('names no segment');
  });
});

describe('tabs', () => {
  // /tabs/homepage begins with the text of the home tab's href, yet belongs to no tab: only the
  // exact href or the href plus a slash counts.
  it.each([
    ['/tabs/home', 'home'],
    ['/tabs/home/extra', 'home'],
    ['/tabs/homepage', undefined],
    ['/tabs/mais-vantagens', 'offers'],
    ['/configuracoes', undefined],
  ])('selected tab of %s is %s', (path, key) => {
    expect(selectedTab(path)?.key).toBe(key);
  });

  it.each([
    ['/tabs', true],
    ['/tabs/info', true],
    ['/tabsx', false],
    ['/', false],
  ])('tab area %s → %s', (path, expected) => {
    expect(isTabAreaPath(path)).toBe(expected);
  });

  it('re-selection listeners get only their own tab', () => {
    const home = vi.fn();
    const explore = vi.fn();
    const offHome = onTabReselect('home', home);
    const offExplore = onTabReselect('explore', explore);
    // TABS[1] is the explore tab, so this test depends on the order of TABS.
    dispatchTabReselect(TABS[1]);
    expect(explore).toHaveBeenCalledOnce();
    expect(home).not.toHaveBeenCalled();
    offHome();
    offExplore();
    // Sent again after both removers ran: a count still at one shows that the explore listener is
    // gone.
    dispatchTabReselect(TABS[1]);
    expect(explore).toHaveBeenCalledOnce();
  });
});
