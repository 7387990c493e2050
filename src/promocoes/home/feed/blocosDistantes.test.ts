/*
 * Drives the far-block logic by hand, with fakes in place of both browser observers. A size report
 * gives a block its remembered height; a report that it is not near then hides it at that height,
 * and a near report puts it back. The order of reports matters, since hiding needs an earlier
 * measurement.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ATRIBUTO_DISTANTE, createBlocosDistantes } from './blocosDistantes';
import { FakeIntersectionObserver, installFakeIntersectionObserver } from './testing/fakeIntersectionObserver';

// ResizeObserver for jsdom: the test reports a target's height.
class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  report(target: Element, blockSize: number) {
    const entry = {
      target,
      borderBoxSize: [{ blockSize, inlineSize: 358 }],
      contentRect: { height: blockSize },
    } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

describe('createBlocosDistantes', () => {
  const undo: (() => void)[] = [];
  beforeEach(() => {
    undo.push(installFakeIntersectionObserver());
    const previous = globalThis.ResizeObserver;
    // Must be in place before createBlocosDistantes runs: it looks for both observer constructors
    // when called, and returns an object that does nothing if either is missing.
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
    undo.push(() => {
      globalThis.ResizeObserver = previous;
    });
  });
  afterEach(() => {
    while (undo.length) undo.pop()!();
  });

  it('takes a far block out of the layout at its last height, and puts it back when it comes near', () => {
    const distantes = createBlocosDistantes();
    const bloco = document.createElement('div');
    const parar = distantes.observar(bloco);
    const distancia = FakeIntersectionObserver.instances.at(-1)!;
    const medidas = FakeResizeObserver.last!;
    expect(distancia.options).toMatchObject({ rootMargin: '300% 0px', scrollMargin: '300% 0px' });

    // Not measured yet: stays as it is.
    distancia.reportTarget(bloco, false);
    expect(bloco.hasAttribute(ATRIBUTO_DISTANTE)).toBe(false);

    medidas.report(bloco, 5712.5);
    distancia.reportTarget(bloco, false);
    expect(bloco.hasAttribute(ATRIBUTO_DISTANTE)).toBe(true);
    expect(bloco.style.height).toBe('5712.5px');
    // While out of the layout, its size does not count as its height.
    medidas.report(bloco, 0);

    distancia.reportTarget(bloco, true);
    expect(bloco.hasAttribute(ATRIBUTO_DISTANTE)).toBe(false);
    expect(bloco.style.height).toBe('');
    // Shows that the 0 reported while the block was out was skipped: had it replaced 5712.5, this
    // report would find no usable height and leave the block laid out.
    distancia.reportTarget(bloco, false);
    expect(bloco.style.height).toBe('5712.5px');
    distancia.reportTarget(bloco, true);
    // Back in the layout, the block is measured again, so 6000 replaces 5712.5 for the next time
    // it leaves.
    medidas.report(bloco, 6000);
    distancia.reportTarget(bloco, false);
    expect(bloco.style.height).toBe('6000px');

    // observar returns undefined for a null element, hence the optional call. The cleanup has to
    // release the block from both observers.
    parar?.();
    expect(distancia.targets.has(bloco)).toBe(false);
    expect(medidas.targets.has(bloco)).toBe(false);
  });
});
