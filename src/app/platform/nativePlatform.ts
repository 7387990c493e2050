// The adapters inside the native shell, wired to the real plugins. default.ts
// loads this module with a dynamic import, so the plain-browser build does not
// download it; the push and analytics SDKs load later still, on first use.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Geolocation } from '@capacitor/geolocation';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import {
  createNativeAnalytics,
  createNativeAppUrl,
  createNativeBrowser,
  createNativeClipboard,
  createNativeGeolocation,
  createNativeSecureStorage,
  createNativeShare,
  createNativeStatusBar,
  createNativeStorage,
} from './nativeAdapters';
import { createNativePush } from './nativePush';
import type { Platform, PlatformInfo } from './types';

/** The plugin-backed adapters; the cross-tab, connectivity and record store need no plugin (default.ts gives it). */
export type NativeAdapters = Omit<Platform, 'info' | 'crossTab' | 'connectivity' | 'recordDb' | 'pushSimulated'>;

export function createNativePlatform(info: PlatformInfo): NativeAdapters {
  return {
    storage: createNativeStorage(Preferences),
    secureStorage: createNativeSecureStorage(SecureStorage),
    browser: createNativeBrowser(Browser, {
      platform: info.getPlatform() === 'ios' ? 'ios' : 'android',
      window,
    }),
    appUrl: createNativeAppUrl(App),
    geolocation: createNativeGeolocation(Geolocation),
    share: createNativeShare(Share),
    clipboard: createNativeClipboard(Clipboard),
    statusBar: createNativeStatusBar(StatusBar),
    push: createNativePush(() => import('onesignal-cordova-plugin')),
    analytics: createNativeAnalytics(() => import('@capacitor-firebase/analytics')),
  };
}
