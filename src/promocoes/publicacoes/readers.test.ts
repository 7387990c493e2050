/*
 * Checks the JSON readers in two ways: fixed inputs with exact expected records, and random JSON
 * through fast-check. The fixed cases pin down the fallbacks: mistyped fields become undefined or
 * an empty list, numeric text becomes a number, and missing hotel fields are taken from the
 * product. The random part sends one generated value through the readers and then hands the
 * results to the helpers that consume them, so a reader and its consumer are tested as a pair. No
 * state is shared between the cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { extrairAeroportos, mapaNomesAeroportos, retornarNomeAeroporto } from './aeroportos';
import { classificarProduto } from './classificarProduto';
import {
  avisoTipo,
  conteudoHtmlDoSumario,
  hospedagemDoProduto,
  lerAeroporto,
  lerCategoria,
  lerPagina,
  lerProduto,
  lerPublicacao,
  lerSumario,
  lerSumarioItem,
} from './readers';
import type { Pagina } from './records';
import { temProximaPagina } from './temProximaPagina';

/**
 * Typed to take unknown and return an object or null, so readers of different records can run
 * through the same loops below.
 */
const leitores: ((value: unknown) => object | null)[] = [lerCategoria, lerPublicacao, lerSumario, lerSumarioItem, lerProduto, lerAeroporto];

describe('record readers', () => {
  // Nearly every field here has a wrong type on purpose. The id is the exception that converts, 42
  // to '42', while a number in a text field such as `texto` is dropped. In `alertas` the bare text
  // 'aviso' is no object, so its entry disappears and only one remains.
  it('degrade fields of the wrong type to their fallbacks', () => {
    const publicacao = lerPublicacao({
      id: 42,
      slug: ['x'],
      titulos: 'Oferta',
      labels: { exibir: true },
      alertas: [{ texto: 1, tipo: 'danger', isAberto: 'true' }, 'aviso'],
      prints: { imagens: 'a.png' },
      conteudoLivre: 'true',
      valor: { valor: { str: 1234 }, descricaoPreValor: 'A partir de' },
    });
    expect(publicacao).toMatchObject({
      id: '42',
      slug: undefined,
      titulos: undefined,
      labels: [],
      alertas: [{ texto: undefined, tipo: 'danger', isAberto: undefined }],
      prints: { imagens: [] },
      conteudoLivre: undefined,
      valor: { valor: { str: undefined }, descricaoPreValor: 'A partir de' },
    });
    // The reader keeps 'danger' as sent; upper-casing happens only in `avisoTipo`.
    expect(avisoTipo(publicacao!.alertas[0])).toBe('DANGER');
    expect(avisoTipo({ tipo: 'roxo' })).toBe('PRIMARY');
  });

  // Surrounding spaces are accepted in numeric text, so ' 900 ' gives 900, but a currency prefix
  // makes the whole text unreadable, so 'R$ 800' gives undefined and not 800.
  it('read numeric text as numbers and the two shapes of an option price', () => {
    const item = lerSumarioItem({
      menorValor: ' 900 ',
      menorValorInicial: 'R$ 800',
      segmentos: ['GRU', 7, 'REC'],
      filtros: {
        datas: {
          grupos: [
            {
              rotulo: 'Filtro por meses',
              valor: [
                {
                  rotulo: 'Março',
                  valor: '2026-03',
                  menorValor: { valor: 450 },
                  duracoesDias: [{ diasQtd: '5', menorValor: { valor: 480 } }],
                },
                { rotulo: 'Carnaval', idDataImportante: '3', menorValor: 399 },
              ],
            },
          ],
        },
      },
    });
    expect(item?.menorValor).toBe(900);
    expect(item?.menorValorInicial).toBeUndefined();
    expect(item?.segmentos).toEqual(['GRU', 'REC']);
    const [mes, feriado] = item!.filtros!.datas!.grupos[0].valor;
    // The month option sends its price as an object and the notable date as a bare number; both
    // end up as a plain number. The price inside `duracoesDias` keeps its object form.
    expect(mes).toMatchObject({ valor: '2026-03', menorValor: 450, duracoesDias: [{ diasQtd: 5, menorValor: { valor: 480 } }] });
    expect(feriado).toMatchObject({ idDataImportante: 3, menorValor: 399, duracoesDias: [] });
  });

  // The hotel part has a destination and check-in but no name, check-out or stars. Its own
  // check-in must therefore beat the flat 'ignorado', while the other three come from the flat
  // fields.
  it('fall back from the hotel part to the flat fields of a product', () => {
    const produto = lerProduto({
      hospedagem: { destino: 'Recife', dataCheckIn: { dateTimeStr: '10/03/2026' } },
      hospedagemNome: 'Hotel Boa Viagem',
      dataCheckIn: { dateTimeStr: 'ignorado' },
      dataCheckOut: '2026-03-15T12:00:00',
      estrelas: '4',
    })!;
    expect(hospedagemDoProduto(produto)).toEqual({
      hospedagemNome: 'Hotel Boa Viagem',
      destino: 'Recife',
      dataCheckIn: { dateTimeStr: '10/03/2026', dateTime: undefined },
      dataCheckOut: { dateTimeStr: '2026-03-15T12:00:00', dateTime: '2026-03-15T12:00:00' },
      estrelas: 4,
    });
  });

  // The second row shows that blank text counts as missing, and the third that a number gives an
  // empty string, not '5'.
  it.each([
    [{ conteudoHtml: '<p>a</p>', conteudoHTML: '<p>b</p>' }, '<p>a</p>'],
    [{ conteudoHtml: '  ', conteudoHTML: '<p>b</p>' }, '<p>b</p>'],
    [{ conteudoHtml: 5 }, ''],
  ])('read the free markup of %j', (raw, html) => {
    expect(conteudoHtmlDoSumario(lerSumario(raw))).toBe(html);
  });

  // A blank type counts as missing too, so ' ' becomes the default, while a filled one such as
  // 'CIDADE' is kept.
  it('give an airport without a type the type "AEROPORTO"', () => {
    expect(lerAeroporto({ sigla: 'GRU', tipo: ' ' })?.tipo).toBe('AEROPORTO');
    expect(lerAeroporto({ sigla: 'SAO', tipo: 'CIDADE', id: 10 })).toMatchObject({ tipo: 'CIDADE', id: 10 });
  });
});

