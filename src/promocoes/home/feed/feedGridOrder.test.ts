/*
 * Three levels of the grid order are checked here, each built on the one before. Plain strings
 * exercise ordenarFeedGrid, publications exercise the keys and widths that itensFeedGrid adds, and
 * feeds generated by fast-check exercise the blocks. The block tests take the flat list of
 * itensFeedGrid as the reference for content and order. The reader from createBlocosFeedGrid,
 * which keeps state between calls, is in turn compared with blocosFeedGrid, which starts afresh on
 * each call.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Publicacao } from '../../publicacoes';
import { explorarCta, type FeedEntry } from '../feedEntries';
import {
  blocosFeedGrid,
  CELULAS_POR_BLOCO,
  createBlocosFeedGrid,
  itensFeedGrid,
  ordenarFeedGrid,
  type FeedGridBloco,
} from './feedGridOrder';

// Letters are narrow cards; names starting with "W" are wide.
const ordem = (nomes: string[]) => ordenarFeedGrid(nomes, (n) => n.startsWith('W')).join(' ');

describe('grid order', () => {
  // In 'A W1 B C W2 D', A waits, W1 pulls B ahead of itself, then C waits and W2 pulls D, giving A
  // B W1 C D W2. In 'A W1 B W2 C' nobody waits when W2 comes, so it stays put and C ends alone.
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
    // Splitting always yields at least one name, so the case without cards needs its own branch to
    // pass an empty list.
    expect(ordem(entrada ? entrada.split(' ') : [])).toBe(esperado);
  });

  it('places every entry exactly once', () => {
    const nomes = ['A', 'W1', 'W2', 'B', 'C', 'W3', 'D', 'W4', 'E'];
    const out = ordenarFeedGrid(nomes, (n) => n.startsWith('W'));
    // Sorting both sides ignores order but still catches a lost or doubled card; the copies leave
    // the originals unsorted.
    expect([...out].sort()).toEqual([...nomes].sort());
  });
});

describe('grid cells', () => {
  const pub = (id: string | undefined, promocaoTipo = 'PASSAGENS_AEREAS'): FeedEntry => ({
    kind: 'PUBLICACAO',
    data: { id, promocaoTipo, labels: [], alertas: [] } satisfies Publicacao,
  });

  it('widens the Explore calls and the banner, tip, coupon and Explore kinds', () => {
    const entries = [
      pub('1'),
      pub('2', 'BANNER'),
      pub('3', 'CUPOM'),
      pub('4', 'DICAS'),
      pub('5', 'EXPLORAR'),
      pub('6', 'HOSPEDAGENS'),
      explorarCta(0),
    ];
    // Publication 6 jumps ahead of 2: narrow 1 is waiting when the banner comes, and 6 is the next
    // narrow entry. The wide ones keep their list order.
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
    // The four keys are PUBLICACAO-7, PUBLICACAO-, PUBLICACAO-7#1 and PUBLICACAO-#1.
    expect(new Set(keys).size).toBe(4);
    // Looked up by entry object, not by id, so the two publications with id 7 are followed
    // separately.
    const keyOf = (items: ReturnType<typeof itensFeedGrid>) => new Map(items.map((i) => [i.entry, i.key]));
    const before = keyOf(itensFeedGrid(first));
    // The appended 7 is the third occurrence and takes #2, leaving the earlier keys alone.
    const after = keyOf(itensFeedGrid([...first, pub('7'), pub('8')]));
    for (const entry of first) expect(after.get(entry)).toBe(before.get(entry));
  });
});

describe('grid blocks', () => {
  // A feed as a list of wide (true) and narrow (false) publications with distinct ids.
  const feed = (largas: readonly boolean[]): FeedEntry[] =>
    largas.map((larga, i) => ({
      kind: 'PUBLICACAO',
      data: { id: String(i), promocaoTipo: larga ? 'BANNER' : 'PASSAGENS_AEREAS', labels: [], alertas: [] } satisfies Publicacao,
    }));
  const chaves = (blocos: FeedGridBloco[]) => blocos.map((b) => b.itens.map((i) => i.key));
  // The size setting lets lists grow up to maxLength, so runs cover many blocks: 140 cells fill at
  // most seven.
  const larguras = fc.array(fc.boolean(), { maxLength: 140, size: 'max' });

  it('hold the cells in grid order, each block but the last of full rows and about the block size', () => {
    fc.assert(
      fc.property(larguras, (largas) => {
        const entries = feed(largas);
        const blocos = blocosFeedGrid(entries);
        expect(blocos.flatMap((b) => b.itens.map((i) => i.key))).toEqual(itensFeedGrid(entries).map((i) => i.key));
        blocos.forEach((bloco, n) => {
          expect(bloco.key).toBe(bloco.itens[0].key);
          if (n === blocos.length - 1) return;
          expect(bloco.itens.length).toBeGreaterThanOrEqual(CELULAS_POR_BLOCO);
          // A group holds at most three cells, so a block that still had 19 closes with 22 at the
          // latest.
          expect(bloco.itens.length).toBeLessThan(CELULAS_POR_BLOCO + 3);
          // On wide screens narrow cells share rows: a block never ends beside a half-filled row.
          let meiaLinha = false;
          // A wide cell takes its own row and resets the flag; a narrow one opens a row or fills
          // the open one.
          for (const item of bloco.itens) meiaLinha = item.wide ? false : !meiaLinha;
          const proximo = blocos[n + 1].itens[0];
          expect(meiaLinha && !proximo.wide).toBe(false);
        });
      }),
    );
  });

  // Often ends with a narrow entry before wide ones, which the next page may change.
  const inicio = fc
    .tuple(larguras, fc.boolean(), fc.nat({ max: 25 }))
    .map(([base, espera, largas]) => (espera ? [...base, false, ...Array<boolean>(largas).fill(true)] : base));

  it('leave every block but the last as it was when entries are appended', () => {
    fc.assert(
      fc.property(inicio, larguras, (antes, depois) => {
        // Ids come from the position in the list, so the shared beginning has the same ids in both
        // feeds.
        const curto = blocosFeedGrid(feed(antes));
        const longo = blocosFeedGrid(feed([...antes, ...depois]));
        // The last block is left out because it may still take cells. Without the floor of 0, an
        // empty feed would give -1, which slice reads as "all but the last".
        const fechados = Math.max(0, curto.length - 1);
        expect(chaves(longo).slice(0, fechados)).toEqual(chaves(curto).slice(0, fechados));
        // Even the last block keeps its key, since a partner pulled in later lands behind the
        // waiting cell, not before it.
        expect(longo.map((b) => b.key).slice(0, curto.length)).toEqual(curto.map((b) => b.key));
      }),
    );
  });

  it('are, for one feed read page after page, those of a fresh reading, repeated entries included', () => {
    // Ids from a small set: a repeated entry is keyed by its occurrence, which a grown feed carries on.
    const entrada = fc.record({ id: fc.nat({ max: 5 }), larga: fc.boolean() }).map(({ id, larga }): FeedEntry => ({
      kind: 'PUBLICACAO',
      data: { id: String(id), promocaoTipo: larga ? 'BANNER' : 'PASSAGENS_AEREAS', labels: [], alertas: [] },
    }));
    // A step appends entries, starts a new feed, or swaps one entry in place. The swap keeps the
    // length, so a reader that compared only lengths would return stale cells.
    const passo = fc.record({
      como: fc.constantFrom('junta', 'novo', 'troca'),
      entradas: fc.array(entrada, { maxLength: 20 }),
      onde: fc.nat(),
    });
    fc.assert(
      fc.property(fc.array(passo, { maxLength: 8 }), (passos) => {
        // One reader lives through the whole run, so the keys and counts it remembers from one
        // step meet the next.
        const blocosDe = createBlocosFeedGrid();
        let atual: FeedEntry[] = [];
        for (const { como, entradas, onde } of passos) {
          // Appending makes a new array but keeps the entry objects, which the reader compares by
          // reference to see that the feed only grew.
          if (como === 'junta') atual = [...atual, ...entradas];
          else if (como === 'novo') atual = entradas;
          else if (atual.length > 0 && entradas.length > 0) atual = atual.map((e, i) => (i === onde % atual.length ? entradas[0] : e));
          expect(blocosDe(atual)).toEqual(blocosFeedGrid(atual));
        }
      }),
    );
  });

  it('keeps the cell of a page end waiting for its partner in the last block', () => {
    // Narrow A waits before the Explore call; the next page pulls narrow B ahead of the call.
    const estreita = (id: string): FeedEntry => ({
      kind: 'PUBLICACAO',
      data: { id, promocaoTipo: 'HOSPEDAGENS', labels: [], alertas: [] },
    });
    // Twenty wide cards are twenty settled groups and close the first block exactly; the waiting
    // card and the call form an unsettled second one.
    const entries = [...feed(Array(CELULAS_POR_BLOCO).fill(true)), estreita('a'), explorarCta(0)];
    const antes = blocosFeedGrid(entries);
    expect(antes.map((b) => b.itens.length)).toEqual([CELULAS_POR_BLOCO, 2]);
    const depois = blocosFeedGrid([...entries, estreita('b')]);
    expect(depois.map((b) => b.key)).toEqual(antes.map((b) => b.key));
    // B is inserted between A and the call, so the block grows from two cells to three while its
    // key stays PUBLICACAO-a.
    expect(depois.at(-1)!.itens.map((i) => i.key)).toEqual(['PUBLICACAO-a', 'PUBLICACAO-b', 'EXPLORAR_CTA-explorar-cta-0']);
  });
});
