/*
 * Checks the browser-side adapters: storage, tabs, share, clipboard, geolocation, and the no-op
 * push, analytics, status bar and app URL. Most tests pass a factory a getter that returns only
 * the few browser members the case needs, so a missing API is simply an absent property. The
 * others build the whole platform with `createWebPlatform` and work on the page's own globals. Two
 * pieces of state are therefore shared: `window.localStorage`, emptied after each test, and
 * `navigator`, which the last test stubs and restores itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WEB_SECURE_STORAGE_PREFIX, createWebBrowser, createWebPlatform, createWebStorage } from './web';
import {
  GEOLOCATION_DENIED_MESSAGE,
  GEOLOCATION_UNSUPPORTED_MESSAGE,
  createWebClipboard,
  createWebGeolocation,
  createWebShare,
} from './webDevices';
import { createPlatformInfo } from './info';

/**
 * Describes a plain browser; the tests that build the whole platform share it.
 */
const webInfo = createPlatformInfo({ isNativePlatform: () => false, getPlatform: () => 'web' });

afterEach(() => {
  // The first storage test removes only the secure entry, so its plain one would otherwise leak
  // into later tests.
  window.localStorage.clear();
});

describe('web storage', () => {
  it('keeps texts in localStorage; the secure store under its own prefix', async () => {
    const platform = createWebPlatform(webInfo);
    await platform.storage.set('auth.access_token', 'plain');
    // The same key goes to both stores with different values, so a missing prefix would show up as
    // one overwriting the other.
    await platform.secureStorage.set('auth.access_token', 'secret');
    expect(window.localStorage.getItem('auth.access_token')).toBe('plain');
    expect(window.localStorage.getItem(`${WEB_SECURE_STORAGE_PREFIX}auth.access_token`)).toBe('secret');
    expect(await platform.secureStorage.get('auth.access_token')).toBe('secret');
    await platform.secureStorage.remove('auth.access_token');
    expect(await platform.secureStorage.get('auth.access_token')).toBeNull();
    expect(await platform.storage.get('absent')).toBeNull();
  });

  it('rejects instead of throwing when localStorage fails or is out of reach', async () => {
    // Kept in a variable so the checks below can use `toBe`: callers must receive the very error
    // the browser threw, not a wrapped one.
    const quota = new DOMException('full', 'QuotaExceededError');
    const failing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw quota;
      },
      removeItem: () => {
        throw quota;
      },
    } as unknown as Storage;
    const storage = createWebStorage(() => failing);
    await expect(storage.get('k')).rejects.toThrow('denied');
    await expect(storage.set('k', 'v')).rejects.toBe(quota);
    await expect(storage.remove('k')).rejects.toBe(quota);

    // Here the getter itself throws, as reading `window.localStorage` can when the browser blocks
    // storage. The getter has to run inside the promise: a synchronous throw would escape before
    // `expect` had anything to await.
    const unreachable = createWebStorage(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(unreachable.get('k')).rejects.toThrow('insecure');
    await expect(createWebStorage(() => null).get('k')).rejects.toThrow();
  });
});

