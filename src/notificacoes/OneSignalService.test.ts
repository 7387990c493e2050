/*
 * Runs the push service against a fake platform, so a case can set what the SDK holds, make its
 * next call fail and read back the recorded calls. The blocks go from the plain browser, where the
 * SDK is left alone, through tags and start-up to the waits for a user change under a fake clock.
 * The platform and its undo function are shared variables: use() has to run before a test touches
 * either, and a case that switches platform midway calls restore() first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogging } from '../app/logger';
import { installPlatform } from '../app/platform';
import { createFakePlatform, type FakePlatform } from '../app/platform/fake';
import { createOneSignalService, OneSignalService } from './OneSignalService';
import { createPreferenciasPadrao } from './preferenciasDoDispositivo';

let platform: FakePlatform;
let restore: () => void;

/**
 * Keeps a single undo function, so a second use() without restore() in between would lose the way
 * back to the platform installed before.
 */
function use(kind: 'ios' | 'android' | 'web') {
  platform = createFakePlatform({ platform: kind });
  restore = installPlatform(platform);
}

// Debug logging is module-wide, so it is switched off here for the sake of the tests that follow
// the browser cases.
afterEach(() => {
  restore();
  setDebugLogging(false);
});

describe('in a plain browser', () => {
  beforeEach(() => use('web'));

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['setTag', () => OneSignalService.setTag('CID1', 'GRU'), undefined],
    ['setTags', () => OneSignalService.setTags({ P_NAC: 'all', CID2: '' }), undefined],
    ['removeTag', () => OneSignalService.removeTag('CID1'), undefined],
    ['removeTags', () => OneSignalService.removeTags(['CID1']), undefined],
    ['getTags', () => OneSignalService.getTags(), {}],
    ['getTagEntries', () => OneSignalService.getTagEntries(), []],
    ['getOneSignalId', () => OneSignalService.getOneSignalId(), null],
  ])('%s does not touch the SDK and gives its empty result', async (name, call, empty) => {
    // Has to be on before the call, as the assertion below reads the debug message.
    setDebugLogging(true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The fake holds a tag and an id on purpose: an empty result then comes from the browser guard
    // and not from an SDK with nothing in it.
    platform.push.tags = { P_NAC: 'off' };
    platform.push.onesignalId = 'abc';

    await expect(call()).resolves.toEqual(empty);

    expect(platform.push.calls).toEqual([]);
    // Exactly one message, carrying the name of the method called. A method built on another
    // guarded one must not log a second time under the other's name.
    expect(debug).toHaveBeenCalledExactlyOnceWith(`[OneSignal] Plugin desabilitado no Web (${name})`);
  });

  it('still builds tag entries, which needs no SDK', () => {
    expect(OneSignalService.buildTagEntriesFromPreferencias(createPreferenciasPadrao('2024-01-01T00:00:00.000Z'))).toHaveLength(5);
  });
});

