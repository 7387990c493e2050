/*
 * Runs the push flows for launch, sign-in, sign-out and bootstrap with the real services on a fake
 * platform, so the assertions read the SDK calls that come out at the far end. Before each test a
 * platform is installed, storage is seeded and one push service and one preferences service are
 * shared through `deps`. Timers are fake, because a login or logout waits for a user-change event
 * that a test either emits or withholds until the deadline. `confirmLogins` supplies that event
 * for the tests in which binding should succeed.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAuthProvider, fakeAuth } from '../api/auth/testing/fakeAuth';
import { installPlatform } from '../app/platform';
import { createFakePlatform, type FakePlatform } from '../app/platform/fake';
import { startPushBootstrap } from './OneSignalBootstrap';
import { OneSignalEntrySync } from './OneSignalEntrySync';
import { createOneSignalService } from './OneSignalService';
import { CHAVE_PREFERENCIAS_DISPOSITIVO, createPreferenciasDoDispositivoService } from './PreferenciasDoDispositivoService';
import { pushAfterLogin, pushAfterLogout, runEntrySync, type PushSessionFlowDeps } from './pushSessionFlows';
import { syncTagsAfterLogin } from './pushSync';

let platform: FakePlatform;
let restore: () => void;
let deps: PushSessionFlowDeps;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Lets the 8000 ms waits be crossed without real time passing.
  vi.useFakeTimers();
  platform = createFakePlatform({ platform: 'ios' });
  // Comes before the services are created and the flows run, so that push calls reach the fake
  // platform.
  restore = installPlatform(platform);
  // Only the first slot and the flag are stored. The alert levels seen in later assertions, such
  // as `P_NAC: 'all'`, are therefore defaults filled in on load.
  platform.storage.data.set(
    CHAVE_PREFERENCIAS_DISPOSITIVO,
    JSON.stringify({ primeiroAcesso: false, cidades: { slots: [{ siglaAeroporto: 'GRU', nomeExibicao: 'São Paulo' }] } }),
  );
  const push = createOneSignalService();
  const preferencias = createPreferenciasDoDispositivoService({ storage: platform.storage });
  // `syncTags` closes over the same two services, so a test can read back through
  // `deps.preferencias` what the sync saved.
  deps = { push, preferencias, syncTags: () => syncTagsAfterLogin({ push, preferencias }) };
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts the previous platform back, so no fake state carries over to the next test.
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The SDK confirms a login under `externalId` as soon as it is asked. */
function confirmLogins() {
  // Bound before the method is replaced: the wrapper still needs the original, with its `this`, to
  // record the call.
  const login = platform.push.login.bind(platform.push);
  platform.push.login = async (externalId: string) => {
    await login(externalId);
    // The confirmation arrives as a separate user-change event and not as the result of `login`,
    // which is what the service waits for.
    queueMicrotask(() => platform.push.emitUserChange({ externalId, onesignalId: `os-${externalId}` }));
  };
}

describe('runEntrySync', () => {
  it('binds the account held by the context and sends the device tags to a push user without any', async () => {
    confirmLogins();
    // The context already holds a profile, so `refreshProfile` is not needed. The padded id has to
    // reach the SDK as `ext-1`.
    await runEntrySync({ profile: { externalId: ' ext-1 ' }, refreshProfile: vi.fn() }, deps);
    expect(platform.push.callsOf('login')).toEqual([['ext-1']]);
    expect(platform.push.callsOf('addTags')[0][0]).toMatchObject({ CID1: 'GRU', P_NAC: 'all' });
  });

  // The first case has a profile whose id is blank after trimming, so no refresh happens. In the
  // second the null profile forces a refresh, which returns a record without the field.
  it.each<[string, { profile: { externalId?: unknown } | null; refreshed?: { externalId?: unknown } | null }, string]>([
    ['no externalId', { profile: { externalId: '  ' } }, 'sem externalId'],
    ['a refreshed profile without one', { profile: null, refreshed: {} }, 'sem externalId'],
  ])('with %s warns and does nothing', async (_label, { profile, refreshed }, message) => {
    await runEntrySync({ profile, refreshProfile: async () => refreshed ?? null }, deps);
    expect(platform.push.calls).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(message));
  });

  // No confirmation is set up here, so the login stays pending until its deadline.
  it('an unconfirmed login settles at 8000 ms, warns and sends no tag', async () => {
    let done = false;
    // Left unawaited, since the promise settles only once the fake clock moves. Checking at 7999
    // ms and again one millisecond later pins the deadline from both sides.
    void runEntrySync({ profile: { externalId: 'ext-1' }, refreshProfile: vi.fn() }, deps).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(7999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('nao foi possivel confirmar login'));
    expect(platform.push.callsOf('addTags')).toEqual([]);
    // The wait has to remove its listener on timeout too; otherwise a late event would still reach
    // a finished flow.
    expect(platform.push.userListenerCount).toBe(0);
  });

  it('a failing profile load is logged, never thrown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The plain `await` is part of the check: a rejection from `runEntrySync` would fail the test
    // before the log is examined.
    await runEntrySync({ profile: null, refreshProfile: () => Promise.reject(new Error('offline')) }, deps);
    expect(error).toHaveBeenCalledWith('[OneSignal Entry Sync] falha ao sincronizar preferencias no boot.', expect.any(Error));
  });
});