describe('web browser', () => {
  it('opens a new tab without opener and referrer for both modes; closing does nothing', async () => {
    // `window.open` returns null when `noopener` is set, even if the tab opened, so null must not
    // be taken for a failure.
    const open = vi.fn(() => null);
    const browser = createWebBrowser(() => ({ open }));
    await browser.openInApp('https://a.example/x', { toolbarColor: '#FFFFFF' });
    await browser.openSystem('https://b.example/');
    await browser.closeInApp();
    // Exactly two calls: the toolbar colour is dropped, since a tab has none, and `closeInApp`
    // adds no call of its own.
    expect(open.mock.calls).toEqual([
      ['https://a.example/x', '_blank', 'noopener,noreferrer'],
      ['https://b.example/', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('never hands a non-text to the window', async () => {
    const open = vi.fn(() => null);
    const browser = createWebBrowser(() => ({ open }));
    // The cast imitates an untyped caller. `window.open(undefined)` would open a blank tab, so the
    // adapter has to reject before it reaches the window.
    await expect(browser.openSystem(undefined as unknown as string)).rejects.toThrow(TypeError);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('web share and clipboard', () => {
  it('reports no share sheet and rejects share when navigator.share is absent', async () => {
    // An empty object plays a navigator that has no `share`.
    const share = createWebShare(() => ({}));
    expect(await share.canShare()).toBe(false);
    await expect(share.share({ url: 'https://x.example' })).rejects.toThrow();
  });

  it('uses navigator.share when present', async () => {
    const nativeShare = vi.fn(async () => {});
    const share = createWebShare(() => ({ share: nativeShare }));
    expect(await share.canShare()).toBe(true);
    await share.share({ title: 'T', url: 'https://x.example' });
    // `toHaveBeenCalledWith` treats an undefined property as absent, so this holds whether the
    // missing `text` is left out or passed as undefined.
    expect(nativeShare).toHaveBeenCalledWith({ title: 'T', url: 'https://x.example' });
  });

  it('writes plain text with navigator.clipboard and rejects without it', async () => {
    const writeText = vi.fn(async () => {});
    const clipboard = createWebClipboard(() => ({ clipboard: { writeText } }));
    await clipboard.writeText('CUPOM10');
    expect(writeText).toHaveBeenCalledWith('CUPOM10');
    expect(await clipboard.hasPlainText()).toBe(true);
    // Without ClipboardItem the typed write is not supported: the service falls back.
    expect(await clipboard.isSupported()).toBe(false);
    // The typed write rejects even though `writeText` is there; it does not quietly switch to
    // plain text, which leaves the choice to the caller.
    await expect(clipboard.write({ type: 'text', value: 'x' })).rejects.toThrow();
    const none = createWebClipboard(() => ({}));
    expect(await none.hasPlainText()).toBe(false);
    await expect(none.writeText('x')).rejects.toThrow();
    await expect(none.read()).rejects.toThrow();
  });

  it('writes a text item and reads the text item back', async () => {
    // Acts as the clipboard's content, shared by the fake `write` and `read` below.
    const items: ClipboardItem[] = [];
    // A minimal `ClipboardItem`: it keeps the blobs by type and offers `types` and `getType` for
    // reading them back.
    class Item {
      constructor(readonly data: Record<string, Blob>) {}
      get types() {
        return Object.keys(this.data);
      }
      async getType(type: string) {
        return this.data[type]!;
      }
    }
    const clipboard = createWebClipboard(() => ({
      clipboard: {
        // Replaces the whole content in place, as a real clipboard write does, so `read` returns
        // only the latest items.
        write: async (list: ClipboardItem[]) => void items.splice(0, items.length, ...list),
        read: async () => items,
      },
      ClipboardItem: Item as unknown as new (items: Record<string, Blob>) => ClipboardItem,
    }));
    expect(await clipboard.isSupported()).toBe(true);
    await clipboard.write({ type: 'url', value: 'https://x.example/' });
    // A URL is stored as plain text, so the reading reports `text/plain` and no longer tells it
    // from ordinary text.
    expect(await clipboard.read()).toEqual({ type: 'text/plain', value: 'https://x.example/' });
  });
});

describe('web geolocation', () => {
  it('fails with the unsupported message when the browser has no geolocation', async () => {
    const geo = createWebGeolocation(() => ({}));
    await expect(geo.getCurrentPosition()).rejects.toThrow(GEOLOCATION_UNSUPPORTED_MESSAGE);
    // Without the API the answer is `denied` rather than `prompt`, as there is nothing to ask.
    expect(await geo.checkPermission()).toBe('denied');
  });

  it('reads the position with the options and reports a refusal as "negada"', async () => {
    // Calls the success callback at once, so the adapter's promise settles without a real device.
    const getCurrentPosition = vi.fn<Geolocation['getCurrentPosition']>((ok) =>
      ok({ coords: { latitude: -23.55, longitude: -46.63, accuracy: 12 } } as GeolocationPosition),
    );
    const geo = createWebGeolocation(() => ({ geolocation: { getCurrentPosition } }));
    expect(await geo.checkPermission()).toBe('prompt'); // no Permissions API
    expect(await geo.getCurrentPosition({ highAccuracy: true, timeoutMs: 5000 })).toEqual({
      latitude: -23.55,
      longitude: -46.63,
      accuracy: 12,
    });
    // The third argument holds the options under the browser's names: `highAccuracy` becomes
    // `enableHighAccuracy` and `timeoutMs` becomes `timeout`, still 5000 milliseconds. Index 0
    // also shows that the earlier `checkPermission` did not ask for a position.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 5000 });

    // Code 1 is the Geolocation API's `PERMISSION_DENIED`. The adapter replaces the browser's own
    // message with its fixed one, which the next line expects.
    getCurrentPosition.mockImplementation((_ok, fail) => fail?.({ code: 1, message: 'User denied' } as GeolocationPositionError));
    await expect(geo.getCurrentPosition()).rejects.toThrow(GEOLOCATION_DENIED_MESSAGE);
    expect(await geo.requestPermission()).toBe('denied');
  });

  it('takes the permission from the Permissions API when present', async () => {
    const query = vi.fn(async () => ({ state: 'granted' }) as PermissionStatus);
    // This `getCurrentPosition` never calls back, so the check would hang if it depended on a
    // position instead of the query.
    const geo = createWebGeolocation(() => ({ geolocation: { getCurrentPosition: vi.fn() }, permissions: { query } }));
    expect(await geo.checkPermission()).toBe('granted');
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });
});

describe('web push, analytics and status bar', () => {
  it('are no-ops with empty results', async () => {
    const { push, analytics, statusBar, appUrl } = createWebPlatform(webInfo);
    expect(await push.getTags()).toEqual({});
    expect(await push.getOnesignalId()).toBeNull();
    expect(await push.getExternalId()).toBeNull();
    expect(await push.requestPermission(true)).toBe(false);
    // Resolving instead of rejecting lets shared code send tags or log events without first asking
    // which platform it runs on.
    await expect(push.addTags({ P_NAC: 'all' })).resolves.toBeUndefined();
    await expect(analytics.logEvent('page_view', { page_name: 'Home' })).resolves.toBeUndefined();
    expect(await statusBar.getInfo()).toBeNull();
    expect(await appUrl.getLaunchUrl()).toBeNull();
    // The caller still gets a remover it can call, though there is nothing to unsubscribe.
    const remove = await appUrl.addUrlOpenListener(() => {});
    expect(remove()).toBeUndefined();
  });
});

describe('web geolocation, share and clipboard of the platform', () => {
  it('answer through the browser’s APIs once their code has loaded', async () => {
    const writeText = vi.fn(async () => undefined);
    // The platform takes no getters, so the global itself is replaced. `share` and `geolocation`
    // are set to undefined explicitly to make them absent whatever the test environment provides.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText }, share: undefined, geolocation: undefined });
    try {
      const { geolocation, share, clipboard } = createWebPlatform(webInfo);
      expect(await geolocation.checkPermission()).toBe('denied');
      await expect(geolocation.getCurrentPosition()).rejects.toThrow(GEOLOCATION_UNSUPPORTED_MESSAGE);
      expect(await share.canShare()).toBe(false);
      await clipboard.writeText('um');
      await clipboard.writeText('dois');
      // Both texts arrive once and in order, so the call that had to wait for the code to load is
      // neither lost nor repeated.
      expect(writeText.mock.calls).toEqual([['um'], ['dois']]);
    } finally {
      // In `finally`, so a failed expectation cannot leave the stubbed navigator behind for other
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
