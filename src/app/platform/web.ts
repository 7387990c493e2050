// Platform adapters for a plain browser. The push and analytics SDKs run on the
// phone only, so here they are no-ops with empty results.
import type {
  AnalyticsSdk,
  AppUrlAdapter,
  BrowserAdapter,
  ClipboardAdapter,
  GeoPermission,
  GeoPosition,
  GeolocationAdapter,
  KeyValueStorage,
  Platform,
  PlatformInfo,
  PushSdk,
  ShareAdapter,
  StatusBarAdapter,
} from './types';
import { createWebCrossTab } from './crossTab';
import { createWebConnectivity, lazyRecordDb } from './connectivity';

/** Prefix of the sign-in tokens in the browser's storage (no better store exists there). */
export const WEB_SECURE_STORAGE_PREFIX = 'rotaviva.secure.';

export const GEOLOCATION_UNSUPPORTED_MESSAGE = 'Geolocalização não suportada neste navegador.';
export const GEOLOCATION_DENIED_MESSAGE = 'Permissão de localização negada.';
export const GEOLOCATION_FAILED_MESSAGE = 'Não foi possível obter sua localização.';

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

/** What the web geolocation adapter reads from `navigator`. */
export interface GeoNavigator {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
}

function positionError(err: GeolocationPositionError): Error {
  // Code 1 is PERMISSION_DENIED; callers look for "negad" in the message.
  const message = err.code === 1 ? GEOLOCATION_DENIED_MESSAGE : err.message || GEOLOCATION_FAILED_MESSAGE;
  return new Error(message, { cause: err });
}

export function createWebGeolocation(getNavigator: () => GeoNavigator = () => navigator): GeolocationAdapter {
  const readPosition = (options?: { timeoutMs?: number; highAccuracy?: boolean }) =>
    new Promise<GeoPosition>((resolve, reject) => {
      const geo = getNavigator().geolocation;
      if (!geo) {
        reject(new Error(GEOLOCATION_UNSUPPORTED_MESSAGE));
        return;
      }
      const positionOptions: PositionOptions = { enableHighAccuracy: options?.highAccuracy ?? false };
      if (options?.timeoutMs !== undefined) positionOptions.timeout = options.timeoutMs;
      geo.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (err) => reject(positionError(err)),
        positionOptions,
      );
    });

  const check = async (): Promise<GeoPermission> => {
    const nav = getNavigator();
    if (!nav.geolocation) return 'denied';
    if (!nav.permissions) return 'prompt';
    try {
      const status = await nav.permissions.query({ name: 'geolocation' });
      return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt';
    } catch {
      return 'prompt';
    }
  };

  return {
    checkPermission: check,
    async requestPermission() {
      const current = await check();
      if (current !== 'prompt') return current;
      // The browser asks the user when a position is first read.
      try {
        await readPosition();
        return 'granted';
      } catch (err) {
        return err instanceof Error && err.message === GEOLOCATION_DENIED_MESSAGE ? 'denied' : 'prompt';
      }
    },
    getCurrentPosition: readPosition,
  };
}

export function createWebShare(getNavigator: () => Partial<Pick<Navigator, 'share'>> = () => navigator): ShareAdapter {
  return {
    async canShare() {
      return typeof getNavigator().share === 'function';
    },
    async share(data) {
      const nav = getNavigator();
      if (typeof nav.share !== 'function') throw new Error('Compartilhamento indisponível neste navegador.');
      await nav.share({ ...data });
    },
  };
}

type ClipboardItemCtor = new (items: Record<string, Blob>) => ClipboardItem;

export interface WebClipboardEnv {
  clipboard?: Partial<Pick<Clipboard, 'write' | 'read' | 'writeText' | 'readText'>>;
  ClipboardItem?: ClipboardItemCtor;
}

const SEM_CLIPBOARD = 'Área de transferência indisponível neste navegador.';

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('FileReader failed'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The asynchronous Clipboard API: `write`/`read` carry typed items, the
 * plain-text pair is the fallback for browsers without `ClipboardItem`.
 */
export function createWebClipboard(
  getEnv: () => WebClipboardEnv = () => ({
    clipboard: navigator.clipboard,
    ClipboardItem: typeof ClipboardItem === 'function' ? ClipboardItem : undefined,
  }),
): ClipboardAdapter {
  const plain = () => {
    const clipboard = getEnv().clipboard;
    return clipboard && typeof clipboard.writeText === 'function' ? clipboard : null;
  };
  const rich = () => {
    const { clipboard, ClipboardItem: Item } = getEnv();
    return clipboard && typeof clipboard.write === 'function' && Item ? { clipboard, Item } : null;
  };
  return {
    async isSupported() {
      return rich() !== null;
    },
    async write(content) {
      const target = rich();
      if (!target) throw new Error(SEM_CLIPBOARD);
      const blob = content.type === 'image' ? await (await fetch(content.value)).blob() : new Blob([content.value], { type: 'text/plain' });
      await target.clipboard.write!([new target.Item({ [blob.type || 'text/plain']: blob })]);
    },
    async read() {
      const clipboard = getEnv().clipboard;
      if (!clipboard || typeof clipboard.read !== 'function') throw new Error(SEM_CLIPBOARD);
      const [item] = await clipboard.read();
      if (!item) return { type: 'text/plain', value: '' };
      const type = item.types.includes('text/plain') ? 'text/plain' : item.types[0];
      if (!type) return { type: 'text/plain', value: '' };
      const blob = await item.getType(type);
      return { type, value: type.startsWith('text/') ? await blob.text() : await blobToDataUrl(blob) };
    },
    async hasPlainText() {
      return plain() !== null;
    },
    async writeText(text) {
      const clipboard = plain();
      if (!clipboard) throw new Error(SEM_CLIPBOARD);
      await clipboard.writeText!(text);
    },
    async readText() {
      const clipboard = getEnv().clipboard;
      if (!clipboard || typeof clipboard.readText !== 'function') throw new Error(SEM_CLIPBOARD);
      return clipboard.readText();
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

export function createWebPlatform(info: PlatformInfo): Platform {
  return {
    info,
    storage: createWebStorage(),
    secureStorage: createWebStorage(() => window.localStorage, WEB_SECURE_STORAGE_PREFIX),
    browser: createWebBrowser(),
    appUrl: createWebAppUrl(),
    geolocation: createWebGeolocation(),
    share: createWebShare(),
    clipboard: createWebClipboard(),
    statusBar: createWebStatusBar(),
    push: createWebPush(),
    analytics: createWebAnalytics(),
    crossTab: createWebCrossTab(),
    connectivity: createWebConnectivity(),
    recordDb: lazyRecordDb(),
  };
}