describe('readers on arbitrary JSON', () => {
  // Values shaped like the records, with any JSON in any field.
  const campo = fc.oneof(fc.jsonValue(), fc.anything());
  // The keys are limited to names the readers look up. With free keys the generated objects would
  // hardly ever hit a known field, and the nested reading would stay untested.
  const registro = fc.dictionary(
    fc.constantFrom(
      'id',
      'slug',
      'titulos',
      'labels',
      'alertas',
      'prints',
      'moedas',
      'valor',
      'dados',
      'filtros',
      'segmentos',
      'produtos',
      'hospedagem',
      'menorValor',
      'produtoTipo',
      'areasGeograficasNomes',
      'sigla',
      'siglaPai',
      'content',
      'hasNext',
      'last',
      'number',
      'totalPages',
      'pageInfo',
      'paginacao',
    ),
    campo,
  );
  // Mixes plain values, single records, lists of records and page envelopes, so that both the
  // rejection of non-objects and the reading of list entries get exercised.
  const valor = fc.oneof(
    campo,
    registro,
    fc.array(registro, { maxLength: 4 }),
    fc.record({ content: fc.array(registro, { maxLength: 4 }) }),
  );

  it('never throw and give lists, records or null', () => {
    fc.assert(
      fc.property(valor, (raw) => {
        for (const ler of leitores) {
          const record = ler(raw);
          expect(record === null || typeof record === 'object').toBe(true);
        }
        const publicacao = lerPublicacao(raw);
        if (publicacao) {
          expect(Array.isArray(publicacao.labels) && Array.isArray(publicacao.alertas)).toBe(true);
          expect(publicacao.id === undefined || typeof publicacao.id === 'string').toBe(true);
        }
        const produto = lerProduto(raw);
        if (produto) {
          // Any product that could be read must land in one of the three kinds, even with every
          // field missing.
          expect(['PASSAGEM', 'HOSPEDAGEM', 'PACOTE']).toContain(classificarProduto(produto));
          // There is no expectation on the result; the call fails the property only by throwing.
          hospedagemDoProduto(produto);
        }
        const item = lerSumarioItem(raw);
        if (item) {
          expect(item.segmentos.every((s) => typeof s === 'string')).toBe(true);
          // NaN and Infinity would fail here, so an unreadable price has to be undefined.
          expect(item.menorValor === undefined || Number.isFinite(item.menorValor)).toBe(true);
        }
        // `lerSumario` returns null for a non-object, and that null is passed on deliberately: the
        // helpers must cope with it.
        const aeroportos = extrairAeroportos(lerSumario(raw));
        expect(Array.isArray(aeroportos)).toBe(true);
        expect(typeof retornarNomeAeroporto('GRU', aeroportos)).toBe('string');
        mapaNomesAeroportos(aeroportos);
        conteudoHtmlDoSumario(lerSumario(raw));

        // The raw value is cast, not read, because `temProximaPagina` has to give a boolean for an
        // unread body as well. The second loop below repeats the check on pages that went through
        // `lerPagina`.
        for (const regra of ['fullPage', 'flexible', 'strictEnvelope'] as const) {
          expect(typeof temProximaPagina(raw as Pagina<unknown>, regra, { page: 0, size: 15 })).toBe('boolean');
        }
        for (const ler of leitores) {
          const page = lerPagina(raw, ler);
          expect(Array.isArray(page.content)).toBe(true);
          // Entries for which the item reader returned null must have been left out of `content`.
          expect(page.content.every((entry) => entry !== null && typeof entry === 'object')).toBe(true);
          for (const regra of ['fullPage', 'flexible', 'strictEnvelope'] as const) {
            expect(typeof temProximaPagina(page, regra, { page: 0, size: 15 })).toBe('boolean');
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
