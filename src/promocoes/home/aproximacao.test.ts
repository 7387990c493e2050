import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarAproximacao } from './aproximacao';
import { FakeIntersectionObserver, installFakeIntersectionObserver } from './testing/fakeIntersectionObserver';

const emY = (top: number) => {
  const elemento = document.createElement('div');
  elemento.getBoundingClientRect = () => ({ top, bottom: top + 273, left: 0, right: 358, width: 358, height: 273, x: 0, y: top, toJSON: () => ({}) });
  return elemento;
};

describe('criarAproximacao', () => {
  let desfazer: () => void;
  beforeEach(() => {
    desfazer = installFakeIntersectionObserver();
    vi.stubGlobal('innerHeight', 800);
  });
  afterEach(() => {
    desfazer();
    vi.unstubAllGlobals();
  });

  it.each([
    ['on the screen', 300, true],
    ['half a screen below', 1190, true],
    ['further below', 1210, false],
    ['half a screen above', -660, true],
    ['further above', -700, false],
  ])('an element %s is reported at once: %s', (_, top, jaPerto) => {
    const aproximacao = criarAproximacao()!;
    const perto = vi.fn();
    aproximacao.observar(emY(top), perto);
    expect(perto).toHaveBeenCalledTimes(jaPerto ? 1 : 0);
    expect(FakeIntersectionObserver.instances[0].targets.size).toBe(jaPerto ? 0 : 1);
  });

  it('reports a far element once, when it comes within half a screen, and not after its cleanup', () => {
    const aproximacao = criarAproximacao()!;
    const observador = FakeIntersectionObserver.instances[0];
    // The page's scroller clips what the observer sees: the margin widens it too.
    expect(observador.options).toMatchObject({ rootMargin: '50% 0px', scrollMargin: '50% 0px' });
    const [a, b] = [emY(4000), emY(5000)];
    const [pertoA, pertoB] = [vi.fn(), vi.fn()];
    aproximacao.observar(a, pertoA);
    const pararB = aproximacao.observar(b, pertoB);

    observador.reportTarget(a, false);
    expect(pertoA).not.toHaveBeenCalled();
    observador.reportTarget(a, true);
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
    expect(criarAproximacao()).toBeNull();
  });
});