describe('OneSignalEntrySync', () => {
  // One mounted tree goes through loading, signed in, signed out and signed in again. The second
  // sign-in must not start another sync, so one profile load and one login are expected in total.
  it('waits for the restore, runs once, and not at all for a launch that ends signed out', async () => {
    confirmLogins();
    const refreshProfile = vi.fn(async () => ({ externalId: 'ext-2' }));
    const view = render(
      <FakeAuthProvider value={fakeAuth({ isLoading: true, refreshProfile })}>
        <OneSignalEntrySync />
      </FakeAuthProvider>,
    );
    view.rerender(
      <FakeAuthProvider value={fakeAuth({ isLoading: false, isAuthenticated: true, refreshProfile })}>
        <OneSignalEntrySync />
      </FakeAuthProvider>,
    );
    view.rerender(
      <FakeAuthProvider value={fakeAuth({ isLoading: false, isAuthenticated: false, refreshProfile })}>
        <OneSignalEntrySync />
      </FakeAuthProvider>,
    );
    view.rerender(
      <FakeAuthProvider value={fakeAuth({ isLoading: false, isAuthenticated: true, refreshProfile })}>
        <OneSignalEntrySync />
      </FakeAuthProvider>,
    );
    // Advancing by zero flushes the pending promise steps without bringing any deadline closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(refreshProfile).toHaveBeenCalledOnce();
    expect(platform.push.callsOf('login')).toEqual([['ext-2']]);

    // A separate tree that is signed out from its first render; its own mock shows that no profile
    // is requested.
    const signedOut = vi.fn(async () => ({ externalId: 'x' }));
    render(
      <FakeAuthProvider value={fakeAuth({ isLoading: false, isAuthenticated: false, refreshProfile: signedOut })}>
        <OneSignalEntrySync />
      </FakeAuthProvider>,
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(signedOut).not.toHaveBeenCalled();
  });
});

describe('sign-in and sign-out push steps', () => {
  it('after a sign-in the push user tags, when it has some, win over the device', async () => {
    confirmLogins();
    // Tags on the push user make it the source of the sync, so they overwrite the seeded GRU slot.
    platform.push.tags = { CID1: 'sdu', P_NAC: 'mute' };
    await pushAfterLogin(async () => ({ externalId: 'ext-3' }), deps);
    const saved = await deps.preferencias.get();
    // The code is stored in upper case, and the old name São Paulo is dropped because it belonged
    // to GRU, not SDU.
    expect(saved.cidades.slots[0]).toEqual({ siglaAeroporto: 'SDU', nomeExibicao: null });
    expect(saved.alertas.promocoesNacionais).toBe('mute');
  });

  it('after a sign-out the device tags go onto the confirmed anonymous user', async () => {
    // Starts from a bound user, so the later change to a null `externalId` is a real transition.
    platform.push.externalId = 'ext-3';
    platform.push.onesignalId = 'os-3';
    // Kept pending on purpose: the flow must first call `logout` and then wait for the anonymous
    // user emitted below. Awaiting it here would leave nothing to emit that event.
    const pending = pushAfterLogout(deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.push.callsOf('logout')).toEqual([[]]);
    platform.push.emitUserChange({ externalId: null, onesignalId: 'os-anon' });
    await pending;
    // An exact match, so the empty slots are shown to send no `CID` tag. Flags travel as the text
    // `'true'`, since tag values are texts.
    expect(platform.push.callsOf('addTags')).toEqual([
      [{ P_NAC: 'all', P_INT_EC: 'all', P_INT_EX: 'all', T_VIAGEM: 'true', T_VIDEOS: 'true', CID1: 'GRU' }],
    ]);
  });

  // The device tags must not be sent without a confirmed anonymous user, as they could land on the
  // account just left.
  it('a sign-out the SDK never confirms ends at 8000 ms with a warning and no tags', async () => {
    platform.push.externalId = 'ext-3';
    platform.push.onesignalId = 'os-3';
    let done = false;
    void pushAfterLogout(deps).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(8000);
    expect(done).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('tags locais nao foram reaplicadas'));
    expect(platform.push.callsOf('addTags')).toEqual([]);
  });
});

describe('startPushBootstrap', () => {
  it('initialises with the handler before asking for permission without the settings fall-back', async () => {
    const push = createOneSignalService();
    const clickHandler = vi.fn(async () => undefined);
    await startPushBootstrap({ appId: ' app-1 ', push, clickHandler });
    // Compares the whole call list in order: the click listener has to be attached before the
    // permission prompt, and `false` is the argument that turns off the settings fall-back. The
    // app id arrives trimmed.
    expect(platform.push.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['initialize', 'app-1'],
      ['addClickListener'],
      ['requestPermission', false],
    ]);
    // Proves that the registered listener passes the click payload on to the handler unchanged.
    platform.push.emitClick({ slug: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(clickHandler).toHaveBeenCalledWith({ slug: 'x' });
  });

  it('without an app id warns and touches nothing', async () => {
    // A blank id counts as none, so not even `initialize` may be called.
    await startPushBootstrap({ appId: '  ', push: createOneSignalService(), clickHandler: vi.fn() });
    expect(platform.push.calls).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('nao configurado'));
  });
});
