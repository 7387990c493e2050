/*
 * The options are plain immutable data: each choice returns a new list, which the tests feed into
 * the next call or turn into a query string. OPCOES_FILTRO therefore stays unselected and can be
 * the starting point of every test.
 */
import { describe, expect, it } from 'vitest';
import { contarSelecionadas, escolherOpcao, limparOpcoes, OPCOES_FILTRO, queryStringDasOpcoes } from './filtrosPromocoes';

/**
 * An unknown label gives -1, which matches no option, so choosing it would leave nothing selected.
 */
const indice = (label: string) => OPCOES_FILTRO.findIndex((o) => o.label === label);
const selecionadas = (opcoes: typeof OPCOES_FILTRO) => opcoes.filter((o) => o.isSelected).map((o) => o.label);

describe('filter options', () => {
  it('holds the four options in order, none selected', () => {
    expect(OPCOES_FILTRO.map((o) => o.label)).toEqual(['Ida e volta', 'Múltiplos destinos', 'Pacotes', 'Hospedagens']);
    expect(contarSelecionadas(OPCOES_FILTRO)).toBe(0);
    expect(queryStringDasOpcoes(OPCOES_FILTRO)).toBe('');
  });

  it('is a single choice that the selected option clears', () => {
    let opcoes = escolherOpcao(OPCOES_FILTRO, indice('Pacotes'));
    opcoes = escolherOpcao(opcoes, indice('Hospedagens'));
    expect(selecionadas(opcoes)).toEqual(['Hospedagens']);
    expect(queryStringDasOpcoes(opcoes)).toBe('promocaoTipo=HOSPEDAGENS');
    expect(contarSelecionadas(opcoes)).toBe(1);
    // The second choice of the same option finds it selected and clears it.
    opcoes = escolherOpcao(opcoes, indice('Hospedagens'));
    expect(selecionadas(opcoes)).toEqual([]);
  });

  it.each([
    ['Ida e volta', 'promocaoTipo=PASSAGENS_AEREAS'],
    ['Múltiplos destinos', 'isMultiplos=true'],
    ['Pacotes', 'promocaoTipo=PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS'],
  ])('%s builds %s', (label, query) => {
    expect(queryStringDasOpcoes(escolherOpcao(OPCOES_FILTRO, indice(label)))).toBe(query);
  });

  it('puts the kinds before the multi-destination flag', () => {
    // Built by hand, since escolherOpcao never leaves two options selected. The flag stands before
    // Hospedagens in the list, yet the query puts the kind first.
    const ambas = OPCOES_FILTRO.map((o) => ({ ...o, isSelected: o.label === 'Múltiplos destinos' || o.label === 'Hospedagens' }));
    expect(queryStringDasOpcoes(ambas)).toBe('promocaoTipo=HOSPEDAGENS&isMultiplos=true');
    expect(selecionadas(limparOpcoes(ambas))).toEqual([]);
  });
});
