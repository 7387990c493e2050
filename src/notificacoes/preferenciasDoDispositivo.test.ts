/*
 * Pins down the default preferences record and how raw input is brought into its shape. One test
 * spells the defaults out literally. The table then gives a damaged or partial input beside just
 * the parts expected to differ, and padraoCom lays those over the defaults to form the full
 * expected record. The table is therefore only as good as the literal test, since a wrong default
 * would appear on both of its sides.
 */
import { describe, expect, it } from 'vitest';
import {
  createPreferenciasPadrao,
  normalizarPreferencias,
  type PreferenciasDoDispositivo,
  type SlotCidade,
} from './preferenciasDoDispositivo';

/**
 * Passed in as the current time, so results do not depend on the clock and a fallback date can be
 * compared exactly.
 */
const AGORA = '2024-05-06T07:08:09.010Z';

/**
 * Parts that are objects may be given with some of their fields, while `primeiroAcesso` is given
 * as a plain value. The depth ends there, so a row that expects slots has to list all six.
 */
type Esperado = {
  [K in keyof PreferenciasDoDispositivo]?: PreferenciasDoDispositivo[K] extends object
    ? Partial<PreferenciasDoDispositivo[K]>
    : PreferenciasDoDispositivo[K];
};

/** The default record with the given parts laid over it, one level deep. */
function padraoCom(esperado: Esperado): PreferenciasDoDispositivo {
  // The overlay uses `??` for the plain boolean, so an expected `false` is kept and only a missing
  // value takes the default.
  const padrao = createPreferenciasPadrao(AGORA);
  return {
    primeiroAcesso: esperado.primeiroAcesso ?? padrao.primeiroAcesso,
    alertas: { ...padrao.alertas, ...esperado.alertas },
    cidades: { ...padrao.cidades, ...esperado.cidades },
    publicacoes: { ...padrao.publicacoes, ...esperado.publicacoes },
    alerta: { ...padrao.alerta, ...esperado.alerta },
    meta: { ...padrao.meta, ...esperado.meta },
  };
}

const vazio: SlotCidade = { siglaAeroporto: null, nomeExibicao: null };
/**
 * The same object stands in all six places, which is fine because toEqual compares by value and
 * the tests do not change it.
 */
const seisVazios = [vazio, vazio, vazio, vazio, vazio, vazio];

