// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenExternalRequest } from '../../app/links';
import { createPartnerRedirect, type PartnerRedirectDeps } from './partnerRedirect';

/**
 * Builds a redirect whose dependencies all succeed: the link builder puts the link behind a fixed
 * address and the preference asks for the system browser. `extra` replaces single dependencies. No
 * timer is passed, so the default one runs on `setTimeout`, which the fake timers control.
 */
function montar(extra: Partial<PartnerRedirectDeps> = {}) {
  const aberturas: OpenExternalRequest[] = [];
  const deps: PartnerRedirectDeps = {
    gerarLinkParceiro: vi.fn(async (link: string) => `https://parceiro.test/oferta?k=${link}`),
    lerAbrirExternoApp: vi.fn(async () => true),
    openExternal: vi.fn(async (request: OpenExternalRequest) => {
      // Kept as a list so the tests can compare whole requests and see that nothing was opened.
      aberturas.push(request);
    }),
    logError: vi.fn(),
    ...extra,
  };
  const acoes = { onOpenedLink: vi.fn(), onClose: vi.fn() };
  const redirect = createPartnerRedirect(deps);
  // This `abrir` hands over the same `acoes` each time, so call counts add up over several
  // openings; it passes no address for a missing link.
  return { deps, acoes, aberturas, redirect, abrir: (destino = '/abc') => redirect.abrir(destino, () => acoes) };
}

