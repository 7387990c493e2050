/*
 * Runs the boot sequence against the real preferences, push and configuration-parsing code, with
 * only the storage, the platform and the configuration response faked. Each test builds its parts
 * with `setup`, runs the sequence to its end, then checks the onboarding flag, the push tags, the
 * stored record and the warnings. Passing one test's storage to a second `setup` stands for
 * restarting the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOneSignalService } from '../../notificacoes/OneSignalService';
import { createPreferenciasDoDispositivoService } from '../../notificacoes/PreferenciasDoDispositivoService';
import type { Logger } from '../logger';
import { createFakePlatform, FakeStorage } from '../platform/fake';
import { runBootSequence, type BootDeps } from './bootSequence';
import { parseConfiguracaoAplicativo } from './configuracaoAplicativo';

/**
 * Has to match the key the preferences service writes to, since `stored` reads the raw record.
 */
const KEY = 'notificacoes.preferencias_dispositivo.v1';

/**
 * Without options this is a first run: empty storage and an empty configuration response. `deps`
 * may still be changed before the sequence runs.
 */
function setup(options: { storage?: FakeStorage; configuracao?: () => Promise<unknown> } = {}) {
  const storage = options.storage ?? new FakeStorage();
  const platform = createFakePlatform({ platform: 'ios' });
  const preferencias = createPreferenciasDoDispositivoService({ storage, now: () => new Date('2026-12-23T10:00:00.000Z') });
  const logger = { debug: vi.fn(), warn: vi.fn<Logger['warn']>(), error: vi.fn() } satisfies Logger;
  const deps: BootDeps = {
    preferencias,
    loadPush: async () => createOneSignalService(() => platform),
    // The raw response goes through the real parser, so tests can supply data in the shape the
    // server sends.
    carregarConfiguracao: async () => parseConfiguracaoAplicativo(await (options.configuracao ?? (async () => ({ data: {} })))()),
    logger,
  };
  // Records each value given to setOnboardingOpen, so an empty list (never called) differs from
  // [false] (called and kept closed).
  const opened: boolean[] = [];
  let active = true;
  const ctx = { isActive: () => active, setOnboardingOpen: (open: boolean) => opened.push(open) };
  // `goAway` flips the variable that `isActive` reads, as if the App had unmounted midway.
  return { storage, platform, preferencias, logger, deps, ctx, opened, goAway: () => (active = false) };
}

/**
 * Gives null when nothing was saved under the key.
 */
const stored = (storage: FakeStorage) => JSON.parse(storage.data.get(KEY) ?? 'null');

