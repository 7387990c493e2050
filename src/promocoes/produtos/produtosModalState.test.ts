// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createPublicacoesService, type SumarioItem } from '../publicacoes';
import { createRecordingApiClient, splitUrl } from '../publicacoes/testing/fakeApiClient';
import {
  chipsDuracao,
  filtroDaOpcao,
  gruposDatas,
  opcaoSelecionada,
  pontosCriarAlerta,
  textoDiasChip,
  textoOpcaoData,
  textoPrecoChip,
} from './filtrosProdutos';
import { createProdutosLoader, resolverConsulta } from './produtosLoader';
import {
  entradaDoLoader,
  ESTADO_INICIAL_MODAL,
  produtosModalReducer,
  type ProdutosModalAction,
  type ProdutosModalState,
} from './produtosModalState';

/**
 * Mixes well-formed and malformed values on purpose, hence the cast through unknown. `menorValor`
 * appears both as a plain number and as an object with `valor`, one duration has no price, and one
 * `diasQtd` is text. The points are untrimmed and in lower case so that the route test can see
 * them normalised.
 */
const item = {
  id: 'item-1',
  segmentos: [' gru ', 'rec'],
  produtos: [],
  filtros: {
    datas: {
      grupos: [
        {
          rotulo: 'Filtro por meses',
          valor: [
            {
              rotulo: 'Julho',
              valor: '2026-07',
              menorValor: 1234.6,
              duracoesDias: [
                { diasQtd: 12, menorValor: { valor: 900 } },
                { diasQtd: 5, menorValor: { valor: 700 } },
              ],
            },
            { rotulo: 'Agosto', valor: '2026-08', duracoesDias: [{ diasQtd: 5, menorValor: { valor: 650 } }] },
          ],
        },
        {
          rotulo: 'Datas especiais',
          valor: [
            {
              rotulo: 'Carnaval',
              idDataImportante: 31,
              menorValor: { valor: 1999 },
              duracoesDias: [
                { diasQtd: 5, menorValor: { valor: 800 } },
                { diasQtd: 3, menorValor: {} },
                { diasQtd: '7', menorValor: { valor: 100 } },
              ],
            },
          ],
        },
      ],
    },
  },
} as unknown as SumarioItem;

/** The query of the products request the state leads to. */
async function consultaDe(state: ProdutosModalState): Promise<Record<string, string>> {
  // The client records the request and answers with an empty page, so the assertions look at the
  // URL that was really built.
  const client = createRecordingApiClient(() => ({ content: [] }));
  const loader = createProdutosLoader(createPublicacoesService(client, '00000000-0000-4000-8000-000000000000'));
  // Follows the hook's path from state to loader input to query, then waits, so that the request
  // is recorded before last() is read. Loading is switched on explicitly here, whatever `enabled`
  // says in the loader input.
  await loader.configurar(resolverConsulta(entradaDoLoader(state, 'pub-1', item)), true);
  return Object.fromEntries(new URLSearchParams(splitUrl(client.last().url).query));
}

/**
 * Folds the actions from the initial state in the order given; the order matters because a
 * repeated tap toggles.
 */
const aplicar = (...acoes: ProdutosModalAction[]) => acoes.reduce(produtosModalReducer, ESTADO_INICIAL_MODAL);

