/*
 * Checks each adapter factory against a hand-made plugin, so no phone or web view is needed. A
 * test builds a fake with the plugin methods it exercises, passes it to the factory and calls the
 * adapter as app code would. It then looks both ways: at the arguments that reached the plugin and
 * at the value or rejection that came back to the caller. The fakes are created inside the tests,
 * so recorded calls and stored values do not carry over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createNativeClipboard,
  createNativeAnalytics,
  createNativeAppUrl,
  createNativeBrowser,
  createNativeGeolocation,
  createNativeSecureStorage,
  createNativeStatusBar,
  createNativeStorage,
  type AppUrlPluginLike,
  type FirebaseAnalyticsLike,
  type StatusBarLike,
} from './nativeAdapters';
import { createWebClipboard } from './webDevices';

describe('native status bar', () => {
  it("maps LIGHT to the plugin's Light (dark content) and DARK to Dark (light content)", async () => {
    const plugin = {
      setStyle: vi.fn(async () => {}),
      setBackgroundColor: vi.fn(async () => {}),
      getInfo: vi.fn(async () => ({ visible: true, style: 'DARK', color: '#d6141c', overlays: false, height: 20 })),
    };
    // The cast is needed because the fake types `style` as a plain string, while the plugin's own
    // type wants its `Style` enum.
    const statusBar = createNativeStatusBar(plugin as unknown as StatusBarLike);
    await statusBar.setStyle('LIGHT');
    await statusBar.setStyle('DARK');
    await statusBar.setBackgroundColor('#fffafa');
    expect(plugin.setStyle.mock.calls).toEqual([[{ style: 'LIGHT' }], [{ style: 'DARK' }]]);
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color: '#fffafa' });
    // The fake also reports `visible`, `overlays` and `height`; the adapter builds a new object,
    // so those fields must not reach the caller.
    expect(await statusBar.getInfo()).toEqual({ style: 'DARK', color: '#d6141c' });

    // 'DEFAULT' is not `Style.Dark`, so it falls to 'LIGHT', and an empty colour is dropped
    // instead of being returned as ''.
    plugin.getInfo.mockResolvedValue({ visible: true, style: 'DEFAULT', color: '', overlays: false, height: 20 });
    expect(await statusBar.getInfo()).toEqual({ style: 'LIGHT' });
  });
});

describe('native storage', () => {
  it('reads and writes texts through Preferences', async () => {
    const values = new Map<string, string>();
    // A Map plays the plugin, with a missing key answered as null. `void` discards what Map's
    // `set` and `delete` return, so those promises resolve with nothing.
    const storage = createNativeStorage({
      get: async ({ key }) => ({ value: values.get(key) ?? null }),
      set: async ({ key, value }) => void values.set(key, value),
      remove: async ({ key }) => void values.delete(key),
    });
    await storage.set('preferences_migrated', 'true');
    expect(await storage.get('preferences_migrated')).toBe('true');
    await storage.remove('preferences_migrated');
    expect(await storage.get('preferences_migrated')).toBeNull();
  });

  it('keeps tokens as raw texts in secure storage and passes a read failure on', async () => {
    const plugin = {
      getItem: vi.fn(async (_key: string): Promise<string | null> => '1735689600'),
      setItem: vi.fn(async () => {}),
      removeItem: vi.fn(async () => {}),
    };
    const secure = createNativeSecureStorage(plugin);
    // A text made only of digits must come back as the same string, not as a number, which is why
    // the fake offers the raw item methods.
    expect(await secure.get('auth.access_exp')).toBe('1735689600');
    await secure.set('auth.refresh_token', 'r1');
    await secure.remove('auth.refresh_token');
    expect(plugin.setItem).toHaveBeenCalledWith('auth.refresh_token', 'r1');
    expect(plugin.removeItem).toHaveBeenCalledWith('auth.refresh_token');

    // The rejection applies to the next read only. The adapter does not catch it, so callers can
    // tell a store that failed (rejects) from a key that is absent (null, as in the read after
    // it).
    plugin.getItem.mockRejectedValueOnce(new Error('osError: keystore unavailable'));
    await expect(secure.get('auth.access_token')).rejects.toThrow('keystore');
    plugin.getItem.mockResolvedValueOnce(null);
    expect(await secure.get('auth.id_token')).toBeNull();
  });
});

describe('native browser', () => {
  // A function rather than a shared constant, because `openSystem` may change `location.href`;
  // each call gives a fresh window and a fresh `open` mock.
  const env = (platform: 'ios' | 'android') => ({
    platform,
    window: { open: vi.fn(() => null), location: { href: 'capacitor://localhost/' } },
  });

  it('opens the in-app browser with the toolbar colour, and closes it quietly', async () => {
    // `close` rejects on every call here, so `closeInApp` can resolve only by swallowing the
    // error.
    const plugin = { open: vi.fn(async () => {}), close: vi.fn(async () => Promise.reject(new Error('No active window to close!'))) };
    const browser = createNativeBrowser(plugin, env('ios'));
    await browser.openInApp('https://site.example/', { toolbarColor: '#FFFFFF' });
    await browser.openInApp('https://login.example/');
    expect(plugin.open.mock.calls).toEqual([
      [{ url: 'https://site.example/', toolbarColor: '#FFFFFF' }],
      [{ url: 'https://login.example/' }],
    ]);
    await expect(browser.closeInApp()).resolves.toBeUndefined();
  });

  it('hands the system browser the address: the app view on iOS, a new window on Android', async () => {
    const plugin = { open: vi.fn(async () => {}), close: vi.fn(async () => {}) };
    const ios = env('ios');
    await createNativeBrowser(plugin, ios).openSystem('https://partner.example/offer');
    // On the fake, `href` is an ordinary property, so the assignment can be read back and nothing
    // navigates.
    expect(ios.window.location.href).toBe('https://partner.example/offer');
    expect(ios.window.open).not.toHaveBeenCalled();

    const android = env('android');
    await createNativeBrowser(plugin, android).openSystem('https://partner.example/offer');
    expect(android.window.open).toHaveBeenCalledWith('https://partner.example/offer', '_blank', 'noopener,noreferrer');
    // The same plugin object served both platforms, so this one check covers the iOS and the
    // Android call.
    expect(plugin.open).not.toHaveBeenCalled();
  });
});

describe('native app URL', () => {
  it('gives the launch address or null, delivers events and removes the listener once', async () => {
    let deliver: ((event: { url: string }) => void) | null = null;
    // Must return a promise: the adapter chains `catch` on the result of `remove()`.
    const remove = vi.fn(async () => {});
    const plugin: AppUrlPluginLike = {
      getLaunchUrl: vi.fn(async () => ({ url: 'https://www.rotaviva.example/faq' })),
      addListener: vi.fn(async (_name, listener) => {
        // Keeps the adapter's wrapper around the listener, so the test can play an incoming event
        // later.
        deliver = listener;
        return { remove };
      }),
    };
    const appUrl = createNativeAppUrl(plugin);
    expect(await appUrl.getLaunchUrl()).toBe('https://www.rotaviva.example/faq');
    vi.mocked(plugin.getLaunchUrl).mockResolvedValueOnce(undefined);
    expect(await appUrl.getLaunchUrl()).toBeNull();

    const seen: string[] = [];
    const unsubscribe = await appUrl.addUrlOpenListener((url) => seen.push(url));
    expect(plugin.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
    // `deliver` is filled only when the adapter registers its listener, so this call has to come
    // after the awaited `addUrlOpenListener`. The event object goes in and the bare address comes
    // out.
    deliver!({ url: 'https://rotaviva.example/explorar' });
    expect(seen).toEqual(['https://rotaviva.example/explorar']);
    unsubscribe();
    // The second call stops at the adapter's `removed` flag and never reaches the plugin handle.
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('native geolocation', () => {
  it('counts either grant as granted and passes the position options', async () => {
    const plugin = {
      checkPermissions: vi.fn(async () => ({ location: 'denied' as const, coarseLocation: 'granted' as const })),
      requestPermissions: vi.fn(async () => ({ location: 'denied' as const, coarseLocation: 'denied' as const })),
      getCurrentPosition: vi.fn(async () => ({
        timestamp: 0,
        coords: { latitude: -22.9, longitude: -43.2, accuracy: 30 },
      })),
    };
    const geo = createNativeGeolocation(plugin as unknown as Parameters<typeof createNativeGeolocation>[0]);
    // Precise location is denied but coarse is granted: `toGeoPermission` looks for a grant before
    // it looks for a denial, so the result is 'granted'.
    expect(await geo.checkPermission()).toBe('granted');
    expect(await geo.requestPermission()).toBe('denied');
    // With neither a grant nor a denial, both prompt states collapse into 'prompt'. The `as never`
    // is there because the mock's type was inferred from the literals 'denied' and 'granted'
    // alone.
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'prompt-with-rationale', coarseLocation: 'prompt' } as never);
    expect(await geo.checkPermission()).toBe('prompt');
    expect(await geo.getCurrentPosition({ highAccuracy: true, timeoutMs: 5000 })).toEqual({
      latitude: -22.9,
      longitude: -43.2,
      accuracy: 30,
    });
    // Only the option names change; the 5000 milliseconds pass through unconverted.
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 5000 });
  });
});

describe('native analytics', () => {
  it('loads the plugin once on first use, even when it answers every property like a Capacitor proxy', async () => {
    const calls: [string, unknown][] = [];
    // Like registerPlugin's proxy: every property, `then` included, is a method.
    const proxy = new Proxy(
      {},
      { get: (_t, prop) => async (options: unknown) => void calls.push([String(prop), options]) },
    ) as FirebaseAnalyticsLike;
    // The proxy is wrapped in an object on purpose. If the promise resolved with the proxy itself,
    // its `then` would be called as a thenable's, would never call back, and the load would hang.
    const load = vi.fn(async () => ({ FirebaseAnalytics: proxy }));
    const analytics = createNativeAnalytics(load);
    expect(load).not.toHaveBeenCalled();

    await analytics.setCurrentScreen('Home', '/tabs/home');
    await analytics.logEvent('page_view', { page_name: 'Home', page_path: '/tabs/home', vazio: undefined });
    await analytics.logEvent('excluir_conta');
    expect(load).toHaveBeenCalledTimes(1);
    // The exact list also proves that no `then` call was recorded. The undefined `vazio` is left
    // out of the parameters, and an event without parameters is sent with its name alone.
    expect(calls).toEqual([
      ['setCurrentScreen', { screenName: 'Home', screenClassOverride: '/tabs/home' }],
      ['logEvent', { name: 'page_view', params: { page_name: 'Home', page_path: '/tabs/home' } }],
      ['logEvent', { name: 'excluir_conta' }],
    ]);
  });

  it('tries to load again after a failed load', async () => {
    const plugin = { setCurrentScreen: vi.fn(async () => {}), logEvent: vi.fn(async () => {}) };
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ FirebaseAnalytics: plugin });
    const analytics = createNativeAnalytics(load);
    // The failure reaches the caller and clears the remembered promise, so the next report runs
    // `load` again. The failed report itself is not kept for later.
    await expect(analytics.logEvent('x')).rejects.toThrow('chunk failed');
    await analytics.logEvent('x');
    expect(plugin.logEvent).toHaveBeenCalledWith({ name: 'x' });
  });
});

describe('native clipboard', () => {
  it('writes each kind of content under its own plugin key and reads what the plugin gives', async () => {
    const write = vi.fn(async () => {});
    const read = vi.fn(async () => ({ type: 'text/plain', value: 'ROTA50' }));
    const clipboard = createNativeClipboard(
      { write, read },
      createWebClipboard(() => ({})),
    );
    await clipboard.write({ type: 'text', value: 'ROTA50' });
    await clipboard.write({ type: 'url', value: 'https://x.example/' });
    await clipboard.write({ type: 'image', value: 'data:image/png;base64,AA==' });
    expect(write.mock.calls).toEqual([[{ string: 'ROTA50' }], [{ url: 'https://x.example/' }], [{ image: 'data:image/png;base64,AA==' }]]);
    expect(await clipboard.read()).toEqual({ type: 'text/plain', value: 'ROTA50' });
    expect(await clipboard.isSupported()).toBe(true);
    // `isSupported` is a constant true for the plugin, while `hasPlainText` is answered by the web
    // clipboard passed as second argument, so the two can differ.
    expect(await clipboard.hasPlainText()).toBe(false);
  });
});
