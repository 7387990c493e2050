/*
 * Checks how airports are pulled out of a summary's loosely shaped `dados`, how a code is turned
 * into a name, and how the alert URL is built from those names. Fixtures pass through the real
 * readers, so the lookups see records as the readers produce them. Two lookups search the list
 * directly, while route points go through a prebuilt map with its own rules about which name wins.
 * Most cases pin down a fallback: blank names, codes without a match, parent codes, or points left
 * out of the URL.
 */
import { describe, expect, it } from 'vitest';
import { extrairAeroportos, mapaNomesAeroportos, nomeCurtoAeroporto, nomePontoRota, retornarNomeAeroporto } from './aeroportos';
import { montarUrlCriarAlerta } from './montarUrlCriarAlerta';
import { lerAeroporto, lerSumario } from './readers';
import type { Aeroporto } from './records';

function aeroporto(sigla: string, nomes: Record<string, string> = {}, siglaPai?: string): Aeroporto {
  // The assertion holds as long as the reader accepts the record; a null would surface later,
  // inside a lookup.
  return lerAeroporto({ sigla, siglaPai, areasGeograficasNomes: nomes })!;
}

const gru = aeroporto('GRU', { nomeCurto: 'Guarulhos', nomeCompleto: 'Aeroporto Internacional de Guarulhos' }, 'SAO');

describe('extrairAeroportos', () => {
  const lista = [{ sigla: 'GRU' }, { sigla: 'REC' }];
  // The shapes are tried in a fixed order: a bare list, `aeroportos`, the nested
  // `dados.aeroportos`, then `content`. A key whose value is not a list is passed over, but the
  // first real list ends the search, so CNF wins over the GRU and REC in `content`.
  it.each<[string, unknown, string[]]>([
    ['a list', lista, ['GRU', 'REC']],
    ['an object with aeroportos', { aeroportos: lista }, ['GRU', 'REC']],
    ['an object with dados.aeroportos', { dados: { aeroportos: lista } }, ['GRU', 'REC']],
    ['an object with content', { content: lista }, ['GRU', 'REC']],
    ['aeroportos not a list falls through to content', { aeroportos: 'x', content: [{ sigla: 'POA' }] }, ['POA']],
    ['the first shape wins', { aeroportos: [{ sigla: 'CNF' }], content: lista }, ['CNF']],
    ['entries that are not records are dropped', [null, 3, { sigla: 'GRU' }], ['GRU']],
    ['anything else', 'GRU,REC', []],
    ['nothing', undefined, []],
  ])('reads %s', (_name, dados, siglas) => {
    expect(extrairAeroportos(lerSumario({ id: 's', dados })).map((a) => a.sigla)).toEqual(siglas);
  });

  it('gives an empty list without a summary', () => {
    expect(extrairAeroportos(null)).toEqual([]);
  });
});

