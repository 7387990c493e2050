/*
 * Drives the app-URL controller with the real link classifier and fake effects, and checks where
 * an address ends up. The fakes write to one shared list of texts, so a test compares both what
 * happened and in which order. The cases cover routing, the length limit, failures that must not
 * escape, and the suppression of repeats, which runs on fake timers because the controller's
 * cooldown is a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppUrlOpenController, MAX_DEEP_LINK_LENGTH, type AppUrlOpenDeps } from './appUrlOpenController';
import { classifyLink } from './classifyLink';

/**
 * Both names are needed because a host has to match in full; the bare domain does not cover its
 * www form.
 */
const HOSTS = ['rotaviva.com.br', 'www.rotaviva.com.br'];
const SITE = 'https://www.rotaviva.com.br';

function setup(lookup: AppUrlOpenDeps['lookupSlug'] = async () => null) {
  const effects: string[] = [];
  const deps = {
    lookupSlug: vi.fn(lookup),
    navigate: vi.fn((path: string) => void effects.push(`navigate ${path}`)),
    openPublication: vi.fn((id: string) => void effects.push(`publication ${id}`)),
    openSiteInApp: vi.fn(async (url: string) => void effects.push(`inApp ${url}`)),
    logger: { debug: vi.fn(), warn: vi.fn() },
    // Fixed hosts keep the expected results independent of the configured ones.
    classify: (url: string) => classifyLink(url, HOSTS),
  };
  return { deps, effects, controller: createAppUrlOpenController(deps) };
}

describe('app URL handling', () => {
  it.each<[string, string, AppUrlOpenDeps['lookupSlug'], string[]]>([
    ['the site root on the www host', `${SITE}/`, async () => null, ['navigate /tabs/home']],
    ['a site path with a trailing slash', ` ${SITE}/explorar/ `, async () => null, ['navigate /tabs/explore']],
    ['a known slug', `${SITE}/promo-rio`, async () => ({ id: '42' }), ['publication 42']],
    ['an unknown slug', `${SITE}/promo-rio`, async () => null, [`inApp ${SITE}/promo-rio`]],
    ['a slug answered with a blank id', `${SITE}/promo-rio`, async () => ({ id: ' ' }), [`inApp ${SITE}/promo-rio`]],
    ['a slug answered with the id ".."', `${SITE}/promo-rio`, async () => ({ id: '..' }), [`inApp ${SITE}/promo-rio`]],
    ['a failing lookup', `${SITE}/promo-rio?utm=1`, () => Promise.reject(new Error('500')), [`inApp ${SITE}/promo-rio?utm=1`]],
    ['two segments', `${SITE}/blog/dicas`, async () => null, [`inApp ${SITE}/blog/dicas`]],
    ['the sign-in callback', `${SITE}/auth?code=abc`, async () => null, []],
    ['another host', 'https://outro.example/promo-rio', async () => null, []],
    ['a blank address', '   ', async () => null, []],
  ])('%s', async (_name, address, lookup, effects) => {
    // Several rows use the same address, so each gets its own controller; a shared one would still
    // be cooling down and drop the repeat.
    const t = setup(lookup);
    await t.controller.handle(address);
    expect(t.effects).toEqual(effects);
  });

  it('looks up the slug as written and warns when the lookup fails', async () => {
    const failure = new Error('Erro de conexão');
    const t = setup(() => Promise.reject(failure));
    await t.controller.handle(`${SITE}/Promo-Rio`);
    expect(t.deps.lookupSlug).toHaveBeenCalledWith('Promo-Rio');
    expect(t.deps.logger.warn).toHaveBeenCalledWith('[AppUrlOpenHandler] Falha ao tratar appUrlOpen.', failure);
  });

  it.each([
    ['a site path', `${SITE}/faq?utm=`],
    ['a slug', `${SITE}/promo-rio?utm=`],
  ])('ignores %s longer than %d characters, with a debug note', async (_name, start) => {
    const t = setup(async () => ({ id: '42' }));
    // Exactly MAX_DEEP_LINK_LENGTH characters, 2048, which is the longest address still handled:
    // the check refuses only what is longer.
    const limite = `${start}${'x'.repeat(MAX_DEEP_LINK_LENGTH - start.length)}`;
    const longo = `${start}${'/'.repeat(60_000)}x`;
    await t.controller.handle(longo);
    await t.controller.handle(`${limite}x`);
    expect(t.effects).toEqual([]);
    expect(t.deps.lookupSlug).not.toHaveBeenCalled();
    // The note carries the length of the address, not its text.
    expect(t.deps.logger.debug).toHaveBeenCalledWith('[AppUrlOpenHandler] Endereço longo demais ignorado.', longo.length);
    // Ignored addresses neither start a cooldown nor become the last address, so this one is
    // handled at once.
    await t.controller.handle(limite);
    expect(t.effects).toHaveLength(1);
  });

  it('does not reject when the fallback fails too', async () => {
    const t = setup(() => Promise.reject(new Error('x')));
    // The rejected lookup leads to the fallback, and the fallback rejects as well. The controller
    // has to catch both, since handle promises never to reject.
    t.deps.openSiteInApp.mockRejectedValue(new Error('browser'));
    await expect(t.controller.handle(`${SITE}/promo`)).resolves.toBeUndefined();
  });

  describe('repeated deliveries', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('ignore the same address while it is handled and for 250 ms after the handling ends', async () => {
      // The lookup takes 1000 ms, so the first handling ends at 1000 and its cooldown at 1250. The
      // repeats at 500 and 1249 are dropped, and the one at 1250 starts a second lookup that ends
      // at 2250.
      const t = setup(() => new Promise((resolve) => setTimeout(() => resolve({ id: '42' }), 1000)));
      const url = `${SITE}/promo-rio`;
      // Not awaited: the lookup settles only when the fake clock is advanced further down, so
      // waiting here would hang.
      void t.controller.handle(url);
      await vi.advanceTimersByTimeAsync(500);
      void t.controller.handle(url); // during the handling
      await vi.advanceTimersByTimeAsync(500 + 249); // 249 ms after its end
      void t.controller.handle(url);
      expect(t.deps.lookupSlug).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      void t.controller.handle(url);
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.deps.lookupSlug).toHaveBeenCalledTimes(2);
      expect(t.effects).toEqual(['publication 42', 'publication 42']);
    });

    // Only the last handled address is remembered. The auth link is ignored without replacing it,
    // so the second /sobre-nos is still a repeat, whereas /faq differs from it and is handled
    // again inside the 250 ms.
    it('handle different addresses back to back, and an ignored one does not count', async () => {
      const t = setup();
      await t.controller.handle(`${SITE}/faq`);
      await t.controller.handle(`${SITE}/sobre-nos`);
      await t.controller.handle(`${SITE}/auth?code=1`);
      await t.controller.handle(`${SITE}/sobre-nos`);
      await t.controller.handle(`${SITE}/faq`);
      expect(t.effects).toEqual(['navigate /infos/faq', 'navigate /infos/sobre', 'navigate /infos/faq']);
    });
  });
});
