/*
 * Covers both halves of the entry rewrite: the pure choice of a new address, where null means
 * "leave it", and its effect on the real window history.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { entryAddress, rewriteEntryAddress } from './entryAddress';

/**
 * Splits an address into the three parts entryAddress reads; the localhost base only makes
 * relative addresses parseable.
 */
const at = (href: string) => {
  const { pathname, search, hash } = new URL(href, 'http://localhost');
  return { pathname, search, hash };
};

describe('entryAddress', () => {
  it.each([
    ['/', '/tabs/home'],
    ['/?utm_source=push#topo', '/tabs/home?utm_source=push#topo'],
    ['/tabs/home', null],
    // The tabs' own index route leads home without that race.
    ['/tabs', null],
    ['/tabs/explore', null],
    ['/auth?code=abc&state=xyz', null],
    ['/configuracoes', null],
    ['/tabsx', null],
  ])('%s → %s', (href, expected) => {
    expect(entryAddress(at(href))).toBe(expected);
  });
});

describe('rewriteEntryAddress', () => {
  // The window history is shared between tests, so the address is put back to "/" after each one.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('replaces "/" in place, keeping the history state and length', () => {
    window.history.replaceState({ idx: 0 }, '', '/?x=1');
    // Taken after the setup call, so an added entry would show as a longer history.
    const length = window.history.length;
    rewriteEntryAddress(window);
    expect(window.location.pathname + window.location.search).toBe('/tabs/home?x=1');
    expect(window.history.state).toEqual({ idx: 0 });
    expect(window.history.length).toBe(length);
  });

  it('leaves any other address alone', () => {
    window.history.replaceState(null, '', '/publicacoes/detalhes/id/10001');
    rewriteEntryAddress(window);
    expect(window.location.pathname).toBe('/publicacoes/detalhes/id/10001');
  });
});
