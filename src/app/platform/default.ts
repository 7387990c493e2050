// The platform of this run: the native adapters inside the Capacitor shell,
// the web ones in a plain browser. The native adapters (and, through them, the
// plugins and SDKs) are loaded with a dynamic import on their first call, so
// the web build's first load carries none of them.
import { Capacitor } from '@capacitor/core';
import { createSingleViewCrossTab } from './crossTab';
import { createPlatformInfo } from './info';
import { ADAPTER_METHODS } from './adapterMethods';
import { deferAdapter, memoizeLoader } from './lazy';
import type { NativeAdapters } from './nativePlatform';
import { createWebConnectivity, lazyRecordDb } from './connectivity';
import type { Platform, PlatformInfo } from './types';
import { createWebPlatform } from './web';

/** A platform whose adapters come from `load` on first use; `info` answers at once. */
export function createDeferredPlatform(info: PlatformInfo, load: () => Promise<NativeAdapters>): Platform {
  const adapters = memoizeLoader(async () => ({ adapters: await load() }));
  const defer = <K extends keyof NativeAdapters>(key: K): NativeAdapters[K] =>
    deferAdapter(async () => (await adapters()).adapters[key], ADAPTER_METHODS[key]);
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