describe('partner redirect', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The wait is checked on both sides of its limit: at 1999 ms nothing has happened, and 1 ms
  // later the whole chain has run. The async form of advancing also lets the awaited promises
  // settle.
  it('waits 2000 ms, then builds the link, opens it, reports it and closes, in that order', async () => {
    const { deps, acoes, aberturas, abrir } = montar();
    abrir('/abc');
    await vi.advanceTimersByTimeAsync(1999);
    expect(deps.gerarLinkParceiro).not.toHaveBeenCalled();
    expect(acoes.onClose).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(deps.gerarLinkParceiro).toHaveBeenCalledWith('/abc');
    expect(aberturas).toEqual([{ url: 'https://parceiro.test/oferta?k=/abc', mode: 'system', target: '_blank', toolbarColor: '#FFFFFF' }]);
    expect(acoes.onOpenedLink).toHaveBeenCalledWith('https://parceiro.test/oferta?k=/abc');
    // Vitest numbers the calls of all mocks in one sequence, so a lower number means an earlier
    // call: the link is reported before the notice closes.
    expect(vi.mocked(acoes.onOpenedLink).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(acoes.onClose).mock.invocationCallOrder[0]);
    expect(acoes.onClose).toHaveBeenCalledTimes(1);
  });

  // Only an exact `false` selects the in-app browser. A rejected read or `undefined` falls back to
  // the system browser, and in neither case is the opening given up.
  it.each<[string, () => Promise<unknown>, 'system' | 'inApp']>([
    ['true', async () => true, 'system'],
    ['false', async () => false, 'inApp'],
    ['unreadable', async () => Promise.reject(new Error('storage')), 'system'],
    ['not a boolean', async () => undefined, 'system'],
  ])('abrirExternoApp %s opens in the %s browser', async (_, ler, mode) => {
    const { aberturas, acoes, abrir } = montar({ lerAbrirExternoApp: ler });
    abrir();
    await vi.advanceTimersByTimeAsync(2000);
    expect(aberturas.map((a) => a.mode)).toEqual([mode]);
    expect(aberturas[0].toolbarColor).toBe('#FFFFFF');
    expect(acoes.onOpenedLink).toHaveBeenCalledTimes(1);
    expect(acoes.onClose).toHaveBeenCalledTimes(1);
  });

  // Two ways to end up without an address. The blank `destinoUrl` never reaches the link builder
  // (`pedeLink` false), while the empty answer comes from it (`pedeLink` true).
  it.each<[string, { destino?: string; gerar?: () => Promise<string> }, boolean]>([
    ['an empty destinoUrl', { destino: '  ' }, false],
    ['an empty answer of the link builder', { gerar: async () => '' }, true],
  ])('with %s nothing opens and the notice still closes after 2000 ms', async (_, caso, pedeLink) => {
    const { deps, acoes, aberturas, redirect } = montar(caso.gerar ? { gerarLinkParceiro: vi.fn(caso.gerar) } : {});
    // Called without a third argument, so a blank destination has no replacement address to open.
    redirect.abrir(caso.destino ?? '/abc', () => acoes);
    await vi.advanceTimersByTimeAsync(1999);
    expect(acoes.onClose).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.mocked(deps.gerarLinkParceiro).mock.calls.length > 0).toBe(pedeLink);
    expect(aberturas).toEqual([]);
    expect(acoes.onOpenedLink).not.toHaveBeenCalled();
    expect(acoes.onClose).toHaveBeenCalledTimes(1);
  });

  // Two spaces count as a missing link, so the third argument is opened unchanged. The second
  // opening passes that same argument along with a real link, and then the link wins.
  it('an address given for a missing link opens as it is, without the link builder; a link still goes through it', async () => {
    const { deps, acoes, aberturas, redirect } = montar();
    redirect.abrir('  ', () => acoes, 'http://site.test/explorar');
    await vi.advanceTimersByTimeAsync(1999);
    expect(aberturas).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.gerarLinkParceiro).not.toHaveBeenCalled();
    expect(aberturas).toEqual([{ url: 'http://site.test/explorar', mode: 'system', target: '_blank', toolbarColor: '#FFFFFF' }]);
    expect(acoes.onOpenedLink).toHaveBeenCalledWith('http://site.test/explorar');
    expect(acoes.onClose).toHaveBeenCalledTimes(1);

    // The redirect can be used again after a finished opening; each `abrir` starts its own 2000 ms
    // wait.
    redirect.abrir('/abc', () => acoes, 'http://site.test/explorar');
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.gerarLinkParceiro).toHaveBeenCalledWith('/abc');
    expect(aberturas.at(-1)?.url).toBe('https://parceiro.test/oferta?k=/abc');
  });

  it('logs a failing link builder or browser as "Erro ao gerar link parceiro:" and closes without reporting', async () => {
    const falha = new Error('Erro de conexão');
    // The failing step differs, the outcome does not: both rejections land in the same handler,
    // which logs them, skips the report and still closes. Each round gets fresh mocks, so the
    // single `onClose` call is counted per failure.
    for (const extra of [
      { gerarLinkParceiro: vi.fn(async () => Promise.reject(falha)) },
      { openExternal: vi.fn(async () => Promise.reject(falha)) },
    ]) {
      const { deps, acoes, abrir } = montar(extra);
      abrir();
      await vi.advanceTimersByTimeAsync(2000);
      expect(deps.logError).toHaveBeenCalledWith('Erro ao gerar link parceiro:', falha);
      expect(acoes.onOpenedLink).not.toHaveBeenCalled();
      expect(acoes.onClose).toHaveBeenCalledTimes(1);
    }
  });

  it('closes only after the browser call has returned', async () => {
    let devolver: () => void = () => {};
    // The promise stays open until `devolver` is called, which holds the redirect at the browser
    // step.
    const { acoes, abrir } = montar({ openExternal: () => new Promise<void>((r) => (devolver = r)) });
    abrir();
    await vi.advanceTimersByTimeAsync(2000);
    expect(acoes.onClose).not.toHaveBeenCalled();
    devolver();
    // Advancing by 0 ms moves no clock; it only lets the resolved promise continue to `onClose`.
    await vi.advanceTimersByTimeAsync(0);
    expect(acoes.onClose).toHaveBeenCalledTimes(1);
  });

  it('requests nothing when cancelled within 2000 ms (closed or removed)', async () => {
    const { deps, acoes, redirect, abrir } = montar();
    abrir();
    await vi.advanceTimersByTimeAsync(1500);
    // Cancelled 500 ms before the wait would end. The 5000 ms that follow go well past that point,
    // so a timer left running would show.
    redirect.cancelar();
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.gerarLinkParceiro).not.toHaveBeenCalled();
    expect(deps.openExternal).not.toHaveBeenCalled();
    expect(acoes.onClose).not.toHaveBeenCalled();
  });

  // The first wait would have ended at 2000 ms. The second opening comes at 1500 ms and moves the
  // end to 3500 ms, so at 3499 ms the link builder is still untouched.
  it('restarts the wait on a new opening and builds the link once, for the latest destination', async () => {
    const { deps, acoes, abrir } = montar();
    abrir('/primeiro');
    await vi.advanceTimersByTimeAsync(1500);
    abrir('/segundo');
    await vi.advanceTimersByTimeAsync(1999);
    expect(deps.gerarLinkParceiro).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.mocked(deps.gerarLinkParceiro).mock.calls).toEqual([['/segundo']]);
    // Leaves ample time for a leftover first timer to fire; the counts of 1 show there was none.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.openExternal).toHaveBeenCalledTimes(1);
    expect(acoes.onClose).toHaveBeenCalledTimes(1);
  });

  it('does not close a newer opening when an earlier one finishes during its wait', async () => {
    let responder: (url: string) => void = () => {};
    // The link builder's answer is held back, so the first opening is still at work when the
    // second begins.
    const { acoes, abrir } = montar({ gerarLinkParceiro: () => new Promise<string>((r) => (responder = r)) });
    abrir('/primeiro');
    await vi.advanceTimersByTimeAsync(2000);
    abrir('/segundo');
    responder('https://parceiro.test/1');
    await vi.advanceTimersByTimeAsync(0);
    // Work already under way is finished and reported, but it belongs to opening 1 while the
    // current one is 2, so it must not close the notice. Closing is left to the second opening,
    // whose wait has not ended here.
    expect(acoes.onOpenedLink).toHaveBeenCalledWith('https://parceiro.test/1');
    expect(acoes.onClose).not.toHaveBeenCalled();
  });
});