describe('normalizarPreferencias', () => {
  it('makes the default record in field order', () => {
    const padrao = createPreferenciasPadrao(AGORA);
    expect(padrao).toEqual({
      primeiroAcesso: true,
      alertas: {
        promocoesNacionais: 'all',
        promocoesInternacionaisEconomicas: 'all',
        promocoesInternacionaisExclusivas: 'all',
        conteudoViagens: true,
        conteudoVideos: true,
      },
      cidades: { slots: seisVazios },
      publicacoes: { abrirInApp: false, abrirExternoApp: true },
      alerta: { limit: 5 },
      meta: { atualizadoEmIso: AGORA, origemAtualizacao: 'bootstrap' },
    });
    // toEqual ignores the order of keys, so the order is checked on its own. It decides the order
    // of the fields when the record is turned into JSON text.
    expect(Object.keys(padrao)).toEqual(['primeiroAcesso', 'alertas', 'cidades', 'publicacoes', 'alerta', 'meta']);
  });

  // An empty expectation means the complete default record. The rules differ by kind of field: a
  // level must match exactly, so "Mute" and " off " both become "all", while a boolean text is
  // trimmed and lower-cased, so " TRUE " counts as true. The number 0 is no boolean here and
  // leaves `abrirExternoApp` at its default of true. Slot codes are not tidied at this stage: "gru
  // " keeps its blank. For the limit, null is a real value meaning no limit, while a missing one
  // takes 5.
  it.each<[string, unknown, Esperado]>([
    ['a record that is not an object', 'abc', {}],
    ['a record that is an array', [{ primeiroAcesso: false }], {}],
    [
      'parts that are not objects are replaced whole',
      { primeiroAcesso: false, alertas: 'x', cidades: 5, publicacoes: null, alerta: [3], meta: true },
      { primeiroAcesso: false },
    ],
    [
      'the five levels are kept as they are',
      {
        alertas: {
          promocoesNacionais: 'mute',
          promocoesInternacionaisEconomicas: 'on',
          promocoesInternacionaisExclusivas: 'unmissable',
        },
      },
      {
        alertas: {
          promocoesNacionais: 'mute',
          promocoesInternacionaisEconomicas: 'on',
          promocoesInternacionaisExclusivas: 'unmissable',
        },
      },
    ],
    [
      'a level in another case, with blanks or not a text takes "all"',
      {
        alertas: {
          promocoesNacionais: 'Mute',
          promocoesInternacionaisEconomicas: ' off ',
          promocoesInternacionaisExclusivas: 3,
        },
      },
      {},
    ],
    [
      'boolean texts are trimmed and lower-cased, other values take the default',
      {
        primeiroAcesso: 'yes',
        alertas: { conteudoViagens: false, conteudoVideos: 'False' },
        publicacoes: { abrirInApp: ' TRUE ', abrirExternoApp: 0 },
      },
      { alertas: { conteudoViagens: false, conteudoVideos: false }, publicacoes: { abrirInApp: true } },
    ],
    [
      'slots: texts kept untouched, non-objects empty, wrong types null, a 7th entry dropped',
      {
        cidades: {
          slots: [
            { siglaAeroporto: 'gru ', nomeExibicao: 'Guarulhos' },
            'GRU',
            null,
            { siglaAeroporto: 5, nomeExibicao: ['x'] },
            { nomeExibicao: 'Só nome' },
            { siglaAeroporto: 'CNF', nomeExibicao: null },
            { siglaAeroporto: 'SDU', nomeExibicao: 'Rio' },
          ],
        },
      },
      {
        cidades: {
          slots: [
            { siglaAeroporto: 'gru ', nomeExibicao: 'Guarulhos' },
            vazio,
            vazio,
            vazio,
            { siglaAeroporto: null, nomeExibicao: 'Só nome' },
            { siglaAeroporto: 'CNF', nomeExibicao: null },
          ],
        },
      },
    ],
    [
      'a short slot array is filled up with empty slots',
      { cidades: { slots: [{ siglaAeroporto: 'POA', nomeExibicao: 'Porto Alegre' }] } },
      { cidades: { slots: [{ siglaAeroporto: 'POA', nomeExibicao: 'Porto Alegre' }, vazio, vazio, vazio, vazio, vazio] } },
    ],
    ['slots that are not an array count as empty', { cidades: { slots: { 0: { siglaAeroporto: 'GRU' } } } }, {}],
    ['limit "Unlimited" is no limit', { alerta: { limit: 'Unlimited' } }, { alerta: { limit: null } }],
    ['limit null is no limit', { alerta: { limit: null } }, { alerta: { limit: null } }],
    ['limit 0 takes 5', { alerta: { limit: 0 } }, { alerta: { limit: 5 } }],
    ['limit -3 takes 5', { alerta: { limit: -3 } }, { alerta: { limit: 5 } }],
    ['limit "abc" takes 5', { alerta: { limit: 'abc' } }, { alerta: { limit: 5 } }],
    ['limit 7.9 is truncated', { alerta: { limit: 7.9 } }, { alerta: { limit: 7 } }],
    ['a missing limit takes 5', { alerta: {} }, { alerta: { limit: 5 } }],
    [
      'a parsable date and a known origin are kept',
      { meta: { atualizadoEmIso: '2023-01-02T03:04:05.000Z', origemAtualizacao: 'onesignal' } },
      { meta: { atualizadoEmIso: '2023-01-02T03:04:05.000Z', origemAtualizacao: 'onesignal' } },
    ],
    ['an unparsable date or unknown origin take the defaults', { meta: { atualizadoEmIso: 'ontem', origemAtualizacao: 'remote' } }, {}],
    [
      'a date that is not a text takes now',
      { meta: { atualizadoEmIso: 1700000000000, origemAtualizacao: 'local' } },
      { meta: { origemAtualizacao: 'local' } },
    ],
  ])('%s', (_label, entrada, esperado) => {
    // Compares the whole record, so a row also fails if a field it does not mention moves away
    // from its default. The row with a numeric date shows the fields are judged separately: the
    // date falls back to the given time while the origin "local" is kept.
    expect(normalizarPreferencias(entrada, AGORA)).toEqual(padraoCom(esperado));
  });
});
