// The platform of this run: the native adapters inside the Capacitor shell,
// the web ones in a plain browser. The native adapters (and, through them, the
// plugins and SDKs) are loaded with a dynamic import on their first call, so
// the web build's first load carries none of them.
import { Capacitor } from '@capacitor/core';
import { createSingleViewCrossTab } from './crossTab';
import { createPlatformInfo } from './info';
import { deferAdapter, memoizeLoader, type MethodTable } from './lazy';
import type { NativeAdapters } from './nativePlatform';
import { createWebConnectivity, lazyRecordDb } from './connectivity';
import type { Platform, PlatformInfo } from './types';
import { createWebPlatform } from './web';

const METHODS: { readonly [K in keyof NativeAdapters]: MethodTable<NativeAdapters[K]> } = {
  storage: { get: true, set: true, remove: true },
  secureStorage: { get: true, set: true, remove: true },
  browser: { openInApp: true, openSystem: true, closeInApp: true },
  appUrl: { getLaunchUrl: true, addUrlOpenListener: true },
  geolocation: { checkPermission: true, requestPermission: true, getCurrentPosition: true },
  share: { canShare: true, share: true },
  clipboard: { isSupported: true, write: true, read: true, hasPlainText: true, writeText: true, readText: true },
  statusBar: { setStyle: true, setBackgroundColor: true, getInfo: true },
  push: {
    initialize: true,
    login: true,
    logout: true,
    requestPermission: true,
    addClickListener: true,
    addTag: true,
    addTags: true,
    removeTag: true,
    removeTags: true,
    getTags: true,
    getExternalId: true,
    getOnesignalId: true,
    addUserChangeListener: true,
    removeUserChangeListener: true,
  },
  analytics: { setCurrentScreen: true, logEvent: true },
};

/** A platform whose adapters come from `load` on first use; `info` answers at once. */
export function createDeferredPlatform(info: PlatformInfo, load: () => Promise<NativeAdapters>): Platform {
  const adapters = memoizeLoader(async () => ({ adapters: await load() }));
  const defer = <K extends keyof NativeAdapters>(key: K): NativeAdapters[K] =>
    deferAdapter(async () => (await adapters()).adapters[key], METHODS[key]);
  return {
    info,
    storage: defer('storage'),
    secureStorage: defer('secureStorage'),
    browser: defer('browser'),
    appUrl: defer('appUrl'),
    geolocation: defer('geolocation'),
    share: defer('share'),
    clipboard: defer('clipboard'),
    statusBar: defer('statusBar'),
    push: defer('push'),
    analytics: defer('analytics'),
    crossTab: createSingleViewCrossTab(),
    // The web view has IndexedDB and the online events: no plugin needed.
    connectivity: createWebConnectivity(),
    recordDb: lazyRecordDb(),
  };
}

export function createDefaultPlatform(): Platform {
  const info = createPlatformInfo(Capacitor);
  if (!info.isNative()) return createWebPlatform(info);
  return createDeferredPlatform(info, async () => (await import('./nativePlatform')).createNativePlatform(info));
}
