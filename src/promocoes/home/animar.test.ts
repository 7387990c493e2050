/*
 * Checks that animar plays an entrance with the given frames and duration, and that it stays
 * silent under reduced motion, without an element or without browser support.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animar } from './animar';

describe('animar', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [false, 1],
    [true, 0],
  ])('with reduced motion %s, plays the entrance %i time(s)', (reduzido, vezes) => {
    // Answers true only to a query that mentions "reduce", so the first row stands for a user with
    // no such preference.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduzido && query.includes('reduce') }));
    const elemento = document.createElement('div');
    elemento.animate = vi.fn();
    animar(elemento, [{ opacity: 0 }, { opacity: 1 }], 240);
    expect(elemento.animate).toHaveBeenCalledTimes(vezes);
    if (vezes) expect(elemento.animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], { duration: 240, easing: 'ease-out' });
  });

  it('does nothing without an element or where the browser cannot animate', () => {
    expect(() => animar(null, [], 240)).not.toThrow();
    expect(() => animar(document.createElement('div'), [], 240)).not.toThrow();
  });
});
