/*
 * Pins down how the device preferences service loads, changes, clears and migrates its record,
 * using an in-memory storage and a clock the tests set by hand. Most tests seed storage through
 * `setup`, call the service, and then compare three views that must agree: the returned record,
 * the snapshot and the stored JSON. Object identity is checked as well as content, since it shows
 * when callers share one record. Races are made repeatable by holding a single storage call behind
 * a deferred gate, and failures by making the next storage call reject. Debug messages and their
 * order are part of the tested behaviour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogging } from '../app/logger';
import { installPlatform } from '../app/platform';
import { createFakePlatform, FakeStorage } from '../app/platform/fake';
import {
  CHAVE_MIGRACAO_PREFERENCIAS,
  CHAVE_PREFERENCIAS_DISPOSITIVO,
  CHAVE_PREFERENCIAS_LEGADO,
  createPreferenciasDoDispositivoService,
  preferenciasDoDispositivoService,
} from './PreferenciasDoDispositivoService';
import { createPreferenciasPadrao, type PreferenciasDoDispositivo, type SlotCidade } from './preferenciasDoDispositivo';
import { deferred } from '../test/deferred';

/**
 * Three different instants, so that a stamp shows when it was taken. The clock starts at T0, and
 * tests move it to T1 or T2 just before the operation whose stamp they check.
 */
const T0 = '2024-05-06T07:08:09.010Z';
const T1 = '2024-05-06T08:00:00.500Z';
const T2 = '2024-05-06T09:30:00.000Z';

/**
 * The value expected in any city slot that has no data, both after a short patch and after the
 * migration.
 */
const vazio: SlotCidade = { siglaAeroporto: null, nomeExibicao: null };
const gru: SlotCidade = { siglaAeroporto: 'GRU', nomeExibicao: 'São Paulo' };
const cnf: SlotCidade = { siglaAeroporto: 'CNF', nomeExibicao: 'Belo Horizonte' };
const poa: SlotCidade = { siglaAeroporto: 'POA', nomeExibicao: 'Porto Alegre' };

/** A stored record that differs from the defaults in every part. */
function registroGuardado(): PreferenciasDoDispositivo {
  // The outer objects are built anew on each call, so one copy can serve as input and another as
  // the untouched expectation. The slot constants are shared between copies.
  return {
    primeiroAcesso: true,
    alertas: {
      promocoesNacionais: 'off',
      promocoesInternacionaisEconomicas: 'unmissable',
      promocoesInternacionaisExclusivas: 'mute',
      conteudoViagens: false,
      conteudoVideos: true,
    },
    cidades: { slots: [gru, cnf, poa, vazio, vazio, { siglaAeroporto: 'REC', nomeExibicao: 'Recife' }] },
    publicacoes: { abrirInApp: true, abrirExternoApp: false },
    alerta: { limit: null },
    meta: { atualizadoEmIso: '2023-12-31T23:59:59.999Z', origemAtualizacao: 'onesignal' },
  };
}

/**
 * `now` reads `clock.iso` on each call, so assigning to it changes the time for a service that
 * already exists. Without `initial` the storage starts empty, as on a first launch.
 */
function setup(initial?: Record<string, string>) {
  const storage = new FakeStorage(initial);
  const clock = { iso: T0 };
  const service = createPreferenciasDoDispositivoService({ storage, now: () => new Date(clock.iso) });
  return { storage, clock, service };
}

/**
 * Looks directly at the storage data, so it does not add to the recorded calls that tests count.
 * It gives undefined when the key is absent and throws when the text is not valid JSON.
 */
function stored(storage: FakeStorage): unknown {
  const text = storage.data.get(CHAVE_PREFERENCIAS_DISPOSITIVO);
  return text === undefined ? undefined : JSON.parse(text);
}

// The logging switch lives outside the service instances, so a test that turned it on would
// otherwise affect the ones after it.
afterEach(() => {
  setDebugLogging(false);
});

