/*
 * Exercises the reconciliation of push tags with the stored device record, in both directions. The
 * real preference and push services run on top of a fake platform, so a case sets the remote tags
 * on the fake, runs a sync, then reads the raw JSON back from storage or the calls recorded on the
 * push fake. The platform, its restore function and the deps are shared variables, rebuilt before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../app/platform';
import { createFakePlatform, type FakePlatform } from '../app/platform/fake';
import { createOneSignalService } from './OneSignalService';
import { CHAVE_PREFERENCIAS_DISPOSITIVO, createPreferenciasDoDispositivoService } from './PreferenciasDoDispositivoService';
import { createPreferenciasPadrao, type PreferenciasDoDispositivo } from './preferenciasDoDispositivo';
import { applyTagsToPreferencias, syncTagsAfterLogin, type PushSyncDeps } from './pushSync';

let platform: FakePlatform;
let restore: () => void;
let deps: PushSyncDeps;

/**
 * Builds a new record on each call, so a case can compare against `stored()` without sharing
 * objects with the service. The muted level and `primeiroAcesso` false are there to show what a
 * sync carries over.
 */
function stored(): PreferenciasDoDispositivo {
  const base = createPreferenciasPadrao('2024-01-01T00:00:00.000Z');
  base.primeiroAcesso = false;
  base.alertas.promocoesNacionais = 'mute';
  base.cidades.slots[0] = { siglaAeroporto: 'GRU', nomeExibicao: 'São Paulo' };
  base.cidades.slots[1] = { siglaAeroporto: 'CNF', nomeExibicao: 'Belo Horizonte' };
  return base;
}

beforeEach(() => {
  platform = createFakePlatform({ platform: 'ios' });
  restore = installPlatform(platform);
  platform.storage.data.set(CHAVE_PREFERENCIAS_DISPOSITIVO, JSON.stringify(stored()));
  deps = { push: createOneSignalService(), preferencias: createPreferenciasDoDispositivoService({ storage: platform.storage }) };
});
afterEach(() => restore());

describe('syncTagsAfterLogin', () => {
  it('takes the push user tags into the record, empties the slots without a CID tag, sends nothing', async () => {
    platform.push.tags = { P_NAC: ' Unmissable ', T_VIDEOS: 'FALSE', CID1: 'gru', CID3: 'sdu' };
    const listener = vi.fn();
    // The listener has to sit on the same service instance that the sync saves through, so this
    // instance replaces the one in `deps`.
    const preferencias = createPreferenciasDoDispositivoService({ storage: platform.storage });
    preferencias.subscribe(listener);
    deps.preferencias = preferencias;

    await expect(syncTagsAfterLogin(deps)).resolves.toEqual({ source: 'onesignal', tagCount: 4 });

    const saved = JSON.parse(platform.storage.data.get(CHAVE_PREFERENCIAS_DISPOSITIVO) ?? '{}') as PreferenciasDoDispositivo;
    expect(saved.alertas).toMatchObject({ promocoesNacionais: 'unmissable', conteudoVideos: false, conteudoViagens: true });
    // The tag `gru` is upper-cased to GRU, which equals the code in slot 0, so the name stays.
    // CID2 is missing, so CNF is cleared. SDU is new in slot 2 and has no name to keep.
    expect(saved.cidades.slots.slice(0, 3)).toEqual([
      { siglaAeroporto: 'GRU', nomeExibicao: 'São Paulo' },
      { siglaAeroporto: null, nomeExibicao: null },
      { siglaAeroporto: 'SDU', nomeExibicao: null },
    ]);
    expect(saved.primeiroAcesso).toBe(false);
    expect(saved.meta.origemAtualizacao).toBe('onesignal');
    expect(listener).toHaveBeenCalledOnce();
    expect(platform.push.calls.filter((c) => c.method.startsWith('add') && c.method !== 'addUserChangeListener')).toEqual([]);
  });

  it('with no tag on the push user sends the device tags and leaves the record alone', async () => {
    const before = platform.storage.data.get(CHAVE_PREFERENCIAS_DISPOSITIVO);
    // Seven tags: the five categories plus CID1 and CID2 for the two filled slots.
    await expect(syncTagsAfterLogin(deps)).resolves.toEqual({ source: 'local', tagCount: 7 });
    expect(platform.push.callsOf('addTags')).toEqual([
      [{ P_NAC: 'mute', P_INT_EC: 'all', P_INT_EX: 'all', T_VIAGEM: 'true', T_VIDEOS: 'true', CID1: 'GRU', CID2: 'CNF' }],
    ]);
    expect(platform.storage.data.get(CHAVE_PREFERENCIAS_DISPOSITIVO)).toBe(before);
  });
});

describe('applyTagsToPreferencias with bad input', () => {
  it.each<[string, unknown]>([
    ['tags that are not texts', { P_NAC: 7, T_VIAGEM: null, CID1: { x: 1 } }],
    ['an array where a map belongs', ['P_NAC', 'mute']],
  ])('%s keep the record whole and readable', async (_label, tags) => {
    platform.push.tags = tags as Record<string, string>;
    const saved = await applyTagsToPreferencias(deps);
    // None of these inputs holds a readable level or switch, so the categories keep their stored
    // values.
    expect(saved.alertas).toEqual(stored().alertas);
    expect(saved.cidades.slots).toHaveLength(6);
    const reread = await createPreferenciasDoDispositivoService({ storage: platform.storage }).get();
    expect(reread).toEqual(saved);
  });

  it('a failing write leaves the stored record as it was', async () => {
    platform.push.tags = { P_NAC: 'all' };
    const before = platform.storage.data.get(CHAVE_PREFERENCIAS_DISPOSITIVO);
    // The reads still succeed, so the failure hits the save itself and must reach the caller.
    platform.storage.failNext('set', new Error('disk full'));
    await expect(applyTagsToPreferencias(deps)).rejects.toThrow('disk full');
    expect(platform.storage.data.get(CHAVE_PREFERENCIAS_DISPOSITIVO)).toBe(before);
  });
});