describe('airport names', () => {
  // Its two preferred names are blank, so the choice falls to the abbreviated or the full name,
  // which is where the two lookups differ in order.
  const todos = aeroporto('CGH', {
    nomeCurto: ' ',
    nomeExibicao: '',
    nomeAbreviado: 'Congonhas (abrev.)',
    nomeCompleto: 'Aeroporto de Congonhas',
  });
  // Has no names, and its sigla is padded and in lower case, so the results show which form of the
  // code each fallback returns.
  const soSigla = aeroporto(' poa ');
  const lista = [gru, todos, soSigla];

  // Without a name, the code comes back exactly as the caller wrote it. "sao" finds GRU through
  // its parent code.
  it.each<[string, string, string]>([
    ['a lower-case sigla that matches no airport is returned as passed', 'xyz', 'xyz'],
    ['a blank sigla', '   ', ''],
    ['matched case-insensitively and trimmed', ' gru ', 'Guarulhos'],
    ['matched through siglaPai', 'sao', 'Guarulhos'],
    ['blank names are skipped; nomeAbreviado before nomeCompleto', 'CGH', 'Congonhas (abrev.)'],
    ['no names at all: the sigla as passed', 'poa', 'poa'],
  ])('retornarNomeAeroporto: %s', (_name, sigla, nome) => {
    expect(retornarNomeAeroporto(sigla, lista)).toBe(nome);
  });

  // Here a matched airport without names gives its own trimmed sigla, so "POA" comes back as
  // "poa". The blank case matters because airports without a parent code also normalise to blank
  // and would otherwise match.
  it.each<[string, string, string]>([
    ['nomeCompleto before nomeAbreviado', 'CGH', 'Aeroporto de Congonhas'],
    ['no names: the airport sigla, trimmed', 'POA', 'poa'],
    ['through siglaPai', 'SAO', 'Guarulhos'],
    ['no match', 'rec', 'rec'],
    ['a blank sigla matches no airport without siglaPai', '', ''],
  ])('nomeCurtoAeroporto: %s', (_name, sigla, nome) => {
    expect(nomeCurtoAeroporto(sigla, lista)).toBe(nome);
  });

  it('maps codes without whitespace; a later sigla replaces, a siglaPai never does', () => {
    const cidade = aeroporto('SAO', { nomeExibicao: 'São Paulo' });
    // GRU first claims both GRU and SAO. The SAO record then replaces the parent's name, and VCP
    // cannot take SAO back. "g ru" loses its inner space, becomes GRU and replaces the earlier
    // name.
    const mapa = mapaNomesAeroportos([
      gru,
      cidade,
      aeroporto('VCP', { nomeCurto: 'Viracopos' }, 'SAO'),
      aeroporto('g ru', { nomeCurto: 'Guarulhos (novo)' }),
      aeroporto(''),
    ]);
    expect(Object.fromEntries(mapa)).toEqual({
      GRU: 'Guarulhos (novo)',
      SAO: 'São Paulo',
      VCP: 'Viracopos',
    });
    // The lookup normalises the point as the map does its keys; a point that is not in the map
    // falls back to its trimmed, upper-cased code.
    expect(nomePontoRota(' sao ', mapa)).toBe('São Paulo');
    expect(nomePontoRota(' rec ', mapa)).toBe('REC');
  });

  it('keeps the first siglaPai name when no airport carries that sigla', () => {
    // Both airports share the parent SAO and neither is SAO itself, so the first in the list names
    // it.
    const mapa = mapaNomesAeroportos([gru, aeroporto('CGH', { nomeCurto: 'Congonhas' }, 'SAO')]);
    expect(mapa.get('SAO')).toBe('Guarulhos');
  });
});

describe('montarUrlCriarAlerta', () => {
  it('fills the route of GRU to REC with an airport list that names only GRU', () => {
    const url = montarUrlCriarAlerta('GRU', 'REC', [aeroporto('GRU', { nomeCurto: 'São Paulo' })], 'details-publicacao');
    // REC is not in the list, so its code doubles as its name. Spaces are written as + and the
    // accented letter as percent-encoded UTF-8.
    expect(url).toBe(
      '/alertas-inscricoes/criar?origemNome=S%C3%A3o+Paulo&origemSigla=GRU&destinoNome=REC&destinoSigla=REC&from=details-publicacao',
    );
  });

  it('upper-cases the siglas and leaves out blank points', () => {
    // The function gives a path without a host, so a base is needed to parse it.
    const url = new URL(montarUrlCriarAlerta(' gru ', '  ', [], 'x y'), 'http://app.local');
    expect(url.pathname).toBe('/alertas-inscricoes/criar');
    // The name keeps the text as passed, since no airport matched, while the sigla is normalised.
    // The blank destination drops both of its parameters, and comparing a list also fixes their
    // order.
    expect([...url.searchParams]).toEqual([
      ['origemNome', ' gru '],
      ['origemSigla', 'GRU'],
      ['from', 'x y'],
    ]);
  });
});
