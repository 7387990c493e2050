/*
 * Checks the pure functions that turn one alert record into the texts of the details page, the
 * flight results address and the "abrir_alerta" parameters. Raw alerts mostly pass through
 * lerAlerta first, so the derivations get what the reader lets through and not the literal written
 * in a case. Many cases lay a few fields over one shared round trip between GRU and LIS, while
 * bare records show the fallbacks. Whole strings are compared, so wording, separators and spacing
 * are part of what is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { derivarDetalhes, parametrosAbrirAlerta, textoMonitorando, urlOpcoesEncontradas } from './detalhesAlerta';
import { lerAlerta } from '../readers';
import type { Alerta } from '../records';

/**
 * The space after R$ is a non-breaking one (U+00A0). With a plain space the expected texts would
 * look the same and still not match.
 */
const R = (n: string) => `R$\u00a0${n}`;

/**
 * The first leg has padded, partly lower-case text and a departure with a time; the second has
 * tidy values and a bare date. Both forms must come out alike, so ' gru ' ends as 'GRU'.
 */
const cru = {
  id: 'a1',
  status: 'ATIVO',
  alertaPeriodoTipo: 'EXACT',
  segmentos: [
    { origem: { sigla: ' gru ', nome: ' São Paulo ' }, destino: { sigla: 'lis', nome: 'Lisboa' }, partida: '2026-03-10T00:00:00' },
    { origem: { sigla: 'LIS', nome: 'Lisboa' }, destino: { sigla: 'GRU', nome: 'São Paulo' }, partida: '2026-03-24' },
  ],
};

// Records go through the app's reader, as they do on the screen.
const ler = (raw: Record<string, unknown>): Alerta => lerAlerta({ id: 'a1', ...raw })!;
const base = ler(cru);
/**
 * The overlay is shallow: passing segmentos or resumoPreco replaces that whole value and merges
 * nothing into it.
 */
const com = (parcial: Record<string, unknown>): Alerta => ler({ ...cru, ...parcial });
/**
 * The sides are typed unknown so that a case can pass text such as '800' where a number belongs.
 */
const resumo = (faixaComumMin: unknown, faixaComumMax: unknown, mediana?: unknown, classificacao?: string) => ({
  faixaComumMin,
  faixaComumMax,
  mediana,
  classificacao,
});

describe('price card derivations', () => {
  // A degenerate band must first be valid, which is why 900–900 hides the median while 0–0 does
  // not: 0–0 fails the range check, so it never counts as degenerate and the median of 1200 is
  // still shown.
  it.each([
    // price, band min, band max, median → band text, median text, empty, no-price message
    ['band and median', 1000, 800, 1100, 950, `Faixa comum: ${R('800')} – ${R('1.100')}`, `Preço médio: ${R('950')}`, false, false],
    ['degenerate band hides both', 1000, 900, 900, 950, null, null, false, false],
    ['degenerate band without price is empty', null, 900, 900, 950, null, null, true, false],
    ['0–0 band is invalid, median stays', 1000, 0, 0, 1200, null, `Preço médio: ${R('1.200')}`, false, false],
    ['0–400 band is valid', 1000, 0, 400, null, `Faixa comum: ${R('0')} – ${R('400')}`, null, false, false],
    ['min above max is invalid', 1000, 500, 400, null, null, null, false, false],
    ['negative side is invalid', null, -1, 400, null, null, null, true, false],
    ['reference without price', null, 800, 1100, 950, `Faixa comum: ${R('800')} – ${R('1.100')}`, `Preço médio: ${R('950')}`, false, true],
    ['text numbers are no numbers', '1000', '800', '1100', '950', null, null, true, false],
  ])('%s', (_n, valorTotal, min, max, mediana, faixa, medio, vazio, semPreco) => {
    // The fare object is present in every row, so a missing price is tested as a null or
    // unreadable valorTotal, not as a missing object.
    const d = derivarDetalhes(com({ resumoPreco: resumo(min, max, mediana), passagemMaisBarataAtual: { valorTotal } }));
    expect(d.textoFaixa).toBe(faixa);
    expect(d.textoMediana).toBe(medio);
    expect(d.vazio).toBe(vazio);
    // The sentence is spelled out instead of taken from MENSAGEM_SEM_PRECO, so a change of wording
    // fails here.
    expect(d.mensagemSemPreco).toBe(semPreco ? 'Seguimos buscando novas opções para este alerta.' : null);
  });

  it('degenerate band: valid but degenerate', () => {
    const d = derivarDetalhes(com({ resumoPreco: resumo(900, 900) }));
    expect([d.faixaValida, d.faixaDegenerada]).toEqual([true, true]);
  });

  // An unknown classification still gets the neutral verdict, but SEM_DADOS and a missing one get
  // none. Without a usable price even a good classification is dropped, because there would be
  // nothing to judge.
  it.each([
    ['BOA_OPORTUNIDADE', 1000, { label: 'Bom preço encontrado', tone: 'positive' }],
    ['ACIMA_DO_COMUM', 1000, { label: 'Preço acima do normal', tone: 'warning' }],
    ['NA_FAIXA', 1000, { label: 'Preço na faixa comum', tone: 'neutral' }],
    ['OUTRA', 1000, { label: 'Preço na faixa comum', tone: 'neutral' }],
    ['SEM_DADOS', 1000, null],
    [undefined, 1000, null],
    ['BOA_OPORTUNIDADE', null, null],
    ['BOA_OPORTUNIDADE', Number.NaN, null],
  ])('verdict of %s with price %s', (classificacao, valorTotal, esperado) => {
    const d = derivarDetalhes(com({ resumoPreco: resumo(800, 1100, 950, classificacao), passagemMaisBarataAtual: { valorTotal } }));
    expect(d.veredito).toEqual(esperado);
  });
});