describe('bootstrap and get', () => {
  it('first launch gives the defaults stamped now, writes nothing and notifies nobody', async () => {
    const { storage, service } = setup();
    const listener = vi.fn();
    service.subscribe(listener);

    const record = await service.get();

    expect(record).toEqual(createPreferenciasPadrao(T0));
    expect(record.meta.atualizadoEmIso).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Identity, not just equality: the snapshot is the very object that `get` returned.
    expect(service.getSnapshot()).toBe(record);
    expect(storage.callsOf('set')).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('loads the stored record without notifying', async () => {
    const { service } = setup({ [CHAVE_PREFERENCIAS_DISPOSITIVO]: JSON.stringify(registroGuardado()) });
    const listener = vi.fn();
    service.subscribe(listener);
    await expect(service.bootstrap()).resolves.toEqual(registroGuardado());
    expect(listener).not.toHaveBeenCalled();
  });

  it('shares one read among concurrent callers; a forced bootstrap reads again', async () => {
    const { storage, service } = setup({ [CHAVE_PREFERENCIAS_DISPOSITIVO]: JSON.stringify(registroGuardado()) });

    const [a, b] = await Promise.all([service.get(), service.get()]);
    // Being the same object, together with the single read below, shows that both callers joined
    // one load.
    expect(a).toBe(b);
    expect(storage.callsOf('get')).toHaveLength(1);

    await expect(service.get()).resolves.toBe(a);
    expect(storage.callsOf('get')).toHaveLength(1);

    // Changes the data behind the service's back, so only a real second read can see
    // primeiroAcesso as false.
    storage.data.set(CHAVE_PREFERENCIAS_DISPOSITIVO, JSON.stringify({ ...registroGuardado(), primeiroAcesso: false }));
    const forced = await service.bootstrap(true);
    expect(storage.callsOf('get')).toHaveLength(2);
    expect(forced.primeiroAcesso).toBe(false);
    expect(service.getSnapshot()).toBe(forced);
  });

  it('a forced bootstrap reads again even while another load is in flight', async () => {
    const { storage, service } = setup();
    // Deliberately not awaited: the forced call has to start while this load is pending. Joining
    // it would leave the read count at 1.
    const shared = service.get();
    const forced = service.bootstrap(true);
    await Promise.all([shared, forced]);
    expect(storage.callsOf('get')).toHaveLength(2);
  });

  it('unreadable stored JSON gives the defaults and stays stored until the next write', async () => {
    // JSON cut off in the middle of `false`, as a broken write might leave it.
    const { storage, clock, service } = setup({ [CHAVE_PREFERENCIAS_DISPOSITIVO]: '{"primeiroAcesso": fal' });

    await expect(service.get()).resolves.toEqual(createPreferenciasPadrao(T0));
    // The broken text must survive the read. Only the patch below replaces it, with a full record
    // stamped T1.
    expect(storage.data.get(CHAVE_PREFERENCIAS_DISPOSITIVO)).toBe('{"primeiroAcesso": fal');

    clock.iso = T1;
    await service.patch({ primeiroAcesso: false });
    expect(stored(storage)).toMatchObject({ primeiroAcesso: false, meta: { atualizadoEmIso: T1 } });
  });

  it('a storage read failure reaches the caller and the next call reads again', async () => {
    const { storage, service } = setup();
    storage.failNext('get', new Error('disk'));
    // The failure applies to one read only. If the service kept the rejected load for later
    // callers, the second `get` would fail as well.
    await expect(service.get()).rejects.toThrow('disk');
    await expect(service.get()).resolves.toEqual(createPreferenciasPadrao(T0));
  });

  it('a load that overlapped a write does not put back the record the write replaced', async () => {
    const { storage, service } = setup({ [CHAVE_PREFERENCIAS_DISPOSITIVO]: JSON.stringify(registroGuardado()) });
    const gate = deferred();
    // Bound before the spy is installed, so the replacement can reach the real read without
    // calling itself.
    const realGet = storage.get.bind(storage);
    vi.spyOn(storage, 'get').mockImplementationOnce(async (key) => {
      // The old text is read first and then held at the gate. The load thus carries a stale record
      // while the save below runs to its end.
      const value = await realGet(key);
      await gate.promise;
      return value;
    });

    const loading = service.get();
    const saved = await service.save({ ...registroGuardado(), primeiroAcesso: false }, 'onesignal');
    gate.resolve();

    // The late load must resolve to the saved object, not to the stale one it read, and the
    // snapshot must not move back either.
    await expect(loading).resolves.toBe(saved);
    expect(service.getSnapshot()).toBe(saved);
  });
});

describe('save, patch and clear', () => {
  it('save normalises, stamps meta with the origin, writes, then notifies', async () => {
    const { storage, clock, service } = setup();
    const listener = vi.fn();
    service.subscribe(listener);
    clock.iso = T1;

    // 'Off' with a capital is outside the declared type, hence the cast. It stands for data that
    // reaches the service unchecked.
    const raw = {
      ...registroGuardado(),
      alertas: { ...registroGuardado().alertas, promocoesNacionais: 'Off' },
    } as unknown as PreferenciasDoDispositivo;
    const saved = await service.save(raw, 'onesignal');

    // Matching is case-sensitive: 'Off' is not taken as 'off' but becomes 'all'.
    expect(saved.alertas.promocoesNacionais).toBe('all');
    expect(saved.meta).toEqual({ atualizadoEmIso: T1, origemAtualizacao: 'onesignal' });
    expect(stored(storage)).toEqual(saved);
    expect(service.getSnapshot()).toBe(saved);
    expect(listener).toHaveBeenCalledExactlyOnceWith(saved);

    // Without a second argument the origin is 'local', even though the record passed in carries
    // 'onesignal' in its own meta.
    await expect(service.save(registroGuardado())).resolves.toMatchObject({ meta: { origemAtualizacao: 'local' } });
  });

  it('patch lays parts over the current record one level deep; short slot arrays are filled up', async () => {
    const { storage, clock, service } = setup({ [CHAVE_PREFERENCIAS_DISPOSITIVO]: JSON.stringify(registroGuardado()) });
    clock.iso = T1;

    // Merging stops one level down. `alertas` keeps its four other fields, but the `slots` array
    // is replaced as a whole: two cities come in, four empty slots are added to reach six, and the
    // earlier CNF and REC entries are gone.
    const next = await service.patch({ cidades: { slots: [poa, gru] }, alertas: { conteudoVideos: false } }, 'bootstrap');

    const antes = registroGuardado();
    expect(next).toEqual({
      ...antes,
      alertas: { ...antes.alertas, conteudoVideos: false },
      cidades: { slots: [poa, gru, vazio, vazio, vazio, vazio] },
      meta: { atualizadoEmIso: T1, origemAtualizacao: 'bootstrap' },
    });
    expect(stored(storage)).toEqual(next);
  });

  it('patch with only primeiroAcesso false keeps every other field and stamps origin "local"', async () => {
    const { clock, service } = setup({ [CHAVE_PREFERENCIAS_DISPOSITIVO]: JSON.stringify(registroGuardado()) });
    clock.iso = T2;
    const next = await service.patch({ primeiroAcesso: false });
    expect(next).toEqual({
      ...registroGuardado(),
      primeiroAcesso: false,
      meta: { atualizadoEmIso: T2, origemAtualizacao: 'local' },
    });
  });

  it('patch loads the record first when nothing was loaded yet', async () => {
    const { storage, service } = setup({ [CHAVE_PREFERENCIAS_DISPOSITIVO]: JSON.stringify(registroGuardado()) });
    const next = await service.patch({ alerta: { limit: 5 } }, 'bootstrap');
    expect(next.cidades.slots[0]).toEqual(gru);
    expect(next.alerta.limit).toBe(5);
    // The patch needs the stored record as its base, and a single read must be enough for that.
    expect(storage.callsOf('get')).toHaveLength(1);
  });

  it('overlapping patches and saves run one after another, so no change is lost', async () => {
    const { storage, service } = setup();
    // Loads first, so the patches below start from a record already in memory.
    await service.get();
    const gate = deferred();
    const realSet = storage.set.bind(storage);
    // Only the first write is held. The second and third changes are thus requested while the
    // first is still unfinished.
    vi.spyOn(storage, 'set').mockImplementationOnce(async (key, value) => {
      await gate.promise;
      return realSet(key, value);
    });

    const first = service.patch({ alertas: { conteudoVideos: false } });
    const second = service.patch({ cidades: { slots: [gru] } });
    // Had each patch taken its base when it was called, this last write would carry neither of the
    // two earlier changes.
    const third = service.patch({ alertas: { promocoesNacionais: 'off' } }, 'onesignal');
    gate.resolve();
    await Promise.all([first, second, third]);

    const final = service.getSnapshot();
    expect(final.alertas.conteudoVideos).toBe(false);
    expect(final.alertas.promocoesNacionais).toBe('off');
    expect(final.cidades.slots[0]).toEqual(gru);
    expect(stored(storage)).toEqual(final);
    // The second result already contains the first change, which shows that its base was read
    // after the first patch had finished.
    expect(await second).toMatchObject({ alertas: { conteudoVideos: false } });
  });

  it('a failed write reaches the caller, leaves the snapshot, calls no listener and does not block later writes', async () => {
    const { storage, service } = setup({ [CHAVE_PREFERENCIAS_DISPOSITIVO]: JSON.stringify(registroGuardado()) });
    const before = await service.get();
    const listener = vi.fn();
    service.subscribe(listener);
    // Applies to the next write only, so the first patch fails and the one queued behind it
    // succeeds.
    storage.failNext('set', new Error('quota'));

    const failing = service.patch({ primeiroAcesso: false });
    // Requested before the failure is known, to prove that a rejected write does not break the
    // queue for those behind it.
    const following = service.patch({ alertas: { conteudoViagens: true } });

    await expect(failing).rejects.toThrow('quota');
    const after = await following;
    // Still true, because the failed patch never became the base for the next one.
    expect(after.primeiroAcesso).toBe(true);
    expect(after.alertas.conteudoViagens).toBe(true);
    expect(listener).toHaveBeenCalledExactlyOnceWith(after);

    listener.mockClear();
    storage.failNext('set', new Error('quota'));
    await expect(service.save(registroGuardado())).rejects.toThrow('quota');
    expect(service.getSnapshot()).toBe(after);
    expect(listener).not.toHaveBeenCalled();
    // The object handed out earlier is unchanged, so later patches build new records instead of
    // editing it in place.
    expect(before).toEqual(registroGuardado());
  });

  it('a failing listener is logged; the other listeners and the patch still go on', async () => {
    const { service } = setup();
    const error = new Error('listener broke');
    // Keeps the expected error out of the test output and records it for the check below.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = vi.fn(() => {
      throw error;
    });
    const second = vi.fn();
    // The failing listener is subscribed ahead of the good one, so the test would notice if its
    // throw cut the notification short.
    service.subscribe(first);
    service.subscribe(second);

    const next = await service.patch({ primeiroAcesso: false });

    expect(first).toHaveBeenCalledWith(next);
    expect(second).toHaveBeenCalledWith(next);
    expect(consoleError).toHaveBeenCalledWith('[PreferenciasDoDispositivoService] listener error:', error);
  });

  it('an unsubscribed listener is not called', async () => {
    const { service } = setup();
    const listener = vi.fn();
    const unsubscribe = service.subscribe(listener);
    unsubscribe();
    await service.patch({ primeiroAcesso: false });
    expect(listener).not.toHaveBeenCalled();
  });

  it('clear removes the stored record and notifies with fresh defaults', async () => {
    const { storage, clock, service } = setup({ [CHAVE_PREFERENCIAS_DISPOSITIVO]: JSON.stringify(registroGuardado()) });
    await service.get();
    const listener = vi.fn();
    service.subscribe(listener);
    clock.iso = T2;

    await service.clear();

    // Clearing deletes the key; it does not store defaults in its place. The T2 stamp in the next
    // check shows that the defaults are made at the moment of clearing.
    expect(storage.data.has(CHAVE_PREFERENCIAS_DISPOSITIVO)).toBe(false);
    expect(service.getSnapshot()).toEqual(createPreferenciasPadrao(T2));
    expect(listener).toHaveBeenCalledExactlyOnceWith(service.getSnapshot());
  });
});

