/*
 * These cases run against the feedGridOrder module beside this file, which builds the flat order
 * directly, without groups or blocks. Strings test the pairing alone, through a predicate on the
 * first letter; publications then test the keys and widths that itensFeedGrid assigns before it
 * orders the cells.
 */
import { describe, expect, it } from 'vitest';
import type { Publicacao } from '../publicacoes';
import { explorarCta, type FeedEntry } from './feedEntries';
import { itensFeedGrid, ordenarFeedGrid } from './feedGridOrder';

// Letters are narrow cards; names starting with "W" are wide.
const ordem = (nomes: string[]) => ordenarFeedGrid(nomes, (n) => n.startsWith('W')).join(' ');

describe('grid order', () => {
  // In 'A W1 W2 B', W1 reaches past W2 to fetch B; W2 then finds nobody waiting and follows. In 'A
  // W' no partner exists, so A stays alone before W.
  it.each([
    ['A W B', 'A B W'],
    ['A W1 W2 B', 'A B W1 W2'],
    ['A W', 'A W'],
    ['A B W C', 'A B W C'],
    ['A W B C D', 'A B W C D'],
    ['W A B', 'W A B'],
    ['A B C', 'A B C'],
    ['A W1 B W2 C', 'A B W1 W2 C'],
    ['A W1 B C W2 D', 'A B W1 C D W2'],
    ['', ''],
  ])('%s → %s', (entrada, esperado) => {
    expect(ordem(entrada ? entrada.split(' ') : [])).toBe(esperado);
  });

  it('places every entry exactly once', () => {
    const nomes = ['A', 'W1', 'W2', 'B', 'C', 'W3', 'D', 'W4', 'E'];
    const out = ordenarFeedGrid(nomes, (n) => n.startsWith('W'));
    // An entry pulled forward is marked as placed and skipped later; without that mark B would
    // appear twice here and the sorted lists would differ.
    expect([...out].sort()).toEqual([...nomes].sort());
  });
});

describe('grid cells', () => {
  const pub = (id: string | undefined, promocaoTipo = 'PASSAGENS_AEREAS'): FeedEntry => ({
    kind: 'PUBLICACAO',
    data: { id, promocaoTipo, labels: [], alertas: [] } satisfies Publicacao,
  });

  it('widens the Explore calls and the banner, tip, coupon and Explore kinds', () => {
    const entries = [pub('1'), pub('2', 'BANNER'), pub('3', 'CUPOM'), pub('4', 'DICAS'), pub('5', 'EXPLORAR'), pub('6', 'HOSPEDAGENS'), explorarCta(0)];
    // Keys are given in list order, before 6 is pulled up beside 1, so moving a cell does not
    // affect its key.
    expect(itensFeedGrid(entries).map((i) => [i.key, i.wide])).toEqual([
      ['PUBLICACAO-1', false],
      ['PUBLICACAO-6', false],
      ['PUBLICACAO-2', true],
      ['PUBLICACAO-3', true],
      ['PUBLICACAO-4', true],
      ['PUBLICACAO-5', true],
      ['EXPLORAR_CTA-explorar-cta-0', true],
    ]);
  });

  it('keeps keys unique when the feed repeats a publication or sends none without id, and stable on append', () => {
    const first = [pub('7'), pub(undefined), pub('7'), pub(undefined)];
    const keys = itensFeedGrid(first).map((i) => i.key);
    // Entries without id share one identity and are told apart by the same counter as repeated
    // ids.
    expect(new Set(keys).size).toBe(4);
    const keyOf = (items: ReturnType<typeof itensFeedGrid>) => new Map(items.map((i) => [i.entry, i.key]));
    const before = keyOf(itensFeedGrid(first));
    const after = keyOf(itensFeedGrid([...first, pub('7'), pub('8')]));
    // Each of the first four entries must keep its key although a third 7 now follows.
    for (const entry of first) expect(after.get(entry)).toBe(before.get(entry));
  });
});
