/*
 * Checks how feed cells are found to be near the screen, so that their cards can be built in time.
 * The first group tests the plain calculation from estimated heights; the second drives the
 * observer through a fake, reporting positions by hand and looking at which callbacks ran and
 * which cell is watched next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chavesPerto, criarAproximacao } from './aproximacao';
import { FakeIntersectionObserver, installFakeIntersectionObserver } from './testing/fakeIntersectionObserver';

describe('chavesPerto', () => {
  // Each flag makes one cell, wide or not, keyed by its place: c0, c1 and so on.
  const celulas = (...largas: boolean[]) => largas.map((wide, i) => ({ key: `c${i}`, wide }));

  // From 700 the tops fall at 700, 985 and 1270, so the third is out; wide cells fall at 700, 832,
  // 964 and 1096, then 1228. The limit is strict: 1199 is in and 1200 is out. From 0 the fifth top
  // is at 1140 and the sixth at 1425.
  it.each([
    // Screen of 800: cells whose top lies above 1200 are near; a cell takes 273 + 12, a wide one 120 + 12.
    ['the grid ends on the screen', 700, celulas(false, false, false), ['c0', 'c1']],
    ['wide cells take less room', 700, celulas(true, true, true, true, false), ['c0', 'c1', 'c2', 'c3']],
    ['the grid ends just within the margin', 1199, celulas(false, false), ['c0']],
    ['the grid ends below the margin', 1200, celulas(false), []],
    ['a hidden grid (at 0)', 0, celulas(false, false, false, false, false, false), ['c0', 'c1', 'c2', 'c3', 'c4']],
  ])('%s', (_, fim, novas, esperadas) => {
    expect([...chavesPerto(novas, fim, 800)]).toEqual(esperadas);
  });
});

describe('criarAproximacao', () => {
  let desfazer: () => void;
  beforeEach(() => {
    desfazer = installFakeIntersectionObserver();
  });
  afterEach(() => {
    desfazer();
    vi.unstubAllGlobals();
  });

  // A screen of 844 with half a screen of margin: the root ends at 1266.
  const celulas = (n: number) => Array.from({ length: n }, () => document.body.appendChild(document.createElement('div')));
  afterEach(() => document.body.replaceChildren());

  it('watches only the first waiting cell, and gives cards to it and to those after it that land within the margin', () => {
    // Never null here: the fake observer is installed before each test.
    const aproximacao = criarAproximacao()!;
    const observador = FakeIntersectionObserver.instances[0];
    // The page's scroller clips what the observer sees: the margin widens it too.
    expect(observador.options).toMatchObject({ rootMargin: '50% 0px', scrollMargin: '50% 0px' });
    const elementos = celulas(5);
    const perto = elementos.map(() => vi.fn());
    elementos.forEach((el, i) => aproximacao.observar(el, perto[i], i === 1));
    expect([...observador.targets]).toEqual([elementos[0]]);

    // A top at 1400 lies past 1266, so the report changes nothing and the same cell stays watched.
    observador.reportTarget(elementos[0], false, { top: 1400 });
    expect(perto.map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);

    // At 900, 273 + 12 high: the next one at 1185, wide (120 + 12), then 1317, past the margin.
    observador.reportTarget(elementos[0], true, { top: 900 });
    expect(perto.map((f) => f.mock.calls.length)).toEqual([1, 1, 0, 0, 0]);
    expect([...observador.targets]).toEqual([elementos[2]]);
    // A repeated report for a cell already served must not call it a second time.
    observador.reportTarget(elementos[0], true, { top: 900 });
    expect(perto[0]).toHaveBeenCalledTimes(1);
  });

  it('gives cards to the cells the screen has jumped past, up to the margin', () => {
    const aproximacao = criarAproximacao()!;
    const observador = FakeIntersectionObserver.instances[0];
    const elementos = celulas(20);
    const perto = elementos.map(() => vi.fn());
    elementos.forEach((el, i) => aproximacao.observar(el, perto[i], false));
    // Its top at -2273: cells every 285 down to 1147, the last one above 1266.
    observador.reportTarget(elementos[0], false, { top: -2273 });
    // Thirteen cells: -2273 + 12 × 285 = 1147, and the next would start at 1432. The report says
    // the first cell is not intersecting, so its position has to be what counts.
    expect(perto.map((f) => f.mock.calls.length)).toEqual([...Array(13).fill(1), ...Array(7).fill(0)]);
    expect([...observador.targets]).toEqual([elementos[13]]);
  });

  it('keeps the grid order of a cell added out of it, and moves on when the watched cell goes', () => {
    const aproximacao = criarAproximacao()!;
    const observador = FakeIntersectionObserver.instances[0];
    const [a, b, c] = celulas(3);
    // The cells stand in the document as a, b, c but are registered as b, c, a: the watched one
    // must follow the document, not the order of the calls.
    const parar = aproximacao.observar(b, vi.fn(), false);
    aproximacao.observar(c, vi.fn(), false);
    aproximacao.observar(a, vi.fn(), false);
    expect([...observador.targets]).toEqual([a]);
    aproximacao.observar(document.body.appendChild(document.createElement('div')), vi.fn(), false);
    // Withdraws b while it waits behind a, so the watch does not move yet.
    parar();
    expect([...observador.targets]).toEqual([a]);
    observador.reportTarget(a, true, { top: 1200 });
    // At 1200, a is within the margin and the next place, 1485, is not. The watch passes over the
    // withdrawn b to c.
    expect([...observador.targets]).toEqual([c]);
  });

  it('is not there without an IntersectionObserver', () => {
    // Replaces the fake for this test; callers must be ready for null.
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(criarAproximacao()).toBeNull();
  });
});