describe('migrateLegacyPreferencesIfNeeded', () => {
  // Mixes valid entries with ones the mapping has to reject: wrong letter case, a bare string in
  // place of an object, a number as code or label, gaps at CID4 and CID5, and a CID7 beyond the
  // six slots.
  const legado = {
    versao: 3,
    alerts: { P_NAC: 'off', P_INT_EC: 'Mute', P_INT_EX: 'unmissable', T_VIAGEM: 'true', T_VIDEOS: 'False' },
    cities: {
      CID1: 'GRU',
      CID2: { value: 'GRU', label: 'São Paulo' },
      CID3: { value: 5, label: 'Sem código' },
      CID6: { value: 'rec', label: 7 },
      CID7: { value: 'SDU', label: 'Rio' },
    },
  };

  it('maps the earlier record, writes it, sets the flag and leaves the old key and the snapshot alone', async () => {
    const legacyText = JSON.stringify(legado);
    const { storage, service } = setup({ [CHAVE_PREFERENCIAS_LEGADO]: legacyText });
    // Taken before any load, so the identity check further down can show that the migration writes
    // to storage only.
    const snapshotBefore = service.getSnapshot();

    await service.migrateLegacyPreferencesIfNeeded();

    const padrao = createPreferenciasPadrao(T0);
    // 'Mute' falls back to 'all' because of its capital, yet the text 'False' is read as false.
    // CID1 is a bare string, so its slot stays empty. The numeric code 5 and the numeric label 7
    // each become null while the other half of the slot is kept. 'rec' is not put in upper case,
    // and CID7 is dropped.
    const expected: PreferenciasDoDispositivo = {
      ...padrao,
      alertas: {
        promocoesNacionais: 'off',
        promocoesInternacionaisEconomicas: 'all',
        promocoesInternacionaisExclusivas: 'unmissable',
        conteudoViagens: true,
        conteudoVideos: false,
      },
      cidades: {
        slots: [
          vazio,
          { siglaAeroporto: 'GRU', nomeExibicao: 'São Paulo' },
          { siglaAeroporto: null, nomeExibicao: 'Sem código' },
          vazio,
          vazio,
          { siglaAeroporto: 'rec', nomeExibicao: null },
        ],
      },
    };
    expect(stored(storage)).toEqual(expected);
    expect(storage.data.get(CHAVE_MIGRACAO_PREFERENCIAS)).toBe('true');
    expect(storage.data.get(CHAVE_PREFERENCIAS_LEGADO)).toBe(legacyText);
    // The old key may be touched exactly once, by a read; any write or removal would add a method
    // to this list.
    expect(storage.calls.filter((c) => c.args[0] === CHAVE_PREFERENCIAS_LEGADO).map((c) => c.method)).toEqual(['get']);
    expect(service.getSnapshot()).toBe(snapshotBefore);

    // The migrated record reaches memory only through a load, so the migration has to run before
    // the bootstrap that should see it.
    await expect(service.bootstrap()).resolves.toEqual(expected);
  });

  it('does nothing else when the flag is already "true"', async () => {
    const { storage, service } = setup({
      [CHAVE_MIGRACAO_PREFERENCIAS]: 'true',
      [CHAVE_PREFERENCIAS_LEGADO]: JSON.stringify(legado),
    });
    await service.migrateLegacyPreferencesIfNeeded();
    // The complete list of calls is compared, so even a read of the old record would fail here.
    expect(storage.calls).toEqual([{ method: 'get', args: [CHAVE_MIGRACAO_PREFERENCIAS] }]);
  });

  // Each row gives a label, the initial storage and the debug messages expected between the common
  // opening and closing ones. Valid JSON such as an array is still refused as a record, and the
  // flag counts as set only when it is exactly 'true', so 'TRUE' starts the migration again.
  it.each<[string, Record<string, string>, string[]]>([
    ['no earlier record', {}, ['storage legado nao encontrado.', 'nenhum payload legado encontrado; marcando migracao como concluida.']],
    [
      'an empty earlier record',
      { [CHAVE_PREFERENCIAS_LEGADO]: '' },
      ['storage legado nao encontrado.', 'nenhum payload legado encontrado; marcando migracao como concluida.'],
    ],
    [
      'invalid JSON',
      { [CHAVE_PREFERENCIAS_LEGADO]: '{alerts:' },
      [
        'storage legado carregado.',
        'falha ao fazer parse do storage legado.',
        'nenhum payload legado encontrado; marcando migracao como concluida.',
      ],
    ],
    [
      'JSON that is not an object',
      { [CHAVE_PREFERENCIAS_LEGADO]: '["P_NAC"]' },
      ['storage legado carregado.', 'storage legado invalido.', 'nenhum payload legado encontrado; marcando migracao como concluida.'],
    ],
    [
      'a flag other than "true"',
      { [CHAVE_MIGRACAO_PREFERENCIAS]: 'TRUE' },
      ['storage legado nao encontrado.', 'nenhum payload legado encontrado; marcando migracao como concluida.'],
    ],
  ])('with %s it only sets the flag', async (_label, initial, middle) => {
    // Needed because these cases are told apart by their debug messages; the stored result is the
    // same for all of them.
    setDebugLogging(true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { storage, service } = setup(initial);

    await service.migrateLegacyPreferencesIfNeeded();

    expect(storage.data.get(CHAVE_MIGRACAO_PREFERENCIAS)).toBe('true');
    expect(storage.data.has(CHAVE_PREFERENCIAS_DISPOSITIVO)).toBe(false);
    // Compares only the first argument of each call, so extra values passed to the logger do not
    // matter. The number and order of the messages do.
    expect(debug.mock.calls.map((c) => c[0])).toEqual(
      ['flag de migracao lida.', 'iniciando migracao legacy.', ...middle, 'flag de migracao marcada.'].map(
        (m) => `[PreferenciasDoDispositivoService] ${m}`,
      ),
    );
  });

  it('a failed write of the migrated record is a warning; the flag is still set', async () => {
    const { storage, service } = setup({ [CHAVE_PREFERENCIAS_LEGADO]: JSON.stringify(legado) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = new Error('disk full');
    // The record is written before the flag, so this failure hits the record and the write of the
    // flag succeeds.
    storage.failNext('set', error);

    await expect(service.migrateLegacyPreferencesIfNeeded()).resolves.toBeUndefined();

    expect(warn).toHaveBeenCalledWith('[PreferenciasDoDispositivoService] falha ao migrar preferencias antigas:', error);
    expect(storage.data.has(CHAVE_PREFERENCIAS_DISPOSITIVO)).toBe(false);
    // Since the flag is set, a later run stops right after reading it and does not try the old
    // record again.
    expect(storage.data.get(CHAVE_MIGRACAO_PREFERENCIAS)).toBe('true');
  });

  it('a failed read of the flag reaches the caller', async () => {
    const { storage, service } = setup();
    // The flag is the first thing read, so the failure hits it. With its value unknown the
    // migration must stop without writing, which the empty list of writes confirms.
    storage.failNext('get', new Error('locked'));
    await expect(service.migrateLegacyPreferencesIfNeeded()).rejects.toThrow('locked');
    expect(storage.callsOf('set')).toEqual([]);
  });
});

describe('debug messages', () => {
  beforeEach(() => setDebugLogging(true));

  // '{}' counts as a stored record although it has no fields; only text that fails to parse takes
  // the third path.
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored', {}, 'sem preferencias persistidas; usando defaults.'],
    ['a stored record', { [CHAVE_PREFERENCIAS_DISPOSITIVO]: '{}' }, 'preferencias persistidas carregadas.'],
    ['unreadable JSON', { [CHAVE_PREFERENCIAS_DISPOSITIVO]: '{' }, 'falha ao ler preferencias persistidas; usando defaults.'],
  ])('bootstrap with %s', async (_label, initial, message) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await setup(initial).service.bootstrap();
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      '[PreferenciasDoDispositivoService] bootstrap iniciado.',
      `[PreferenciasDoDispositivoService] ${message}`,
    ]);
  });

  it('save and patch', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { service } = setup();
    // Loads up front and clears the spy, so bootstrap messages do not mix with those of the save
    // and the patch.
    await service.get();
    debug.mockClear();
    await service.save(createPreferenciasPadrao(T0));
    await service.patch({ primeiroAcesso: false });
    // The save gives the first two messages and the patch the other three. A patch logs the
    // persisting step but not 'save solicitado.', so it does not pass through the public save.
    expect(debug.mock.calls.map((c) => c[0])).toEqual(
      ['save solicitado.', 'persistindo preferencias.', 'patch solicitado.', 'patch normalizado.', 'persistindo preferencias.'].map(
        (m) => `[PreferenciasDoDispositivoService] ${m}`,
      ),
    );
  });
});

describe('preferenciasDoDispositivoService', () => {
  it('uses the storage of the platform installed at call time', async () => {
    // With the flag already 'true' the migration ends after one read, which is the smallest call
    // that shows which storage is in use.
    const platform = createFakePlatform({ platform: 'ios', storage: { [CHAVE_MIGRACAO_PREFERENCIAS]: 'true' } });
    // The shared service was created at import, before this platform was installed. It can only
    // reach this storage if it looks the platform up when called.
    const restore = installPlatform(platform);
    try {
      await preferenciasDoDispositivoService.migrateLegacyPreferencesIfNeeded();
      expect(platform.storage.callsOf('get')).toEqual([[CHAVE_MIGRACAO_PREFERENCIAS]]);
    } finally {
      // Runs even when the expectation fails, so the fake platform does not stay installed for
      // other tests.
      restore();
    }
  });
});
