// Every method name of each adapter, for the adapters whose implementation loads on first use.
import type { MethodTable } from './lazy';
import type { NativeAdapters } from './nativePlatform';

/** The compiler checks each list is complete. */
export const ADAPTER_METHODS: { readonly [K in keyof NativeAdapters]: MethodTable<NativeAdapters[K]> } = {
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
