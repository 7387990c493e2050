/*
 * Checks the origin slot rules as plain functions, then the page hook running against a fake
 * platform. The first group hands made-up slots and picker rows straight to the helpers. The
 * second seeds the fake storage with three origins and builds the preferences and push services
 * with their real factories, so a pick or a removal travels through the hook to the stored record
 * and the recorded push calls. The platform, the services and the failure callback are made anew
 * before each hook test, because the tests change storage and read the full call log.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../app/platform';
import { createFakePlatform, type FakePlatform } from '../../app/platform/fake';
import { createOneSignalService } from '../OneSignalService';
import { CHAVE_PREFERENCIAS_DISPOSITIVO, createPreferenciasDoDispositivoService } from '../PreferenciasDoDispositivoService';
import { linhaLocalizacao, linhaOrigem, toOrigemItem, type OrigemItem } from './origemItem';
import { itemSelecionado, podeEditar, preposicaoDica, siglasBloqueadas, type PageSlot } from './origensSlots';
import { ERRO_SALVAR_ORIGEM, useOrigensNotificacao, type OrigensNotificacaoDeps } from './useOrigensNotificacao';

const slot = (siglaAeroporto: string | null, nomeExibicao: string | null = null): PageSlot => ({
  siglaAeroporto,
  nomeExibicao,
  aeroportoId: null,
});
const item = (sigla: string, extra: Partial<OrigemItem> = {}): OrigemItem => ({
  id: `id-${sigla}`,
  sigla,
  siglaPai: '',
  tipo: 'AEROPORTO',
  nome: sigla,
  ...extra,
});

describe('slot rules', () => {
  it.each<[string, PageSlot, 'da' | 'do' | 'de']>([
    ['no main origin', slot(null), 'da'],
    ['a code without a name', slot('GRU'), 'da'],
    ['Rio de Janeiro by name', slot('XYZ', 'Rio de Janeiro'), 'do'],
    ['GIG', slot('gig', 'Galeão'), 'do'],
    ['São Paulo', slot('SAO', 'São Paulo'), 'de'],
  ])('the tip preposition with %s is "%s"', (_label, s, expected) => {
    expect(preposicaoDica(s)).toBe(expected);
  });

  it('additional origins are added in order', () => {
    // Slots 2, 4 and 5 are empty while slot 3 is filled, which leaves a gap in the row. Index 2 is
    // editable because slot 1 holds CNF, 3 is not because slot 2 is empty, 4 is because slot 3
    // holds SDU, and 5 is not because slot 4 is empty. The slot's own content plays no part.
    const slots = [slot('GRU', 'São Paulo'), slot('CNF', 'BH'), slot(null), slot('SDU'), slot(null), slot(null)];
    expect([0, 1, 2, 3, 4, 5].map((k) => podeEditar(slots, k))).toEqual([true, true, true, false, true, false]);
    // Slot 3 is the one being edited, so its own SDU is left out of the blocked codes, as are the
    // empty slots.
    expect(siglasBloqueadas(slots, 3)).toEqual(['GRU', 'CNF']);
    // With no airport id in the slot, the item's id is composed from the slot index and the code.
    expect(itemSelecionado(slots, 0)).toEqual({ id: 'slot-0-GRU', sigla: 'GRU', tipo: 'AEROPORTO', nome: 'São Paulo', siglaPai: '' });
    // Slot 3 has a code but no name, and a selected item needs both.
    expect(itemSelecionado(slots, 3)).toBeNull();
  });

  it.each<[string, OrigemItem, 'already-selected' | 'allow-keep-selection', { disabled: boolean; label: string | null }]>([
    ['a blocked code', item('GRU'), 'already-selected', { disabled: true, label: '(já adicionada)' }],
    [
      'an airport of a blocked city',
      item('CGH', { siglaPai: ' sao ' }),
      'allow-keep-selection',
      { disabled: true, label: '(já adicionada)' },
    ],
    ['the current one, already-selected', item('cnf'), 'already-selected', { disabled: true, label: '(já selecionada)' }],
    ['the current one, keep-selection', item('CNF'), 'allow-keep-selection', { disabled: false, label: 'origem atual' }],
    ['any other', item('POA'), 'already-selected', { disabled: false, label: null }],
  ])('a row for %s', (_label, row, mode, expected) => {
    // The current item gets the id "x", unlike the row's "id-CNF" or "id-cnf", so the rows for the
    // current origin must be matched by code and not by id.
    expect(linhaOrigem(row, item('CNF', { id: 'x' }), ['GRU', 'SAO'], mode)).toEqual(expected);
  });

  it('the location row never reads "(já selecionada)"', () => {
    expect(linhaLocalizacao(item('CNF'), item('CNF'), [], 'already-selected')).toEqual({ disabled: true, label: null });
  });

  it('the picker item takes the short name first, then the display and full names, then the code', () => {
    expect(toOrigemItem({ id: 7, sigla: 'GRU', tipo: '', areasGeograficasNomes: { nomeCurto: ' ', nomeExibicao: 'Guarulhos' } })).toEqual({
      id: '7',
      sigla: 'GRU',
      siglaPai: '',
      tipo: 'AEROPORTO',
      nome: 'Guarulhos',
    });
    expect(toOrigemItem({ sigla: 'XYZ', tipo: 'CIDADE' }).nome).toBe('XYZ');
  });
});

describe('useOrigensNotificacao', () => {
  let platform: FakePlatform;
  let restore: () => void;
  let deps: OrigensNotificacaoDeps & { avisarFalha: ReturnType<typeof vi.fn<(m: string) => void>> };

  beforeEach(() => {
    platform = createFakePlatform({ platform: 'ios' });
    restore = installPlatform(platform);
    // The seed goes in before a test mounts the hook. Three slots are enough: slotsDasPreferencias
    // maps over the city tags and fills the missing places with nulls, giving six.
    platform.storage.data.set(
      CHAVE_PREFERENCIAS_DISPOSITIVO,
      JSON.stringify({
        primeiroAcesso: false,
        cidades: {
          slots: [
            { siglaAeroporto: 'GRU', nomeExibicao: 'São Paulo' },
            { siglaAeroporto: 'CNF', nomeExibicao: 'Belo Horizonte' },
            { siglaAeroporto: 'POA', nomeExibicao: 'Porto Alegre' },
          ],
        },
      }),
    );
    deps = {
      preferencias: createPreferenciasDoDispositivoService({ storage: platform.storage }),
      push: createOneSignalService(),
      avisarFalha: vi.fn<(m: string) => void>(),
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  async function opened() {
    const view = renderHook(() => useOrigensNotificacao(deps));
    // Lets the promises started by the mount effect settle, so the stored origins are on show
    // before a test acts on them.
    await act(async () => undefined);
    return view;
  }
  const codes = (slots: readonly PageSlot[]) => slots.map((s) => s.siglaAeroporto);

  it('removing slot 1 of 3 shifts the slots down and clears CID3 to CID6', async () => {
    const { result } = await opened();
    await act(() => result.current.remover(1));
    // Removing index 1 joins slot 0 to slots 2 to 5 and adds an empty one at the end, so POA moves
    // from index 2 to 1 and the length stays six.
    expect(codes(result.current.slots)).toEqual(['GRU', 'POA', null, null, null, null]);
    const stored = JSON.parse(platform.storage.data.get(CHAVE_PREFERENCIAS_DISPOSITIVO) ?? '{}');
    expect(stored.cidades.slots[1]).toEqual({ siglaAeroporto: 'POA', nomeExibicao: 'Porto Alegre' });
    // The hook hands over six tags in one call, with empty values for CID3 to CID6. The list
    // comparison also fixes the order: the removal comes before the addition.
    expect(platform.push.calls.filter((c) => c.method === 'removeTags' || c.method === 'addTags')).toEqual([
      { method: 'removeTags', args: [['CID3', 'CID4', 'CID5', 'CID6']] },
      { method: 'addTags', args: [{ CID1: 'GRU', CID2: 'POA' }] },
    ]);
  });

  it('picking a city stores it upper-cased and sends its one tag', async () => {
    const { result } = await opened();
    await act(() => result.current.escolher(3, item(' sdu ', { nome: 'Rio de Janeiro' })));
    // The airport id is null although the picked item had one: after a successful write the slots
    // are rebuilt from the stored record, which has no field for it.
    expect(result.current.slots[3]).toEqual({ siglaAeroporto: 'SDU', nomeExibicao: 'Rio de Janeiro', aeroportoId: null });
    // Slot indexes count from 0 and the tags from 1, so index 3 goes out as CID4.
    expect(platform.push.callsOf('addTag')).toEqual([['CID4', 'SDU']]);
  });

  it.each<[string, (r: ReturnType<typeof useOrigensNotificacao>) => Promise<void>]>([
    ['a pick', (r) => r.escolher(3, item('SDU'))],
    ['a removal', (r) => r.remover(1)],
  ])('%s whose write fails shows the stored slots again, sends no tag and tells the user', async (_label, action) => {
    const { result } = await opened();
    // Set after the mount has settled, so that the write made by the action is the one that fails.
    platform.storage.failNext('set', new Error('disk full'));
    await act(() => action(result.current));
    expect(codes(result.current.slots)).toEqual(['GRU', 'CNF', 'POA', null, null, null]);
    // Keeps the calls that change tags, whether one or several, and leaves out those that read
    // them.
    expect(platform.push.calls.filter((c) => /Tag/.test(c.method) && !/get/.test(c.method))).toEqual([]);
    expect(deps.avisarFalha).toHaveBeenCalledExactlyOnceWith(ERRO_SALVAR_ORIGEM);
  });
});