describe('hero derivations', () => {
  it('reads codes, names, dates, title and sheet title', () => {
    const d = derivarDetalhes(base);
    expect(d).toMatchObject({
      codigoOrigem: 'GRU',
      codigoDestino: 'LIS',
      nomeOrigem: 'São Paulo',
      nomeDestino: 'Lisboa',
      status: 'ATIVO',
      datasSeparadas: true,
      linhaIda: 'Ida: 10 de março de 2026',
      linhaVolta: 'Volta: 24 de março de 2026',
      titulo: 'Lisboa saindo de São Paulo',
      tituloFolha: 'GRU • LIS',
    });
  });

  it('falls back on a bare record', () => {
    // Both fields have the wrong type, so this covers unreadable input as well as absent input.
    const d = derivarDetalhes(ler({ segmentos: 'nenhum', status: 5 }));
    expect(d).toMatchObject({
      codigoOrigem: '---',
      codigoDestino: '---',
      nomeOrigem: '-',
      nomeDestino: '-',
      preco: null,
      vazio: true,
      status: 'ATIVO',
      linhaIda: '-',
      linhaVolta: null,
      textoPeriodo: '-',
      titulo: '- saindo de -',
    });
  });

  // The two dates come from different places: the outbound from trechoAtual, the return from the
  // flat retorno, since trechoAtual has none. Each date therefore falls back on its own.
  it('a month alert has one period line; the dates fall back to trechoAtual, then the flat fields', () => {
    const d = derivarDetalhes(
      ler({ alertaPeriodoTipo: 'MES', nome: ' Férias ', trechoAtual: { partida: '2026-03-15' }, retorno: '2026-03-31' }),
    );
    expect(d.datasSeparadas).toBe(false);
    expect(d.textoPeriodo).toBe('Qualquer data do mês de Março de 2026');
    expect([d.idaIso, d.voltaIso, d.titulo]).toEqual(['2026-03-15', '2026-03-31', 'Férias']);
  });

  it('an exact alert without return shows only the outbound line', () => {
    const d = derivarDetalhes(com({ segmentos: [cru.segmentos[0]] }));
    expect(d.linhaVolta).toBeNull();
    // With a single date the period text is the bare date, without the "Ida:" prefix that linhaIda
    // carries.
    expect(d.textoPeriodo).toBe('10 de março de 2026');
  });
});

describe('textoMonitorando', () => {
  // Fractions are cut, not rounded, so 1.9 still gives the singular. Zero and negative counts
  // share one sentence, while values that are not finite numbers get the sentence without a count.
  it.each([
    [2.7, '2 pessoas também estão monitorando esse trecho.'],
    [1, '1 pessoa também está monitorando esse trecho.'],
    [1.9, '1 pessoa também está monitorando esse trecho.'],
    [0, 'Você está entre os primeiros a monitorar este trecho.'],
    [-3, 'Você está entre os primeiros a monitorar este trecho.'],
    [undefined, 'Outras pessoas também estão monitorando esse trecho.'],
    ['7', 'Outras pessoas também estão monitorando esse trecho.'],
    [Number.POSITIVE_INFINITY, 'Outras pessoas também estão monitorando esse trecho.'],
  ])('%s → %s', (valor, esperado) => {
    expect(textoMonitorando(valor)).toBe(esperado);
  });
});

describe('flight results address', () => {
  it('carries the alert in the documented order', () => {
    const url = urlOpcoesEncontradas(base, derivarDetalhes(base));
    const [caminho, consulta] = url.split('?');
    expect(caminho).toBe('/produtos-passagens-aereas');
    const params = new URLSearchParams(consulta);
    // The order needs its own check, since comparing the objects below ignores the order of their
    // keys.
    expect([...params.keys()]).toEqual([
      'alertaId',
      'origem',
      'partida',
      'retorno',
      'intervaloDatas',
      'destino',
      'siglaOrigem',
      'siglaDestino',
      'tipoAlerta',
    ]);
    expect(Object.fromEntries(params)).toEqual({
      alertaId: 'a1',
      origem: 'São Paulo',
      partida: '2026-03-10',
      retorno: '2026-03-24',
      intervaloDatas: 'Ida: 10 de março de 2026 • Volta: 24 de março de 2026',
      destino: 'Lisboa',
      siglaOrigem: 'GRU',
      siglaDestino: 'LIS',
      tipoAlerta: 'EXACT',
    });
  });

  it('sends no placeholder as an airport and "MES" without a period type', () => {
    // The details passed in hold '---' and '-' for this record, so empty values here prove that
    // codes and names are read from the record instead.
    const params = new URLSearchParams(urlOpcoesEncontradas(ler({ id: 'x' }), derivarDetalhes(ler({ id: 'x' }))).split('?')[1]);
    expect([params.get('siglaOrigem'), params.get('origem'), params.get('tipoAlerta')]).toEqual(['', '', 'MES']);
  });
});

describe('parametrosAbrirAlerta', () => {
  it('keeps the last 100 characters of the name and needs an id', () => {
    const nome = `${'a'.repeat(20)}${'b'.repeat(100)}`;
    // Trimming has to come before cutting. The trimmed name has 120 characters and loses its 20
    // a's; cutting first would spend one of the 100 places on the trailing space and leave 99 b's.
    expect(parametrosAbrirAlerta({ id: ' 7 ', nome: ` ${nome} ` })).toEqual({ nome_alerta: 'b'.repeat(100), alerta_id: '7' });
    expect(parametrosAbrirAlerta({ id: '  ', nome: 'x' })).toBeNull();
    expect(parametrosAbrirAlerta({ id: '7' })).toEqual({ nome_alerta: '', alerta_id: '7' });
  });
});