describe('inside the native shell', () => {
  beforeEach(() => use('ios'));

  it('setTags removes the empty keys first, then adds the rest, in two calls', async () => {
    await OneSignalService.setTags({ P_NAC: 'all', CID2: '' });
    expect(platform.push.calls).toEqual([
      { method: 'removeTags', args: [['CID2']] },
      { method: 'addTags', args: [{ P_NAC: 'all' }] },
    ]);
  });

  // Each row is a label, the input and the exact list of SDK calls. In the first, ' CID1 ' with '
  // GRU ' is sent as CID1: 'GRU', the blank key is dropped although it has a value, and CID3
  // becomes a removal because its value is blank after trimming. A group with no keys makes no
  // call, so an empty list sends nothing.
  it.each<[string, Parameters<typeof OneSignalService.setTags>[0], { method: string; args: unknown[] }[]]>([
    [
      'a list of entries, trimmed, blank keys skipped',
      [
        { key: ' CID1 ', value: ' GRU ' },
        { key: ' ', value: 'x' },
        { key: 'CID3', value: '  ' },
      ],
      [
        { method: 'removeTags', args: [['CID3']] },
        { method: 'addTags', args: [{ CID1: 'GRU' }] },
      ],
    ],
    ['only empty values: one removal call', { CID1: '', CID2: ' ' }, [{ method: 'removeTags', args: [['CID1', 'CID2']] }]],
    ['only values: one addition call', [{ key: 'T_VIAGEM', value: 'true' }], [{ method: 'addTags', args: [{ T_VIAGEM: 'true' }] }]],
    ['nothing to send', [], []],
  ])('setTags with %s', async (_label, input, calls) => {
    await OneSignalService.setTags(input);
    expect(platform.push.calls).toEqual(calls);
  });

  // The single-tag method uses the SDK's singular calls, addTag and removeTag, with the same rule
  // as setTags: a blank value means removal.
  it.each<[string, string, string, { method: string; args: unknown[] }[]]>([
    ['a value adds the trimmed tag', ' CID1 ', ' GRU ', [{ method: 'addTag', args: ['CID1', 'GRU'] }]],
    ['an empty value removes the tag', 'CID2', '  ', [{ method: 'removeTag', args: ['CID2'] }]],
    ['a blank key does nothing', '  ', 'GRU', []],
  ])('setTag: %s', async (_label, key, value, calls) => {
    await OneSignalService.setTag(key, value);
    expect(platform.push.calls).toEqual(calls);
  });

  it('removeTag and removeTags trim the keys and skip the call when none is left', async () => {
    await OneSignalService.removeTag(' CID4 ');
    await OneSignalService.removeTag(' ');
    // Blank keys are filtered out one by one, so the two real ones still go out in a single call;
    // the list after it has none left and makes no call.
    await OneSignalService.removeTags([' CID5', '', '  ', 'CID6 ']);
    await OneSignalService.removeTags(['  ']);
    expect(platform.push.calls).toEqual([
      { method: 'removeTag', args: ['CID4'] },
      { method: 'removeTags', args: [['CID5', 'CID6']] },
    ]);
  });

  it('getTags and getTagEntries normalise what the SDK holds', async () => {
    // The key ' ' is blank once trimmed, so its entry disappears from both results even though it
    // has a value.
    platform.push.tags = { ' P_NAC ': ' on ', CID1: 'GRU', ' ': 'x' };
    await expect(OneSignalService.getTags()).resolves.toEqual({ P_NAC: 'on', CID1: 'GRU' });
    await expect(OneSignalService.getTagEntries()).resolves.toEqual([
      { key: 'P_NAC', value: 'on' },
      { key: 'CID1', value: 'GRU' },
    ]);
  });

  // A blank id reads as null, so callers have one form of "no id" to check for.
  it.each<[string | null, string | null]>([
    [null, null],
    ['  ', null],
    [' os-123 ', 'os-123'],
  ])('getOneSignalId with the SDK holding %j gives %j', async (held, expected) => {
    platform.push.onesignalId = held;
    await expect(OneSignalService.getOneSignalId()).resolves.toBe(expected);
  });

  it('an SDK failure in a tag operation reaches the caller', async () => {
    platform.push.failNext('addTags', new Error('sdk down'));
    await expect(OneSignalService.setTags({ CID1: 'GRU', CID2: '' })).rejects.toThrow('sdk down');
    // The removal had already gone out when addTags failed, and it is not undone: after a rejected
    // setTags, CID2 is gone and CID1 was never added.
    expect(platform.push.callsOf('removeTags')).toEqual([[['CID2']]]);
  });
});

describe('start, permission and click handler', () => {
  beforeEach(() => use('android'));

  // These cases build their own service instead of using the shared one, since a service remembers
  // that it was initialised and which handler it has.
  it.each<[string, (s: ReturnType<typeof createOneSignalService>) => Promise<unknown>, unknown]>([
    ['init', (s) => s.init('app'), undefined],
    ['login', (s) => s.login('ext'), undefined],
    ['logout', (s) => s.logout(), undefined],
    ['requestPermission', (s) => s.requestPermission(), false],
    ['setClickHandler', (s) => s.setClickHandler(() => undefined), undefined],
    ['observeUserLogin', (s) => s.observeUserLogin('ext'), null],
    ['observeUserLogout', (s) => s.observeUserLogout(), null],
    ['loginSync', (s) => s.loginSync('ext'), null],
    ['logoutSync', (s) => s.logoutSync({ P_NAC: 'all' }), null],
  ])('in a plain browser %s gives its empty result without the SDK', async (_name, call, empty) => {
    // Undoes the Android platform from beforeEach before the browser one goes in.
    restore();
    use('web');
    // With an id available, the null from the four wait methods can only come from the guard.
    platform.push.onesignalId = 'os-1';
    await expect(call(createOneSignalService())).resolves.toEqual(empty);
    expect(platform.push.calls).toEqual([]);
  });

  it('the simulated SDK of the test build passes the guard in a plain browser', async () => {
    restore();
    use('web');
    // The platform is still 'web'; this flag alone lets init through to the SDK.
    platform.pushSimulated = true;
    await createOneSignalService().init('app');
    expect(platform.push.callsOf('initialize')).toEqual([['app']]);
  });

  it('initialises once, binds one click listener and routes to the latest handler', async () => {
    const service = createOneSignalService();
    const first = vi.fn();
    const second = vi.fn();
    await service.init('app', first);
    // The repeated init makes no SDK call but does replace the handler, which is what lets a
    // remounted component take over the clicks.
    await service.init('app', second);
    await service.setClickHandler(second);
    expect(platform.push.callsOf('initialize')).toEqual([['app']]);
    expect(platform.push.clickListenerCount).toBe(1);

    platform.push.emitClick({ notification: { additionalData: { alerta_id: '1' } } });
    // Lets pending microtasks run, in case the listener reaches the handler asynchronously.
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ notification: { additionalData: { alerta_id: '1' } } });
  });

  it('a failing handler is logged and the listener keeps working', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = createOneSignalService();
    // Rejects for the first click and resolves for later ones, so the second click shows whether
    // the listener outlived the failure.
    const handler = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(undefined);
    await service.init('app', handler);
    platform.push.emitClick({ a: 1 });
    // The log comes only after the handler's promise has rejected, so the test polls for it
    // instead of checking at once.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('[OneSignal] click handler error:', expect.any(Error)));
    platform.push.emitClick({ a: 2 });
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
  });

  it('requestPermission passes the fall-back flag (true by default) and gives the answer', async () => {
    const service = createOneSignalService();
    platform.push.permissionAnswer = false;
    await expect(service.requestPermission()).resolves.toBe(false);
    platform.push.permissionAnswer = true;
    await expect(service.requestPermission(false)).resolves.toBe(true);
    // The first call passed no argument and still sends true. The answer comes from the SDK and
    // does not depend on the flag.
    expect(platform.push.callsOf('requestPermission')).toEqual([[true], [false]]);
  });

  it('login trims the id and skips a blank one', async () => {
    const service = createOneSignalService();
    await service.login('  ');
    await service.login(' ext-1 ');
    expect(platform.push.callsOf('login')).toEqual([['ext-1']]);
  });
});

