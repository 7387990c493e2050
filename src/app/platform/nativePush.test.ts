/*
 * Runs the push adapter against a fake SDK, so no native shell is needed. Each test builds a fresh
 * fake; all but the last hand `createNativePush` a loader that resolves with it as a module's
 * default export, then check what reached the fake's mocks and what came back. User-change
 * listeners added through the adapter land in an array, from which a test fires events as the SDK
 * would. The last test calls `sdkFromModule` directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativePush, sdkFromModule, type OneSignalSdk, type OneSignalUserChange } from './nativePush';

function fakeOneSignal() {
  const userListeners: ((event: OneSignalUserChange) => void)[] = [];
  // `satisfies` checks the shape against the SDK contract but keeps the mock types, so tests can
  // still reach `mock.calls` and `mockResolvedValueOnce`.
  const sdk = {
    initialize: vi.fn(),
    login: vi.fn(),
    logout: vi.fn(),
    Notifications: {
      requestPermission: vi.fn(async () => true),
      addEventListener: vi.fn(),
    },
    User: {
      addTag: vi.fn(),
      addTags: vi.fn((tags: Record<string, string>) => {
        // The real SDK rewrites the object it is given.
        for (const k of Object.keys(tags)) tags[k] = JSON.stringify(tags[k]);
      }),
      removeTag: vi.fn(),
      removeTags: vi.fn(),
      getTags: vi.fn(async (): Promise<Record<string, string>> => ({ P_NAC: 'all', CID1: 'SAO' })),
      getExternalId: vi.fn(async (): Promise<string | null> => ''),
      getOnesignalId: vi.fn(async (): Promise<string | null> => 'os-1'),
      addEventListener: vi.fn((_e: 'change', l: (event: OneSignalUserChange) => void) => void userListeners.push(l)),
      removeEventListener: vi.fn((_e: 'change', l: (event: OneSignalUserChange) => void) => {
        userListeners.splice(userListeners.indexOf(l), 1);
      }),
    },
  } satisfies OneSignalSdk;
  return { sdk, userListeners };
}

describe('native push over OneSignal v5', () => {
  it('loads the SDK on the first call only and maps initialise, login, logout and permission', async () => {
    const { sdk } = fakeOneSignal();
    const load = vi.fn(async () => ({ default: sdk }));
    const push = createNativePush(load);
    // Building the adapter must not load anything, because the SDK touches `window.cordova` as
    // soon as it is imported.
    expect(load).not.toHaveBeenCalled();

    await push.initialize('app-id');
    await push.login('ext-1');
    await push.logout();
    expect(await push.requestPermission(false)).toBe(true);
    // Four operations have run by now, yet they share one load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).toHaveBeenCalledWith('app-id');
    expect(sdk.login).toHaveBeenCalledWith('ext-1');
    expect(sdk.logout).toHaveBeenCalled();
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(false);

    const onClick = vi.fn();
    await push.addClickListener(onClick);
    // The click listener goes to the SDK as it is, unlike user-change listeners, which are
    // wrapped.
    expect(sdk.Notifications.addEventListener).toHaveBeenCalledWith('click', onClick);
  });

  it('sends tag changes to the User namespace and hands addTags a copy', async () => {
    const { sdk } = fakeOneSignal();
    const push = createNativePush(async () => ({ default: sdk }));
    const tags = { P_NAC: 'all', CID1: 'SAO' };
    await push.addTag('CID2', 'RIO');
    await push.addTags(tags);
    await push.removeTag('CID3');
    await push.removeTags(['CID4', 'CID5']);
    expect(sdk.User.addTag).toHaveBeenCalledWith('CID2', 'RIO');
    expect(sdk.User.addTags).toHaveBeenCalledTimes(1);
    // The fake's `addTags` turns `all` into `"all"` with quotes, in place; the caller's object
    // stays unchanged only because the adapter passes a spread copy.
    expect(tags).toEqual({ P_NAC: 'all', CID1: 'SAO' });
    expect(sdk.User.removeTag).toHaveBeenCalledWith('CID3');
    expect(sdk.User.removeTags).toHaveBeenCalledWith(['CID4', 'CID5']);
  });

  it('reads tags and ids, turning empty answers into an empty map or null', async () => {
    const { sdk } = fakeOneSignal();
    const push = createNativePush(async () => ({ default: sdk }));
    expect(await push.getTags()).toEqual({ P_NAC: 'all', CID1: 'SAO' });
    expect(await push.getOnesignalId()).toBe('os-1');
    expect(await push.getExternalId()).toBeNull();
    // The cast gets a null past the declared type; `toTagMap` answers anything but a plain object
    // with an empty map.
    sdk.User.getTags.mockResolvedValueOnce(null as unknown as Record<string, string>);
    expect(await push.getTags()).toEqual({});
  });

  it('adds and removes the same user-change listener, with the event normalised', async () => {
    const { sdk, userListeners } = fakeOneSignal();
    const push = createNativePush(async () => ({ default: sdk }));
    const seen: unknown[] = [];
    const listener = (event: unknown) => seen.push(event);
    await push.addUserChangeListener(listener);
    // The second add finds the listener in the adapter's map and returns early, so one change is
    // not reported twice.
    await push.addUserChangeListener(listener);
    expect(userListeners).toHaveLength(1);

    userListeners[0]({ current: { onesignalId: 'os-2', externalId: 'ext-1' } });
    // An event without `externalId` must reach the listener with an explicit null, not a missing
    // field.
    userListeners[0]({ current: { onesignalId: 'os-3' } });
    expect(seen).toEqual([
      { current: { onesignalId: 'os-2', externalId: 'ext-1' } },
      { current: { onesignalId: 'os-3', externalId: null } },
    ]);

    await push.removeUserChangeListener(listener);
    expect(userListeners).toHaveLength(0);
    // What must be removed is the wrapper registered earlier, not the caller's listener, which the
    // SDK never received.
    expect(sdk.User.removeEventListener).toHaveBeenCalledWith('change', sdk.User.addEventListener.mock.calls[0][1]);
  });

  it('finds the SDK whatever shape the CommonJS interop gives the module', () => {
    const { sdk } = fakeOneSignal();
    expect(sdkFromModule({ default: sdk })).toBe(sdk);
    expect(sdkFromModule({ default: { default: sdk } })).toBe(sdk);
    // An object without an `initialize` function is no SDK at any of the three places searched, so
    // the lookup throws instead of returning undefined.
    expect(() => sdkFromModule({ default: {} })).toThrow();
  });
});