describe('products view: ordering', () => {
  // The starting state is valorTotal ascending. A tap on the other field selects it ascending, and
  // a tap on the active field flips the direction. So the first "Data" tap gives asc and the
  // second desc, returning to "Preço" starts again at asc, and "Preço" tapped at the start goes
  // straight to desc.
  it.each<[string, ProdutosModalAction[], string]>([
    ['at first, by price, ascending', [], 'valorTotal,asc'],
    ['"Data" once', [{ type: 'ordenar', tipoOrdenacao: 'dataPartida' }], 'dataPartida,asc'],
    [
      '"Data" twice',
      [
        { type: 'ordenar', tipoOrdenacao: 'dataPartida' },
        { type: 'ordenar', tipoOrdenacao: 'dataPartida' },
      ],
      'dataPartida,desc',
    ],
    [
      '"Data" twice, then "Preço"',
      [
        { type: 'ordenar', tipoOrdenacao: 'dataPartida' },
        { type: 'ordenar', tipoOrdenacao: 'dataPartida' },
        { type: 'ordenar', tipoOrdenacao: 'valorTotal' },
      ],
      'valorTotal,asc',
    ],
    ['"Preço" when active', [{ type: 'ordenar', tipoOrdenacao: 'valorTotal' }], 'valorTotal,desc'],
  ])('%s sends sort %s', async (_, acoes, sort) => {
    const query = await consultaDe(aplicar(...acoes));
    expect(query.sort).toBe(sort);
    // Values are text because they are read back from the URL. toMatchObject tolerates the other
    // parameters, such as the ids.
    expect(query).toMatchObject({ page: '0', size: '16', paginacaoSimples: 'true' });
  });
});

describe('products view: date filter', () => {
  // Read once and shared by the tests below; the destructuring relies on the fixture listing the
  // months before the notable dates.
  const grupos = gruposDatas(item);
  const [meses, especiais] = grupos;

  it('reads the groups and prints each option with its price', () => {
    // 1234.6 is rounded to 1235 and printed without a thousands separator. Agosto has no price of
    // its own, so it shows 0; the 650 of its duration is not used. Carnaval's price is read from
    // the object form.
    expect(grupos.map((g) => [g.rotulo, g.meses, g.opcoes.map(textoOpcaoData)])).toEqual([
      ['Filtro por meses', true, ['Julho • a partir de R$ 1235', 'Agosto • a partir de R$ 0']],
      ['Datas especiais', false, ['Carnaval • a partir de R$ 1999']],
    ]);
    // A `grupos` that is not a list, like a missing item, gives no groups instead of throwing.
    expect(gruposDatas({ ...item, filtros: { datas: { grupos: 'x' } } } as unknown as SumarioItem)).toEqual([]);
    expect(gruposDatas(null)).toEqual([]);
  });

  it('a month sends dataPartida only, a notable date idDataImportante only, and "Limpar filtros" neither', async () => {
    // The sheet is opened first, since it starts closed and the check that choosing a date closes
    // it would otherwise prove nothing.
    const mes = aplicar({ type: 'abrirDatas' }, { type: 'escolherData', filtro: filtroDaOpcao(meses, meses.opcoes[0]) });
    expect(mes.filtroData).toEqual({ idDataImportante: null, dataPartida: '2026-07', label: 'Julho' });
    expect(mes.datasAbertas).toBe(false);
    expect(opcaoSelecionada(meses, meses.opcoes[0], mes.filtroData)).toBe(true);
    expect(opcaoSelecionada(meses, meses.opcoes[1], mes.filtroData)).toBe(false);
    let query = await consultaDe(mes);
    expect(query.dataPartida).toBe('2026-07');
    // A null filter has to be absent from the URL, not sent as an empty parameter.
    expect(query).not.toHaveProperty('idDataImportante');

    // Starts from the state that already holds the month, to show that a new choice replaces the
    // whole filter: 2026-07 must be gone once id 31 is set.
    const data = produtosModalReducer(mes, { type: 'escolherData', filtro: filtroDaOpcao(especiais, especiais.opcoes[0]) });
    expect(data.filtroData).toEqual({ idDataImportante: 31, dataPartida: null, label: 'Carnaval' });
    expect(opcaoSelecionada(especiais, especiais.opcoes[0], data.filtroData)).toBe(true);
    // The month option stops being selected as soon as a notable date takes over.
    expect(opcaoSelecionada(meses, meses.opcoes[0], data.filtroData)).toBe(false);
    query = await consultaDe(data);
    expect(query.idDataImportante).toBe('31');
    expect(query).not.toHaveProperty('dataPartida');

    // Choosing a date has closed the sheet, so it is reopened by hand to show that clearing closes
    // it as well.
    const limpo = produtosModalReducer({ ...data, datasAbertas: true }, { type: 'limparData' });
    expect(limpo.filtroData).toEqual({ idDataImportante: null, dataPartida: null, label: 'Selecione uma data' });
    expect(limpo.datasAbertas).toBe(false);
    query = await consultaDe(limpo);
    expect(query).not.toHaveProperty('dataPartida');
    expect(query).not.toHaveProperty('idDataImportante');
  });

  it('an option of the wrong type filters by nothing rather than by a bad value', () => {
    // Carries a number where a month text belongs and a text where a numeric id belongs, so that
    // one option exercises both kinds of group.
    const estranho = { rotulo: 'Estranho', opcao: { valor: 7, idDataImportante: 'x' } };
    expect(filtroDaOpcao(meses, estranho)).toEqual({ idDataImportante: null, dataPartida: null, label: 'Estranho' });
    expect(filtroDaOpcao(especiais, estranho)).toEqual({ idDataImportante: null, dataPartida: null, label: 'Estranho' });
    // The option has no usable id and the filter holds null; two missing values must not count as
    // a match.
    expect(opcaoSelecionada(especiais, estranho, { idDataImportante: null, dataPartida: null, label: '' })).toBe(false);
  });
});

