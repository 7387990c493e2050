/*
 * Checks how raw API records become alerts, pages, analytics and questionnaires, and how the
 * display helpers then choose what to show. The shared pattern is that a bad field is dropped
 * while its record survives, and a record lacking a usable id is discarded. The display cases go
 * through `lerAlerta` first, so they cover reader and helper together.
 */
import { describe, expect, it } from 'vitest';
import { dataIda, dataVolta, destinoTexto, isAlertaAtivo, origemTexto } from './exibicao';
import { lerAlerta, lerAnalytics, lerContagem, lerPaginaAlertas, lerQuestionario } from './readers';

/**
 * Supplies an id so the reader does not return null, which the `!` depends on; a case may still
 * override it through the spread.
 */
const alerta = (r: Record<string, unknown>) => lerAlerta({ id: 'a', ...r })!;

describe('alert readers', () => {
  it('drops wrong-typed fields and keeps the legs in place', () => {
    const a = alerta({
      status: 7,
      segmentos: [null, { partida: '2026-04-10', origem: 'GRU' }],
      resumoPreco: { classificacao: 'NA_FAIXA', faixaComumMin: '800', faixaComumMax: 1100, mediana: Number.NaN },
      passagemMaisBarataAtual: { valorTotal: '999' },
      monitorandoTrecho: '3',
      inscricao: { notificarEmail: 'true' },
    });
    // Wrong types are dropped, not converted: the string '800' and NaN both vanish while 1100
    // stays. The null leg becomes {} instead of being removed, so the second leg keeps index 1.
    expect(a).toEqual({
      id: 'a',
      segmentos: [{}, { partida: '2026-04-10' }],
      resumoPreco: { classificacao: 'NA_FAIXA', faixaComumMax: 1100 },
      passagemMaisBarataAtual: {},
      inscricao: {},
    });
    expect(lerAlerta('x')).toBeNull();
    // The id is the exception to strict typing: the number 12 is accepted and turned into text.
    expect(lerAlerta({ id: 12 })?.id).toBe('12');
  });

  it('a page keeps only alerts with an id; a count needs a whole number', () => {
    // Of five entries, {}, 'x' and the one with an empty id go; the numeric 2 stays as '2'.
    expect(lerPaginaAlertas({ content: [{ id: '1' }, {}, 'x', { id: '' }, { id: 2 }] }).content.map((a) => a.id)).toEqual(['1', '2']);
    expect(lerPaginaAlertas(null).content).toEqual([]);
    // A fraction, a numeric string and null each give an empty object, not null or zero.
    expect([{ quantidade: 3 }, { quantidade: 2.5 }, { quantidade: '3' }, null].map(lerContagem)).toEqual([{ quantidade: 3 }, {}, {}, {}]);
  });

  it('analytics: a history that is not a list is empty, and prices are numbers only', () => {
    expect(lerAnalytics({ historicoPrecos: 'x', menorPrecoEncontrado: '700', maiorPrecoEncontrado: 900 })).toEqual({
      historicoPrecos: [],
      maiorPrecoEncontrado: 900,
    });
    // Negative variations are kept, and unusable legs such as 5 become {} just as in alerts.
    expect(
      lerAnalytics({ historicoPrecos: [null, { valorTotal: 1000, variacao: -150, produto: { segmentos: [{ partida: 'd' }, 5] } }] })
        .historicoPrecos,
    ).toEqual([{ valorTotal: 1000, variacao: -150, produto: { segmentos: [{ partida: 'd' }, {}] } }]);
  });

  it('questionnaire entries keep the record as delivered; only `ativo` true is active', () => {
    const { perguntas } = lerQuestionario({
      perguntas: [
        { id: 1, ativo: 'true', x: [1] },
        { titulo: 'sem id', ativo: true },
        { id: 'b', ativo: true },
      ],
    });
    // The string 'true' does not count as active, and the entry without an id is left out even
    // though its `ativo` is true.
    expect(perguntas.map((p) => [p.id, p.ativo])).toEqual([
      ['1', false],
      ['b', true],
    ]);
    // `id` is still the number 1 here, although the parsed entry's own id is '1'.
    expect(perguntas[0]!.registro).toEqual({ id: 1, ativo: 'true', x: [1] });
    expect(lerQuestionario({}).perguntas).toEqual([]);
  });
});

describe('display fallbacks', () => {
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    [
      'leg names win',
      {
        segmentos: [{ origem: { nome: 'São Paulo', sigla: 'GRU' }, destino: { nome: ' Lisboa ', sigla: 'LIS' } }],
        origem: 'X',
        destino: 'Y',
      },
      'São Paulo',
      'Lisboa',
    ],
    ['codes without names', { segmentos: [{ origem: { sigla: 'GRU', nome: ' ' }, destino: { sigla: 'LIS' } }] }, 'GRU', 'LIS'],
    ['flat fields last', { segmentos: [], origem: 'Recife', destino: '' }, 'Recife', undefined],
  ])('%s', (_n, r, origem, destino) => {
    // Names are trimmed, a blank name gives way to the code, and an empty flat field yields
    // undefined, not ''.
    expect([origemTexto(alerta(r)), destinoTexto(alerta(r))]).toEqual([origem, destino]);
  });

  it('dates: the leg, then trechoAtual on the details page only, then the flat field', () => {
    const a = alerta({ segmentos: [{}], trechoAtual: { partida: 't1', retorno: 't2' }, partida: 'p', retorno: 'r' });
    // Without the option `trechoAtual` is skipped even when filled, so the flat dates are used.
    expect([dataIda(a), dataVolta(a)]).toEqual(['p', 'r']);
    expect([dataIda(a, { comTrechoAtual: true }), dataVolta(a, { comTrechoAtual: true })]).toEqual(['t1', 't2']);
    expect(dataIda(alerta({ segmentos: [{ partida: 's' }], partida: 'p' }))).toBe('s');
  });

  it.each([
    ['ATIVO', true],
    ['EXPIRADO', false],
    ['', false],
    [undefined, false],
    ['ativo', false],
  ])('status %j active: %s', (status, ativo) => {
    // The comparison is exact and case-sensitive: 'ativo' is not active, nor is an empty or absent
    // status.
    expect(isAlertaAtivo(alerta({ status }))).toBe(ativo);
  });
});