describe('confirmation waits (fake clock)', () => {
  beforeEach(() => {
    use('ios');
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Puts the real clock back after each case, so fake timers do not leak into tests outside this
  // block.
  afterEach(() => vi.useRealTimers());

  /** Lets the wait reach its listener, timer and action. */
  const settleMicrotasks = () => vi.advanceTimersByTimeAsync(0);

  // Each state already satisfies its wait: 'ext-1' equals the trimmed argument, null and '' both
  // count as anonymous, and with no expected id any external id will do. The result is the SDK's
  // own user id, not the external one.
  it.each<[string, () => Promise<string | null>, { ext: string | null; pid: string | null }, string | null]>([
    ['loginSync, SDK already under the account', () => OneSignalService.loginSync(' ext-1 '), { ext: 'ext-1', pid: 'os-1' }, 'os-1'],
    ['logoutSync, SDK already anonymous', () => OneSignalService.logoutSync(), { ext: null, pid: 'os-2' }, 'os-2'],
    ['observeUserLogin with no expected id', () => OneSignalService.observeUserLogin(), { ext: 'any', pid: 'os-3' }, 'os-3'],
    ['observeUserLogout', () => OneSignalService.observeUserLogout(), { ext: '', pid: 'os-4' }, 'os-4'],
  ])('%s returns at once without acting or listening', async (_label, call, state, expected) => {
    platform.push.externalId = state.ext;
    platform.push.onesignalId = state.pid;
    await expect(call()).resolves.toBe(expected);
    expect(platform.push.callsOf('login')).toEqual([]);
    expect(platform.push.callsOf('logout')).toEqual([]);
    expect(platform.push.callsOf('addUserChangeListener')).toEqual([]);
  });

  it('loginSync with a blank id gives null without any SDK call', async () => {
    await expect(OneSignalService.loginSync('   ')).resolves.toBeNull();
    expect(platform.push.calls).toEqual([]);
  });

  it('loginSync ends on the new external id, not on an event still carrying the old one', async () => {
    // Starts under another account, so the check made before waiting cannot end it.
    platform.push.externalId = 'old';
    platform.push.onesignalId = 'os-old';
    let result: string | null | undefined;
    // Not awaited, because the promise settles only after the events below. An undefined result
    // means still waiting, while null would mean it ended without confirmation.
    void OneSignalService.loginSync('new', 8000).then((r) => (result = r));
    await settleMicrotasks();
    // The listener is attached before the login is asked for.
    expect(platform.push.calls.map((c) => c.method).filter((m) => m === 'addUserChangeListener' || m === 'login')).toEqual([
      'addUserChangeListener',
      'login',
    ]);

    platform.push.emitUserChange({ externalId: 'old', onesignalId: 'os-old' }, false);
    await settleMicrotasks();
    expect(result).toBeUndefined();

    // The event's ids are trimmed too: ' new ' matches 'new', and the result comes back as
    // 'os-new'.
    platform.push.emitUserChange({ externalId: ' new ', onesignalId: ' os-new ' });
    await settleMicrotasks();
    expect(result).toBe('os-new');
    expect(platform.push.userListenerCount).toBe(0);

    // A late event after settling changes nothing.
    platform.push.emitUserChange({ externalId: 'new', onesignalId: 'os-later' });
    // Runs past the 8000 ms limit, so the result is also checked after the moment the timeout
    // would have fired.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(result).toBe('os-new');
  });

  // Both rows change the SDK's state without emitting an event, so only the read made at the
  // timeout can notice it.
  it.each<[string, { ext: string | null; pid: string | null }, string | null]>([
    ['the SDK state is right at the timeout', { ext: 'new', pid: 'os-9' }, 'os-9'],
    ['the SDK state is still wrong at the timeout', { ext: 'old', pid: 'os-9' }, null],
  ])('loginSync times out when %s', async (_label, atTimeout, expected) => {
    platform.push.externalId = 'old';
    platform.push.onesignalId = 'os-old';
    let result: string | null | undefined;
    void OneSignalService.loginSync('new', 8000).then((r) => (result = r));
    await settleMicrotasks();
    platform.push.externalId = atTimeout.ext;
    platform.push.onesignalId = atTimeout.pid;
    // Stops 1 ms short of the limit, then takes the last step: the wait has to end at 8000 ms and
    // not before. settleMicrotasks advanced the clock by 0, so the count starts from zero.
    await vi.advanceTimersByTimeAsync(7999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(expected);
    expect(platform.push.userListenerCount).toBe(0);
  });

  // The last column is the fake time after which the wait must have ended. A failing login or
  // logout ends it at 0 ms instead of using up its 8000; a failing state read shows only at the
  // 5000 ms timeout.
  it.each<[string, (p: FakePlatform) => void, () => Promise<string | null>, number]>([
    ['the login call throws', (p) => p.push.failNext('login', new Error('sdk')), () => OneSignalService.loginSync('ext', 8000), 0],
    [
      'the logout call throws',
      (p) => p.push.failNext('logout', new Error('sdk')),
      () => OneSignalService.logoutSync({ P_NAC: 'all' }, 8000),
      0,
    ],
    [
      'the state read at the timeout throws',
      (p) => {
        // Queued twice because the state is read before the wait begins as well as at the timeout;
        // the first failure is used up by the early read.
        p.push.failNext('getExternalId');
        p.push.failNext('getExternalId', new Error('read'));
      },
      () => OneSignalService.observeUserLogout(5000),
      5000,
    ],
    ['the listener cannot be attached', (p) => p.push.failNext('addUserChangeListener'), () => OneSignalService.loginSync('ext'), 0],
  ])('a wait where %s settles with null and leaves no listener', async (_label, arrange, call, settlesAt) => {
    // 'someone' is neither 'ext' nor anonymous, so no row can finish on the early check and the
    // null has to come from the arranged failure.
    platform.push.externalId = 'someone';
    platform.push.onesignalId = null;
    arrange(platform);
    let result: string | null | undefined;
    void call().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(settlesAt);
    expect(result).toBeNull();
    expect(platform.push.userListenerCount).toBe(0);
    expect(platform.push.callsOf('addTags')).toEqual([]);
    // Ending early must also cancel the timeout, or its callback would still run for a wait that
    // is over.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logoutSync restores the given tags on the anonymous user once it is confirmed', async () => {
    platform.push.externalId = 'ext-1';
    platform.push.onesignalId = 'os-1';
    const pending = OneSignalService.logoutSync(
      [
        { key: 'P_NAC', value: 'mute' },
        { key: 'CID1', value: 'GRU' },
      ],
      8000,
    );
    // The listener has to be attached before the event is emitted; an event sent earlier would
    // reach nobody.
    await settleMicrotasks();
    // A null external id is what confirms the logout. Only then do the tags go out, both list
    // entries in one addTags call.
    platform.push.emitUserChange({ externalId: null, onesignalId: 'os-anon' });
    await expect(pending).resolves.toBe('os-anon');
    expect(platform.push.callsOf('logout')).toEqual([[]]);
    expect(platform.push.callsOf('addTags')).toEqual([[{ P_NAC: 'mute', CID1: 'GRU' }]]);
  });

  it('logoutSync sends no tag when the anonymous user is never confirmed', async () => {
    platform.push.externalId = 'ext-1';
    platform.push.onesignalId = 'os-1';
    const pending = OneSignalService.logoutSync({ P_NAC: 'mute' }, 8000);
    // No event arrives and the state still reads 'ext-1' at the limit, so the final read does not
    // confirm the logout either. Tags sent now could land on the account that is still signed in.
    await vi.advanceTimersByTimeAsync(8000);
    await expect(pending).resolves.toBeNull();
    expect(platform.push.callsOf('addTags')).toEqual([]);
  });
});
