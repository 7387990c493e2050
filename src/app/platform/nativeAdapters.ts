// Platform adapters inside the native shell, each over the Capacitor plugin it
// is given (tests pass small fakes; nativePlatform.ts passes the real plugins).
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { BrowserPlugin } from '@capacitor/browser';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SharePlugin } from '@capacitor/share';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { memoizeLoader } from './lazy';
import type {
  AnalyticsParams,
  AnalyticsSdk,
  AppUrlAdapter,
  BrowserAdapter,
  ClipboardAdapter,
  GeoPermission,
  GeolocationAdapter,
  KeyValueStorage,
  ShareAdapter,
  StatusBarAdapter,
  StatusBarStyle,
} from './types';
import { NEW_TAB_FEATURES, requireUrl } from './web';
import { createWebClipboard } from './webDevices';

export type PreferencesLike = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/** @capacitor/preferences: the app's own key-value store on the phone. */
export function createNativeStorage(plugin: PreferencesLike): KeyValueStorage {
  return {
    async get(key) {
      const { value } = await plugin.get({ key });
      return typeof value === 'string' ? value : null;
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      await plugin.remove({ key });
    },
  };
}

export type SecureStorageLike = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * @aparajita/capacitor-secure-storage (Keychain / Keystore). The raw item
 * methods keep texts as they are (`get`/`set` would JSON-encode them and turn
 * ISO dates into `Date`s). Failures reject; the caller decides what they mean.
 */
export function createNativeSecureStorage(plugin: SecureStorageLike): KeyValueStorage {
  return {
    async get(key) {
      const value = await plugin.getItem(key);
      return typeof value === 'string' ? value : null;
    },
    async set(key, value) {
      await plugin.setItem(key, value);
    },
    async remove(key) {
      await plugin.removeItem(key);
    },
  };
}

export type BrowserLike = Pick<BrowserPlugin, 'open' | 'close'>;

export interface NativeBrowserEnvironment {
  platform: 'ios' | 'android';
  /** The app's own web view window. */
  window: Pick<Window, 'open'> & { location: Pick<Location, 'href'> };
}

/**
 * In-app browser through @capacitor/browser (SFSafariViewController / Custom Tabs).
 * The system browser needs no plugin: Capacitor's web view hands every navigation
 * to a host outside the app (not listed in `server.allowNavigation`) to the
 * system. On iOS the app's own view is sent to the address (a top-level
 * navigation, which WKWebView may do without a user gesture); on Android a new
 * window without opener and referrer is opened, which the web view turns into
 * an ACTION_VIEW intent.
 */
export function createNativeBrowser(plugin: BrowserLike, env: NativeBrowserEnvironment): BrowserAdapter {
  return {
    async openInApp(url, options) {
      const address = requireUrl(url);
      const toolbarColor = options?.toolbarColor;
      await plugin.open(toolbarColor ? { url: address, toolbarColor } : { url: address });
    },
    async openSystem(url) {
      const address = requireUrl(url);
      if (env.platform === 'ios') env.window.location.href = address;
      else env.window.open(address, '_blank', NEW_TAB_FEATURES);
    },
    async closeInApp() {
      try {
        await plugin.close();
      } catch {
        // iOS rejects when no browser is open: closing nothing is a no-op.
      }
    },
  };
}

/** The part of @capacitor/app the launch address and app-URL events need. */
export interface AppUrlPluginLike {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<{ remove(): Promise<void> }>;
}

export function createNativeAppUrl(plugin: AppUrlPluginLike): AppUrlAdapter {
  return {
    async getLaunchUrl() {
      const launch = await plugin.getLaunchUrl();
      const url = launch?.url;
      return typeof url === 'string' && url !== '' ? url : null;
    },
    async addUrlOpenListener(listener) {
      const handle = await plugin.addListener('appUrlOpen', (event) => {
        if (typeof event?.url === 'string') listener(event.url);
      });
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        handle.remove().catch(() => {
          // The listener is gone with the web view anyway; nothing to report.
        });
      };
    },
  };
}

export type GeolocationLike = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

