/*
 * Pins the conversions between push tags and the device preferences, without any platform or
 * service. Most cases are table rows of a label, an input and the expected result, so a new rule
 * usually means a new row. Going out, a record becomes an ordered list of tags. Coming in, loose
 * input is first normalized into entries or a map, and the map is then merged over the current
 * categories and cities. The two merges differ on a missing tag: a category keeps its value, while
 * a city slot is emptied.
 */
import { describe, expect, it } from 'vitest';
import {
  createPreferenciasPadrao,
  type AlertasPreferencias,
  type PreferenciasDoDispositivo,
  type SlotCidade,
} from './preferenciasDoDispositivo';
import {
  alertasFromTags,
  buildTagEntriesFromPreferencias,
  cidadesFromTags,
  normalizeTagEntries,
  normalizeTagMap,
  tagEntriesToMap,
  type TagEntry,
} from './pushTags';

/**
 * Shared by many rows and compared by value; an emptied slot has to have both fields null, not
 * just the code.
 */
const vazio: SlotCidade = { siglaAeroporto: null, nomeExibicao: null };
const slot = (siglaAeroporto: string | null, nomeExibicao: string | null = null): SlotCidade => ({
  siglaAeroporto,
  nomeExibicao,
});

/**
 * Replaces the whole `cidades` object of a default record. The fixed timestamp keeps the records
 * the same on each run.
 */
function comSlots(slots: SlotCidade[]): PreferenciasDoDispositivo {
  return { ...createPreferenciasPadrao('2024-01-01T00:00:00.000Z'), cidades: { slots } };
}

/**
 * The order matters, because the lists are compared entry by entry: the three levels first, then
 * the two switches, with city tags after them.
 */
const categoriasPadrao: TagEntry[] = [
  { key: 'P_NAC', value: 'all' },
  { key: 'P_INT_EC', value: 'all' },
  { key: 'P_INT_EX', value: 'all' },
  { key: 'T_VIAGEM', value: 'true' },
  { key: 'T_VIDEOS', value: 'true' },
];

describe('buildTagEntriesFromPreferencias', () => {
  // The tag number comes from the slot position, not from how many slots are filled: with slots 0
  // and 2 filled, the second entry is CID3. Outgoing codes are trimmed but keep their case, so `
  // sdu ` goes out as `sdu`.
  it.each<[string, PreferenciasDoDispositivo, TagEntry[]]>([
    ['the default record gives the five category tags', comSlots([vazio, vazio, vazio, vazio, vazio, vazio]), categoriasPadrao],
    [
      'slots 0 and 2 filled give CID1 and CID3, no CID2',
      comSlots([slot('GRU', 'São Paulo'), vazio, slot('CNF'), vazio, vazio, vazio]),
      [...categoriasPadrao, { key: 'CID1', value: 'GRU' }, { key: 'CID3', value: 'CNF' }],
    ],
    [
      'codes are trimmed; blank codes give no entry; the last slot is CID6',
      comSlots([slot('  '), slot(' sdu '), vazio, vazio, vazio, slot('REC')]),
      [...categoriasPadrao, { key: 'CID2', value: 'sdu' }, { key: 'CID6', value: 'REC' }],
    ],
    [
      'levels and switches carry their values',
      {
        ...comSlots([vazio, vazio, vazio, vazio, vazio, vazio]),
        alertas: {
          promocoesNacionais: 'mute',
          promocoesInternacionaisEconomicas: 'off',
          promocoesInternacionaisExclusivas: 'unmissable',
          conteudoViagens: false,
          conteudoVideos: true,
        },
      },
      [
        { key: 'P_NAC', value: 'mute' },
        { key: 'P_INT_EC', value: 'off' },
        { key: 'P_INT_EX', value: 'unmissable' },
        { key: 'T_VIAGEM', value: 'false' },
        { key: 'T_VIDEOS', value: 'true' },
      ],
    ],
  ])('%s', (_label, preferencias, esperado) => {
    expect(buildTagEntriesFromPreferencias(preferencias)).toEqual(esperado);
  });

  it('leaves out values of the wrong type instead of sending them', () => {
    // The cast gets past the types to imitate a damaged record. The number 3, the text 'true' in a
    // boolean field and the code 7 each give an empty value and are filtered out. The bare text
    // 'CNF' is no slot object, yet it still takes up position 1, so POA stays CID3.
    const estranho = {
      ...comSlots([slot('GRU'), vazio, vazio, vazio, vazio, vazio]),
      alertas: { promocoesNacionais: 3, conteudoViagens: 'true', conteudoVideos: false },
      cidades: { slots: [{ siglaAeroporto: 7 }, 'CNF', slot('POA')] },
    } as unknown as PreferenciasDoDispositivo;
    expect(buildTagEntriesFromPreferencias(estranho)).toEqual([
      { key: 'T_VIDEOS', value: 'false' },
      { key: 'CID3', value: 'POA' },
    ]);
  });
});

