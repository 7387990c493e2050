// Platform adapters for a plain browser. The push and analytics SDKs run on the
// phone only, so here they are no-ops with empty results.
import type {
  AnalyticsSdk,
  AppUrlAdapter,
  BrowserAdapter,
  KeyValueStorage,
  Platform,
  PlatformInfo,
  PushSdk,
  StatusBarAdapter,
} from './types';
import { ADAPTER_METHODS } from './adapterMethods';
import { createWebCrossTab } from './crossTab';
import { createWebConnectivity, lazyRecordDb } from './connectivity';
import { deferAdapter, memoizeLoader, type MethodTable } from './lazy';

/** Prefix of the sign-in tokens in the browser's storage (no better store exists there). */
export const WEB_SECURE_STORAGE_PREFIX = 'rotaviva.secure.';

/** The window features of every new tab: no opener, no referrer. */
export const NEW_TAB_FEATURES = 'noopener,noreferrer';

/** Fails for anything but a text; the address itself is not judged here (BrowserService does that). */
export function requireUrl(url: unknown): string {
  if (typeof url !== 'string') throw new TypeError('O endereço deve ser um texto.');
  return url;
}

/**
 * A key-value store over `localStorage`. Every failure (storage disabled,
 * private mode, quota exceeded) rejects the promise; nothing throws synchronously.
 */
export function createWebStorage(getStore: () => Storage | null | undefined = () => window.localStorage, prefix = ''): KeyValueStorage {
  const store = (): Storage => {
    const s = getStore();
    if (!s) throw new Error('localStorage indisponível.');
    return s;
  };
  return {
    async get(key) {
      return store().getItem(prefix + key);
    },
    async set(key, value) {
      store().setItem(prefix + key, value);
    },
    async remove(key) {
      store().removeItem(prefix + key);
    },
  };
}

export function createWebBrowser(getWindow: () => Pick<Window, 'open'> = () => window): BrowserAdapter {
  const openTab = (url: unknown) => {
    getWindow().open(requireUrl(url), '_blank', NEW_TAB_FEATURES);
  };
  return {
    async openInApp(url) {
      openTab(url);
    },
    async openSystem(url) {
      openTab(url);
    },
    async closeInApp() {},
  };
}

export function createWebAppUrl(): AppUrlAdapter {
  return {
    async getLaunchUrl() {
      return null;
    },
    async addUrlOpenListener() {
      return () => {};
    },
  };
}

export function createWebStatusBar(): StatusBarAdapter {
  return {
    async setStyle() {},
    async setBackgroundColor() {},
    async getInfo() {
      return null;
    },
  };
}

export function createWebPush(): PushSdk {
  return {
    async initialize() {},
    async login() {},
    async logout() {},
    async requestPermission() {
      return false;
    },
    async addClickListener() {},
    async addTag() {},
    async addTags() {},
    async removeTag() {},
    async removeTags() {},
    async getTags() {
      return {};
    },
    async getExternalId() {
      return null;
    },
    async getOnesignalId() {
      return null;
    },
    async addUserChangeListener() {},
    async removeUserChangeListener() {},
  };
}

export function createWebAnalytics(): AnalyticsSdk {
  return {
    async setCurrentScreen() {},
    async logEvent() {},
  };
}

// Geolocation, share and the clipboard load on first use: the first screen needs none of them.
const onFirstUse = <T extends object>(create: (devices: typeof import('./webDevices')) => T, methods: MethodTable<T>): T =>
  deferAdapter(
    memoizeLoader(async () => create(await import('./webDevices'))),
    methods,
  );

export function createWebPlatform(info: PlatformInfo): Platform {
  return {
    info,
    storage: createWebStorage(),
    secureStorage: createWebStorage(() => window.localStorage, WEB_SECURE_STORAGE_PREFIX),
    browser: createWebBrowser(),
    appUrl: createWebAppUrl(),
    geolocation: onFirstUse((m) => m.createWebGeolocation(), ADAPTER_METHODS.geolocation),
    share: onFirstUse((m) => m.createWebShare(), ADAPTER_METHODS.share),
    clipboard: onFirstUse((m) => m.createWebClipboard(), ADAPTER_METHODS.clipboard),
    statusBar: createWebStatusBar(),
    push: createWebPush(),
    analytics: createWebAnalytics(),
    crossTab: createWebCrossTab(),
    connectivity: createWebConnectivity(),
    recordDb: lazyRecordDb(),
  };
}