/** Either grant is enough (Android may grant only the approximate location). */
export function toGeoPermission(status: PermissionStatus): GeoPermission {
  const states: (PermissionState | undefined)[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  if (states.includes('denied')) return 'denied';
  return 'prompt';
}

export function createNativeGeolocation(plugin: GeolocationLike): GeolocationAdapter {
  return {
    async checkPermission() {
      return toGeoPermission(await plugin.checkPermissions());
    },
    async requestPermission() {
      return toGeoPermission(await plugin.requestPermissions());
    },
    async getCurrentPosition(options) {
      const { coords } = await plugin.getCurrentPosition({
        enableHighAccuracy: options?.highAccuracy ?? false,
        ...(options?.timeoutMs !== undefined ? { timeout: options.timeoutMs } : {}),
      });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    },
  };
}

export type ShareLike = Pick<SharePlugin, 'canShare' | 'share'>;

export function createNativeShare(plugin: ShareLike): ShareAdapter {
  return {
    async canShare() {
      return (await plugin.canShare()).value === true;
    },
    async share(data) {
      await plugin.share({
        ...(data.title !== undefined ? { title: data.title } : {}),
        ...(data.text !== undefined ? { text: data.text } : {}),
        ...(data.url !== undefined ? { url: data.url } : {}),
      });
    },
  };
}

export type ClipboardLike = Pick<ClipboardPlugin, 'write' | 'read'>;

/** The plugin writes and reads typed content; the web view's own text clipboard is the fallback. */
export function createNativeClipboard(plugin: ClipboardLike, plainText: ClipboardAdapter = createWebClipboard()): ClipboardAdapter {
  return {
    async isSupported() {
      return true;
    },
    async write(content) {
      if (content.type === 'url') await plugin.write({ url: content.value });
      else if (content.type === 'image') await plugin.write({ image: content.value });
      else await plugin.write({ string: content.value });
    },
    async read() {
      const { type, value } = await plugin.read();
      return { type, value };
    },
    hasPlainText: () => plainText.hasPlainText(),
    writeText: (text) => plainText.writeText(text),
    readText: () => plainText.readText(),
  };
}

export type StatusBarLike = Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor' | 'getInfo'>;

/**
 * Our names follow the plugin's: "LIGHT" is `Style.Light`, dark content for a
 * light background; "DARK" is `Style.Dark`, light content for a dark background.
 */
const PLUGIN_STYLE: Readonly<Record<StatusBarStyle, Style>> = { LIGHT: Style.Light, DARK: Style.Dark };

export function createNativeStatusBar(plugin: StatusBarLike): StatusBarAdapter {
  return {
    async setStyle(style) {
      await plugin.setStyle({ style: PLUGIN_STYLE[style] });
    },
    async setBackgroundColor(color) {
      await plugin.setBackgroundColor({ color });
    },
    async getInfo() {
      const info = await plugin.getInfo();
      // `Style.Default` follows the device's theme; the app's pages are light, so it reads as "LIGHT".
      const style: StatusBarStyle = info.style === Style.Dark ? 'DARK' : 'LIGHT';
      return typeof info.color === 'string' && info.color !== '' ? { style, color: info.color } : { style };
    },
  };
}

export type FirebaseAnalyticsLike = Pick<FirebaseAnalyticsPlugin, 'setCurrentScreen' | 'logEvent'>;

/** Resolves with the module (never with the plugin proxy itself: see `memoizeLoader`). */
export type FirebaseAnalyticsLoader = () => Promise<{ FirebaseAnalytics: FirebaseAnalyticsLike }>;

function definedParams(params: AnalyticsParams): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

/** @capacitor-firebase/analytics, loaded on the first report. */
export function createNativeAnalytics(load: FirebaseAnalyticsLoader): AnalyticsSdk {
  const plugin = memoizeLoader(load);
  return {
    async setCurrentScreen(screenName, screenClassOverride) {
      const { FirebaseAnalytics } = await plugin();
      await FirebaseAnalytics.setCurrentScreen(screenClassOverride === undefined ? { screenName } : { screenName, screenClassOverride });
    },
    async logEvent(name, params) {
      const { FirebaseAnalytics } = await plugin();
      await FirebaseAnalytics.logEvent(params === undefined ? { name } : { name, params: definedParams(params) });
    },
  };
}