describe('normalizeTagEntries and normalizeTagMap', () => {
  // An entry with a usable key but a non-text value is kept with an empty value, while an entry
  // without a usable key disappears. Even the boolean `true` comes out empty here, unlike on the
  // way out, where a boolean field becomes 'true' or 'false'.
  it.each<[string, unknown, TagEntry[]]>([
    ['a padded list entry is trimmed, not upper-cased', [{ key: ' CID2 ', value: '  sdu ' }], [{ key: 'CID2', value: 'sdu' }]],
    [
      'non-objects and empty keys are dropped; non-text values become empty',
      [null, 'P_NAC', { key: '  ', value: 'all' }, { key: 5, value: 'x' }, { key: 'T_VIAGEM', value: true }, { key: 'CID1' }],
      [
        { key: 'T_VIAGEM', value: '' },
        { key: 'CID1', value: '' },
      ],
    ],
    [
      'a map: keys and values trimmed, non-text values empty, blank keys dropped',
      { ' CID2 ': ' sdu ', P_NAC: 'all', T_VIAGEM: false, '  ': 'x' },
      [
        { key: 'CID2', value: 'sdu' },
        { key: 'P_NAC', value: 'all' },
        { key: 'T_VIAGEM', value: '' },
      ],
    ],
    ['null', null, []],
    ['a text', 'P_NAC=all', []],
    ['a number', 42, []],
  ])('%s', (_label, input, esperado) => {
    expect(normalizeTagEntries(input)).toEqual(esperado);
  });

  // The first and third keys are equal only after trimming, so this also shows that trimming
  // happens before the later entry overwrites the earlier one: 'all' is replaced by 'off'.
  it('turns a list into a map where the later entry of a key wins', () => {
    expect(
      normalizeTagMap([
        { key: 'P_NAC', value: 'all' },
        { key: 'CID1', value: 'GRU' },
        { key: ' P_NAC', value: 'off ' },
      ]),
    ).toEqual({ P_NAC: 'off', CID1: 'GRU' });
  });
});

describe('tagEntriesToMap', () => {
  // The entry without a value must still appear in the map as an empty text. The padded `P_NAC`
  // and the plain one fall on the same key, and 'mute' wins as the later one.
  it('trims keys and values, drops empty keys and reads a missing value as empty', () => {
    const entries = [
      { key: ' P_NAC ', value: ' on ' },
      { key: '', value: 'x' },
      { key: 'CID1' },
      { key: 'P_NAC', value: 'mute' },
    ] as TagEntry[];
    expect(tagEntriesToMap(entries)).toEqual({ P_NAC: 'mute', CID1: '' });
  });
});

