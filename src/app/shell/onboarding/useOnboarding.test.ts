/*
 * Tests the hook with services built by their real factories on a fake platform, so the assertions
 * look at the stored JSON and the recorded push calls. Before each test the platform is installed,
 * storage is seeded and only then are the services created; afterwards the platform is restored.
 * Only `avisarFalha` and `onFinish` are plain spies, which show whether a failure was announced
 * and how often the onboarding ended.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOneSignalService } from '../../../notificacoes/OneSignalService';
import {
  CHAVE_PREFERENCIAS_DISPOSITIVO,
  createPreferenciasDoDispositivoService,
} from '../../../notificacoes/PreferenciasDoDispositivoService';
import { createPreferenciasPadrao } from '../../../notificacoes/preferenciasDoDispositivo';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { ERRO_SALVAR_ORIGEM_ONBOARDING, origemAtual, origensBloqueadas, useOnboarding, type OnboardingDeps } from './useOnboarding';

let platform: FakePlatform;
let restore: () => void;
let deps: OnboardingDeps & { avisarFalha: ReturnType<typeof vi.fn<(m: string) => void>> };
let onFinish: ReturnType<typeof vi.fn<() => void>>;

/**
 * The spaces and lower case are deliberate: `' gru '` has to come out as `GRU` in storage and in
 * the tag.
 */
const item = { id: '9', sigla: ' gru ', siglaPai: 'SAO', tipo: 'AEROPORTO', nome: 'Guarulhos' };

beforeEach(() => {
  platform = createFakePlatform({ platform: 'ios' });
  restore = installPlatform(platform);
  // Slot 0 starts empty and slot 1 holds CNF, so a test can tell a write to slot 0 from one that
  // also disturbs its neighbour.
  platform.storage.data.set(
    CHAVE_PREFERENCIAS_DISPOSITIVO,
    JSON.stringify({ cidades: { slots: [{ siglaAeroporto: null }, { siglaAeroporto: 'CNF', nomeExibicao: 'BH' }] } }),
  );
  deps = {
    preferencias: createPreferenciasDoDispositivoService({ storage: platform.storage }),
    push: createOneSignalService(),
    avisarFalha: vi.fn<(m: string) => void>(),
  };
  onFinish = vi.fn<() => void>();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * Parses what storage holds, so the checks cover what was written and not what a service reports.
 */
const stored = () => JSON.parse(platform.storage.data.get(CHAVE_PREFERENCIAS_DISPOSITIVO) ?? '{}');

describe('useOnboarding', () => {
  it('"Pular" jumps to the last slide; the next button stops there', () => {
    const { result } = renderHook(() => useOnboarding(deps, onFinish));
    act(() => result.current.pular());
    expect(result.current.slide).toBe(4);
    // From slide 4 this asks for 5, which is clamped back to 4 and does not count as finishing.
    act(() => result.current.proximo());
    expect(result.current.slide).toBe(4);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('a pick stores the code upper-cased in slot 0 with primeiroAcesso false, sends CID1 and finishes once', async () => {
    const { result } = renderHook(() => useOnboarding(deps, onFinish));
    act(() => result.current.abrirPicker());
    await act(async () => {
      // Not awaited yet: the hook marks the save as running before its first await, so the close
      // request on the next line arrives in the middle of it.
      const pending = result.current.escolherOrigem(item);
      result.current.fecharPicker(); // the picker asks to close right after the pick
      await pending;
    });
    expect(stored().primeiroAcesso).toBe(false);
    expect(stored().cidades.slots.slice(0, 2)).toEqual([
      { siglaAeroporto: 'GRU', nomeExibicao: 'Guarulhos' },
      { siglaAeroporto: 'CNF', nomeExibicao: 'BH' },
    ]);
    expect(platform.push.callsOf('addTag')).toEqual([['CID1', 'GRU']]);
    expect(result.current.pickerAberto).toBe(false);
    // Tries the other way out after the pick has finished; the count below must still be one.
    await act(() => result.current.escolherDepois());
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('a pick whose write fails sends no tag, keeps the picker open and does not finish', async () => {
    const { result } = renderHook(() => useOnboarding(deps, onFinish));
    act(() => result.current.abrirPicker());
    // Makes the next write to storage fail, which is the one the pick is about to do.
    platform.storage.failNext('set', new Error('disk full'));
    await act(async () => {
      const pending = result.current.escolherOrigem(item);
      result.current.fecharPicker();
      await pending;
    });
    // The close request came during the save and was ignored, and the failure path does not close
    // the picker either, so the user can try again.
    expect(result.current.pickerAberto).toBe(true);
    expect(platform.push.callsOf('addTag')).toEqual([]);
    expect(onFinish).not.toHaveBeenCalled();
    expect(deps.avisarFalha).toHaveBeenCalledExactlyOnceWith(ERRO_SALVAR_ORIGEM_ONBOARDING);
  });

  it('"Pular e escolher depois" finishes without touching any slot or tag', async () => {
    const { result } = renderHook(() => useOnboarding(deps, onFinish));
    await act(() => result.current.escolherDepois());
    expect(stored().primeiroAcesso).toBe(false);
    expect(stored().cidades.slots[0].siglaAeroporto).toBeNull();
    expect(platform.push.calls).toEqual([]);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('an item with a blank code does nothing', async () => {
    const { result } = renderHook(() => useOnboarding(deps, onFinish));
    // Two spaces trim to an empty code, and the hook returns before it reads or writes any
    // preference.
    await act(() => result.current.escolherOrigem({ ...item, sigla: '  ' }));
    expect(platform.storage.callsOf('set')).toEqual([]);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('the picker sees slot 0 as the current origin and the other slots as blocked', () => {
    const prefs = createPreferenciasPadrao('2024-01-01T00:00:00.000Z');
    prefs.cidades.slots[0] = { siglaAeroporto: 'gru', nomeExibicao: 'Guarulhos' };
    prefs.cidades.slots[2] = { siglaAeroporto: ' sdu ', nomeExibicao: null };
    // Repeats slot 0's code in other letter case. It must be left out of the blocked list, or the
    // picker would block the current origin; with the empty slots dropped too, only SDU remains.
    prefs.cidades.slots[3] = { siglaAeroporto: 'GRU', nomeExibicao: null };
    expect(origemAtual(prefs)).toEqual({ id: 'onboarding-GRU', sigla: 'GRU', nome: 'Guarulhos', tipo: 'AEROPORTO', siglaPai: '' });
    expect(origensBloqueadas(prefs)).toEqual(['SDU']);
  });
});
