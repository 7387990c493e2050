/*
 * Runs the notification types hook against the real preference and push services over a fake
 * platform. One group follows a change from the optimistic state through storage to the tags that
 * are sent, including a write and a first load that fail. The other group drives the hidden tap
 * counter with fake timers, because its result depends on exact pauses. Platform, deps and the
 * console spy are set up before each case and undone afterwards.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../app/platform';
import { createFakePlatform, type FakePlatform } from '../../app/platform/fake';
import { createOneSignalService } from '../OneSignalService';
import { CHAVE_PREFERENCIAS_DISPOSITIVO, createPreferenciasDoDispositivoService } from '../PreferenciasDoDispositivoService';
import { ERRO_SALVAR_PREFERENCIA, useTiposNotificacao, type TiposNotificacaoDeps } from './useTiposNotificacao';

let platform: FakePlatform;
let restore: () => void;
let deps: TiposNotificacaoDeps & { avisarFalha: ReturnType<typeof vi.fn<(message: string) => void>> };

beforeEach(() => {
  platform = createFakePlatform({ platform: 'ios' });
  restore = installPlatform(platform);
  // A partial record: just one level and one city. The missing fields are filled in when it is
  // read, which is why T_VIDEOS is expected as 'true' below. The filled city is needed to show
  // that a category change sends no `CID` tag.
  platform.storage.data.set(
    CHAVE_PREFERENCIAS_DISPOSITIVO,
    JSON.stringify({ primeiroAcesso: false, alertas: { promocoesNacionais: 'mute' }, cidades: { slots: [{ siglaAeroporto: 'GRU' }] } }),
  );
  deps = {
    preferencias: createPreferenciasDoDispositivoService({ storage: platform.storage }),
    push: createOneSignalService(),
    avisarFalha: vi.fn<(message: string) => void>(),
  };
  // The failure cases log warnings; this keeps them out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  restore();
  // Needed after the tap counter group, which switches to fake timers; a later case would
  // otherwise inherit them.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function opened() {
  const view = renderHook(() => useTiposNotificacao(deps));
  // An empty async `act` lets the pending bootstrap promise settle, so callers get the hook after
  // its first load, whether that load succeeded or failed.
  await act(async () => undefined);
  return view;
}

describe('changing a level or a switch', () => {
  it.each<[string, 'promocoesNacionais' | 'conteudoVideos', 'unmissable' | false, Record<string, string>]>([
    ['"Somente zarveis" for domestic promotions', 'promocoesNacionais', 'unmissable', { P_NAC: 'unmissable', T_VIDEOS: 'true' }],
    ['"Vídeos e lives" off', 'conteudoVideos', false, { P_NAC: 'mute', T_VIDEOS: 'false' }],
  ])('%s stores it and sends the five category tags, no CID', async (_label, campo, valor, expected) => {
    const { result } = await opened();
    expect(result.current.state).toMatchObject({ kind: 'ready', alertas: { promocoesNacionais: 'mute' } });
    // `alterar` returns its promise to `act`, so the storage write and the sending of tags are
    // both finished before the checks.
    await act(() => result.current.alterar(campo, valor));

    const stored = JSON.parse(platform.storage.data.get(CHAVE_PREFERENCIAS_DISPOSITIVO) ?? '{}');
    expect(stored.alertas[campo]).toBe(valor);
    expect(stored.meta.origemAtualizacao).toBe('local');
    const sent = platform.push.callsOf('addTags');
    expect(sent).toHaveLength(1);
    // Checks the keys exactly and in order. The looser match on the next line would let an extra
    // CID1 through.
    expect(Object.keys(sent[0][0] as object)).toEqual(['P_NAC', 'P_INT_EC', 'P_INT_EX', 'T_VIAGEM', 'T_VIDEOS']);
    expect(sent[0][0]).toMatchObject(expected);
    expect(result.current.state).toMatchObject({ kind: 'ready', alertas: { [campo]: valor } });
  });

  it('a failed write shows the stored record again, sends no tag and tells the user', async () => {
    const { result } = await opened();
    // Only the write fails, so the stored level is still 'mute', and the optimistic 'all' has to
    // give way to it.
    platform.storage.failNext('set', new Error('disk full'));
    await act(() => result.current.alterar('promocoesNacionais', 'all'));
    expect(result.current.state).toMatchObject({ kind: 'ready', alertas: { promocoesNacionais: 'mute' } });
    expect(platform.push.callsOf('addTags')).toEqual([]);
    expect(deps.avisarFalha).toHaveBeenCalledExactlyOnceWith(ERRO_SALVAR_PREFERENCIA);
  });

  it('a failed first load shows its message until the store announces a record', async () => {
    platform.storage.failNext('get', new Error('sem acesso'));
    const { result } = await opened();
    // The error's own text is shown because it is not blank; the general loading message is the
    // fallback for the rest.
    expect(result.current.state).toEqual({ kind: 'error', message: 'sem acesso' });
    // The change is made directly on the service, not through the hook, so the hook can learn of
    // it only through its subscription.
    await act(() => deps.preferencias.patch({ alertas: { conteudoViagens: false } }, 'onesignal'));
    expect(result.current.state).toMatchObject({ kind: 'ready', alertas: { conteudoViagens: false } });
  });
});

describe('the tap counter', () => {
  beforeEach(() => {
    // Must come before the hook is used, so that its reset timer is created on the fake clock.
    vi.useFakeTimers();
    platform.push.onesignalId = 'os-42';
  });

  // Each tap is followed by 100 ms, the last one included. That is far below the reset pause, and
  // the cases that measure the pause have to count those 100 ms.
  async function taps(result: { current: ReturnType<typeof useTiposNotificacao> }, n: number) {
    for (let i = 0; i < n; i += 1) {
      act(() => result.current.tocar());
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
  }

  // Reading starts at the ninth tap, the first to find eight before it, and repeats on each later
  // tap: 12 taps give reads at 9, 10, 11 and 12. The id is already known after nine taps but stays
  // hidden until the tenth.
  it.each<[number, number, string | null]>([
    [8, 0, null],
    [9, 1, null],
    [10, 2, 'os-42'],
    [12, 4, 'os-42'],
  ])('%i taps read the push id %i times and show %j', async (n, reads, shown) => {
    const { result } = await opened();
    await taps(result, n);
    expect(platform.push.callsOf('getOnesignalId')).toHaveLength(reads);
    expect(result.current.pushId).toBe(shown);
  });

  it('hides the line 3000 ms after the last tap and counts from 1 again', async () => {
    const { result } = await opened();
    await taps(result, 10);
    expect(result.current.pushId).toBe('os-42');
    // With the 100 ms after the last tap this makes 2999 ms, one short of the reset.
    await act(() => vi.advanceTimersByTimeAsync(2899));
    expect(result.current.pushId).toBe('os-42');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.pushId).toBeNull();
    // The id was read in the first round, so nine taps showing nothing proves that the count
    // itself went back to zero.
    await taps(result, 9);
    expect(result.current.pushId).toBeNull();
  });

  it('a pause of 3000 ms in the middle starts the count over', async () => {
    const { result } = await opened();
    await taps(result, 5);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Without the reset these would be taps six to ten, and the id would have been read twice.
    await taps(result, 5);
    expect(platform.push.callsOf('getOnesignalId')).toHaveLength(0);
    expect(result.current.pushId).toBeNull();
  });

  it('without a push id (plain browser) the line never shows', async () => {
    // Twelve taps pass both thresholds, so the missing id is the only thing that keeps the line
    // hidden.
    platform.push.onesignalId = null;
    const { result } = await opened();
    await taps(result, 12);
    expect(result.current.pushId).toBeNull();
  });
});