describe('products view: duration chips', () => {
  it('keeps the lowest price per number of days, ordered by days, skipping unreadable entries', () => {
    // Five days costs 700 in Julho, 650 in Agosto and 800 at Carnaval, so 650 remains. Twelve days
    // occurs once, at 900, and comes second although the fixture lists it first. The 3-day entry
    // has no price and the "7" entry has text for its days, so neither gives a chip.
    expect(chipsDuracao(item)).toEqual([
      { dias: 5, menorValor: 650 },
      { dias: 12, menorValor: 900 },
    ]);
    expect(chipsDuracao({ ...item, filtros: undefined })).toEqual([]);
  });

  // Days are padded to two digits, zero included.
  it.each([
    [5, '05 DIAS'],
    [0, '00 DIAS'],
    [12, '12 DIAS'],
  ])('%i days reads %s', (dias, texto) => {
    expect(textoDiasChip(dias)).toBe(texto);
  });

  it('prints the chip price in reais followed by " +"', () => {
    // The character after R$ is a no-break space, as the pt-BR currency format gives it; an
    // ordinary space would make the comparison fail.
    expect(textoPrecoChip(1234)).toBe('R$\u00a01.234 +');
  });

  it('a chip chooses its days and tapping it again removes the duration from the request', async () => {
    const cinco = aplicar({ type: 'alternarDuracao', dias: 5 });
    expect((await consultaDe(cinco)).duracaoDias).toBe('5');
    // Another chip replaces the current duration directly, with no need to clear it first: 5
    // becomes 12.
    const doze = produtosModalReducer(cinco, { type: 'alternarDuracao', dias: 12 });
    expect((await consultaDe(doze)).duracaoDias).toBe('12');
    // The same chip again sets the duration back to null, which drops the parameter from the URL.
    const nenhum = produtosModalReducer(doze, { type: 'alternarDuracao', dias: 12 });
    expect(await consultaDe(nenhum)).not.toHaveProperty('duracaoDias');
  });
});

describe('products view: "Criar alerta" route', () => {
  // The first product's leg takes priority over the item. Without one, whether the list is empty
  // or the product has no legs, the item's points " gru " and "rec" are used, trimmed and
  // upper-cased.
  it.each([
    ['the first leg of the first product', [{ segmentos: [{ origem: 'CGH', destino: 'SSA' }] }], { origem: 'CGH', destino: 'SSA' }],
    ['the item points before any product has loaded', [], { origem: 'GRU', destino: 'REC' }],
    ['the item points when the first product has no leg', [{ segmentos: [] }], { origem: 'GRU', destino: 'REC' }],
  ])('uses %s', (_, produtos, esperado) => {
    expect(pontosCriarAlerta(produtos, item)).toEqual(esperado);
  });

  it('has no points when the item has none', () => {
    // A blank point counts as no point, so both ends are null rather than empty text.
    expect(pontosCriarAlerta([], { ...item, segmentos: ['  '] })).toEqual({ origem: null, destino: null });
  });
});