describe('alertasFromTags', () => {
  // Three of these values differ from the defaults ('off', 'on' and the false switch), so a merge
  // that fell back to defaults instead of the current record would show up.
  const atual: AlertasPreferencias = {
    promocoesNacionais: 'off',
    promocoesInternacionaisEconomicas: 'on',
    promocoesInternacionaisExclusivas: 'all',
    conteudoViagens: false,
    conteudoVideos: true,
  };

  // The last column lists just the fields that should change; an empty object means the tags had
  // no effect. Levels and switches are both matched after trimming and lower-casing, so ` TRUE `
  // counts as true, while '0' is neither true nor false.
  it.each<[string, Record<string, unknown>, Partial<AlertasPreferencias>]>([
    ['a padded level in capitals is taken', { P_NAC: '  Unmissable ' }, { promocoesNacionais: 'unmissable' }],
    ['an unknown level keeps the current one', { P_NAC: 'yes' }, {}],
    ['a level that is not a text keeps the current one', { P_INT_EC: 3 }, {}],
    ['FALSE turns a switch off', { T_VIDEOS: 'FALSE' }, { conteudoVideos: false }],
    ['missing tags keep the current values', { CID1: 'GRU' }, {}],
    ['a switch tag that is not true/false keeps the current flag', { T_VIAGEM: '0' }, {}],
    [
      'every category at once',
      { P_NAC: 'mute', P_INT_EC: 'OFF', P_INT_EX: 'on', T_VIAGEM: ' TRUE ', T_VIDEOS: 'False' },
      {
        promocoesNacionais: 'mute',
        promocoesInternacionaisEconomicas: 'off',
        promocoesInternacionaisExclusivas: 'on',
        conteudoViagens: true,
        conteudoVideos: false,
      },
    ],
  ])('%s', (_label, tags, mudancas) => {
    // Comparing with the full merged object also catches a change to a field that the row does not
    // mention.
    expect(alertasFromTags(atual, tags)).toEqual({ ...atual, ...mudancas });
  });
});

describe('cidadesFromTags', () => {
  // Filled slots at both ends and empty ones between them make a shift in position visible.
  const atual = {
    slots: [slot('GRI', 'Guarulhos'), slot('CNF', 'Confins'), slot('POA', 'Porto Alegre'), vazio, vazio, slot('REC', 'Recife')],
  };

  // The slots are rebuilt from the tags alone, and the current record contributes nothing but
  // names. In the first row CID1 keeps Guarulhos because GRI matches, and the five absent tags
  // clear the rest, Recife included. The tag is upper-cased before the comparison but the stored
  // code is not, so a stored `gri` does not match GRI and its name is dropped.
  it.each<[string, { slots: SlotCidade[] }, Record<string, unknown>, SlotCidade[]]>([
    [
      'only CID1 gri: upper-cased, the name kept for the same code, the other slots emptied',
      atual,
      { CID1: 'gri' },
      [slot('GRI', 'Guarulhos'), vazio, vazio, vazio, vazio, vazio],
    ],
    [
      'a different code in the slot drops the name',
      { slots: [slot('GRU', 'São Paulo'), vazio, vazio, vazio, vazio, vazio] },
      { CID1: 'gri' },
      [slot('GRI'), vazio, vazio, vazio, vazio, vazio],
    ],
    [
      'the current code is compared exactly (a lower-case code is not the same)',
      { slots: [slot('gri', 'Guarulhos'), vazio, vazio, vazio, vazio, vazio] },
      { CID1: 'GRI' },
      [slot('GRI'), vazio, vazio, vazio, vazio, vazio],
    ],
    [
      'blank and non-text tags empty their slots; CID6 maps to the last slot',
      atual,
      { CID1: '  ', CID2: 5, CID3: ' poa ', CID6: 'rec' },
      [vazio, vazio, slot('POA', 'Porto Alegre'), vazio, vazio, slot('REC', 'Recife')],
    ],
  ])('%s', (_label, cidades, tags, esperado) => {
    expect(cidadesFromTags(cidades, tags)).toEqual({ slots: esperado });
  });
});
