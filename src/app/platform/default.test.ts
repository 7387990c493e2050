/*
 * Checks which platform is chosen and when its adapters load. Outside the native shell, a stored
 * value must land in the page's localStorage. With native platform info and a counted loader,
 * detection must answer without loading, and calls on different adapters must share one load.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDefaultPlatform, createDeferredPlatform } from './default';
import { createFakePlatform } from './fake';
import { createPlatformInfo } from './info';

describe('createDefaultPlatform', () => {
  it('is the web platform outside the native shell', async () => {
    const platform = createDefaultPlatform();
    expect(platform.info.isNative()).toBe(false);
    expect(platform.info.getPlatform()).toBe('web');
    await platform.storage.set('rv.test', 'ok');
    expect(window.localStorage.getItem('rv.test')).toBe('ok');
    window.localStorage.removeItem('rv.test');
  });
});

describe('createDeferredPlatform', () => {
  it('answers detection at once and loads the native adapters once, on the first call', async () => {
    const info = createPlatformInfo({ isNativePlatform: () => true, getPlatform: () => 'android' });
    const native = createFakePlatform({ platform: 'android' });
    const load = vi.fn(async () => native);
    const platform = createDeferredPlatform(info, load);

    expect(platform.info.getPlatform()).toBe('android');
    expect(load).not.toHaveBeenCalled();

    await platform.push.addTags({ P_NAC: 'all' });
    await platform.statusBar.setStyle('DARK');
    // The same function is passed to both calls. The fake matches listeners by identity, so a
    // count of zero at the end shows that the deferred adapter hands the function on unwrapped.
    const listener = () => {};
    await platform.push.addUserChangeListener(listener);
    await platform.push.removeUserChangeListener(listener);
    expect(load).toHaveBeenCalledTimes(1);
    expect(native.push.callsOf('addTags')).toEqual([[{ P_NAC: 'all' }]]);
    expect(native.push.userListenerCount).toBe(0);
    expect(native.statusBar.callsOf('setStyle')).toEqual([['DARK']]);
  });
});