describe('boot sequence', () => {
  it('first run without network: onboarding opens, default tags go out, limit stored, configuration warning', async () => {
    const t = setup({
      configuracao: async () => {
        throw new Error('Erro de conexão');
      },
    });
    await runBootSequence(t.deps, t.ctx);

    expect(t.opened).toEqual([true]);
    // One call carries all the default tags together.
    expect(t.platform.push.callsOf('addTags')).toEqual([
      [{ P_NAC: 'all', P_INT_EC: 'all', P_INT_EX: 'all', T_VIAGEM: 'true', T_VIDEOS: 'true' }],
    ]);
    expect(t.platform.push.callsOf('removeTags')).toEqual([]);
    expect(stored(t.storage)).toMatchObject({
      primeiroAcesso: true,
      alerta: { limit: 5 },
      publicacoes: { abrirInApp: false, abrirExternoApp: true },
    });
    expect(t.logger.warn).toHaveBeenCalledWith(
      '[App] Nao foi possivel atualizar configuracoes/aplicativo. Mantendo defaults locais.',
      expect.any(Error),
    );
  });

  it('stores the remote link settings (" FALSE " in a data wrapper) and ignores its alert limit', async () => {
    const t = setup({
      configuracao: async () => ({ data: { publicacoes: { abrirExternoApp: ' FALSE ', abrirInApp: 'true' }, alerta: { limit: 50 } } }),
    });
    await runBootSequence(t.deps, t.ctx);
    // The texts become booleans despite spaces and capitals: ' FALSE ' is stored as false and
    // 'true' as true. The remote limit of 50 leaves the stored 5 alone.
    expect(stored(t.storage)).toMatchObject({ publicacoes: { abrirInApp: true, abrirExternoApp: false }, alerta: { limit: 5 } });
    expect(t.logger.warn).not.toHaveBeenCalled();
  });

  it('a start after the onboarding was completed opens nothing and sends no tags', async () => {
    const first = setup();
    await runBootSequence(first.deps, first.ctx);
    // The same change that completing the onboarding makes in the app.
    await first.preferencias.patch({ primeiroAcesso: false }, 'local');

    const second = setup({ storage: first.storage });
    await runBootSequence(second.deps, second.ctx);
    expect(second.opened).toEqual([false]);
    expect(second.platform.push.calls).toEqual([]);
  });

  it('closing the app with the onboarding open shows it again next time, with the tags', async () => {
    const first = setup();
    await runBootSequence(first.deps, first.ctx);
    // Nothing marked the onboarding as completed, so `primeiroAcesso` is still true in the shared
    // storage.
    const second = setup({ storage: first.storage });
    await runBootSequence(second.deps, second.ctx);
    expect(second.opened).toEqual([true]);
    expect(second.platform.push.callsOf('addTags')).toHaveLength(1);
  });

  it('App gone before the preferences load: no onboarding flag, no tags, the limit is still stored', async () => {
    const t = setup();
    // Bound because it is called below as a bare function and would otherwise lose its `this`.
    const bootstrap = t.preferencias.bootstrap.bind(t.preferencias);
    t.deps.preferencias = {
      ...t.preferencias,
      // Written out because a spread copies own properties only; methods living on a prototype
      // would not come along.
      migrateLegacyPreferencesIfNeeded: () => t.preferencias.migrateLegacyPreferencesIfNeeded(),
      patch: (p, o) => t.preferencias.patch(p, o),
      bootstrap: async () => {
        const record = await bootstrap();
        // The record has loaded but the sequence has not received it yet, so its next look at
        // `isActive` already gives false.
        t.goAway();
        return record;
      },
    };
    const configuracao = vi.fn(async () => ({}));
    t.deps.carregarConfiguracao = async () => parseConfiguracaoAplicativo(await configuracao());
    await runBootSequence(t.deps, t.ctx);

    expect(t.opened).toEqual([]);
    expect(t.platform.push.calls).toEqual([]);
    expect(stored(t.storage)).toMatchObject({ alerta: { limit: 5 } });
  });

  it('a failed preferences load ends the sequence: no onboarding, no limit, no configuration request', async () => {
    const t = setup();
    // Two failures are queued because the legacy migration reads storage first and survives its
    // error; the second one hits the preferences load itself.
    t.storage.failNext('get', new Error('storage down'));
    t.storage.failNext('get', new Error('storage down'));
    const configuracao = vi.fn(async () => ({}));
    t.deps.carregarConfiguracao = async () => parseConfiguracaoAplicativo(await configuracao());
    await runBootSequence(t.deps, t.ctx);
    expect(t.opened).toEqual([]);
    expect(configuracao).not.toHaveBeenCalled();
    // Other keys may be written; what matters is that no preferences record is saved after a
    // failed load.
    expect(t.storage.callsOf('set').filter(([k]) => k === KEY)).toEqual([]);
  });

  it('a failed legacy migration is logged and the sequence goes on', async () => {
    const t = setup();
    // A single failure is used up by the migration's read, so the preferences load after it
    // succeeds and the onboarding still opens.
    t.storage.failNext('get', new Error('flag unreadable'));
    await runBootSequence(t.deps, t.ctx);
    expect(t.logger.warn).toHaveBeenCalledWith('[App] falha ao migrar preferencias antigas (legacy):', expect.any(Error));
    expect(t.opened).toEqual([true]);
  });
});
