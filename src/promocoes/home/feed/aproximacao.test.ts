/*
 * Checks which new cells count as near the screen, and how an element waits to be reported. The
 * first group runs chavesPerto as plain arithmetic over cell heights. The second swaps in a fake
 * IntersectionObserver and reports elements by hand, so that waiting, firing and cleanup can be
 * followed without any real layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chavesPerto, createAproximacao } from './aproximacao';
import { FakeIntersectionObserver, installFakeIntersectionObserver } from './testing/fakeIntersectionObserver';

describe('chavesPerto', () => {
  const celulas = (...largas: boolean[]) => largas.map((wide, i) => ({ key: `c${i}`, wide }));

  it.each([
    // Screen of 800: cells whose top lies above 920 are near; a cell takes 273 + 12, a wide one 120 + 12.
    ['the grid ends on the screen', 700, celulas(false, false, false), ['c0']],
    ['wide cells take less room', 600, celulas(true, true, true, false), ['c0', 'c1', 'c2']],
    ['the grid ends just within the margin', 919, celulas(false, false), ['c0']],
    ['the grid ends below the margin', 920, celulas(false), []],
    ['a hidden grid (at 0)', 0, celulas(false, false, false, false, false), ['c0', 'c1', 'c2', 'c3']],
  ])('%s', (_, fim, novas, esperadas) => {
    // Spreading the Set checks order as well as membership. From 600, the wide cells start at 600,
    // 732 and 864 and the next cell at 996, past 920; from 0, narrow ones start at 0, 285, 570 and
    // 855, then 1140.
    expect([...chavesPerto(novas, fim, 800)]).toEqual(esperadas);
  });
});

describe('createAproximacao', () => {
  let desfazer: () => void;
  beforeEach(() => {
    desfazer = installFakeIntersectionObserver();
  });
  afterEach(() => {
    desfazer();
    vi.unstubAllGlobals();
  });

  it('reports an element once, when it comes within the margin of the screen, and not after its cleanup', () => {
    const aproximacao = createAproximacao()!;
    const observador = FakeIntersectionObserver.instances[0];
    // The page's scroller clips what the observer sees: the margin widens it too.
    expect(observador.options).toMatchObject({ rootMargin: '15% 0px', scrollMargin: '15% 0px' });
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const [pertoA, pertoB] = [vi.fn(), vi.fn()];
    aproximacao.observar(a, pertoA);
    const pararB = aproximacao.observar(b, pertoB);

    observador.reportTarget(a, false);
    expect(pertoA).not.toHaveBeenCalled();
    observador.reportTarget(a, true);
    // The first near report takes the element out of the pending map before calling back, so a
    // repeated one has no callback left to run.
    observador.reportTarget(a, true);
    expect(pertoA).toHaveBeenCalledTimes(1);
    expect(observador.targets.has(a)).toBe(false);

    pararB();
    expect(observador.targets.has(b)).toBe(false);
    observador.reportTarget(b, true);
    expect(pertoB).not.toHaveBeenCalled();
  });

  it('is not there without an IntersectionObserver', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(createAproximacao()).toBeNull();
  });
});
