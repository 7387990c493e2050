// The push adapter over the OneSignal device SDK v5 (onesignal-cordova-plugin).
// The SDK touches `window.cordova` on import and on every call, so it is loaded
// lazily, on the first push operation, and only inside the native shell.
import { memoizeLoader } from './lazy';
import type { PushSdk, PushUserChangeEvent } from './types';

/** The user-state change event as the SDK sends it. */
export interface OneSignalUserChange {
  current?: { onesignalId?: string | null; externalId?: string | null } | null;
}

/** The part of the SDK v5 (`OneSignalPlugin`) the adapter uses. */
export interface OneSignalSdk {
  initialize(appId: string): void;
  login(externalId: string): void;
  logout(): void;
  Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(event: 'click', listener: (event: unknown) => void): void;
  };
  User: {
    addTag(key: string, value: string): void;
    addTags(tags: Record<string, string>): void;
    removeTag(key: string): void;
    removeTags(keys: string[]): void;
    getTags(): Promise<Record<string, string>>;
    getExternalId(): Promise<string | null>;
    getOnesignalId(): Promise<string | null>;
    addEventListener(event: 'change', listener: (event: OneSignalUserChange) => void): void;
    removeEventListener(event: 'change', listener: (event: OneSignalUserChange) => void): void;
  };
}

/** Resolves with the SDK's module; its default export is the SDK. */
export type OneSignalLoader = () => Promise<{ default: OneSignalSdk }>;

function isSdk(value: unknown): value is OneSignalSdk {
  return typeof value === 'object' && value !== null && typeof (value as Partial<OneSignalSdk>).initialize === 'function';
}

/**
 * The SDK from its module. The package ships CommonJS only; depending on the
 * bundler's interop the namespace's default is the SDK or `module.exports`.
 */
export function sdkFromModule(mod: { default: unknown }): OneSignalSdk {
  const candidates: unknown[] = [mod.default, (mod.default as { default?: unknown } | null)?.default, mod];
  const sdk = candidates.find(isSdk);
  if (!sdk) throw new Error('[OneSignal] SDK não encontrado no módulo.');
  return sdk;
}

function idOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function toTagMap(value: unknown): Record<string, string> {
  const tags: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return tags;
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string') tags[key] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') tags[key] = String(v);
  }
  return tags;
}

function toUserChange(event: OneSignalUserChange | null | undefined): PushUserChangeEvent {
  const current = event?.current;
  return { current: { onesignalId: idOrNull(current?.onesignalId), externalId: idOrNull(current?.externalId) } };
}

export function createNativePush(load: OneSignalLoader): PushSdk {
  const sdk = memoizeLoader(async () => ({ sdk: sdkFromModule(await load()) }));
  const userListeners = new Map<(event: PushUserChangeEvent) => void, (event: OneSignalUserChange) => void>();

  return {
    async initialize(appId) {
      (await sdk()).sdk.initialize(appId);
    },
    async login(externalId) {
      (await sdk()).sdk.login(externalId);
    },
    async logout() {
      (await sdk()).sdk.logout();
    },
    async requestPermission(fallbackToSettings) {
      return (await (await sdk()).sdk.Notifications.requestPermission(fallbackToSettings)) === true;
    },
    async addClickListener(listener) {
      (await sdk()).sdk.Notifications.addEventListener('click', listener);
    },
    async addTag(key, value) {
      (await sdk()).sdk.User.addTag(key, value);
    },
    async addTags(tags) {
      // The SDK rewrites the object it is given; hand it a copy.
      (await sdk()).sdk.User.addTags({ ...tags });
    },
    async removeTag(key) {
      (await sdk()).sdk.User.removeTag(key);
    },
    async removeTags(keys) {
      (await sdk()).sdk.User.removeTags([...keys]);
    },
    async getTags() {
      return toTagMap(await (await sdk()).sdk.User.getTags());
    },
    async getExternalId() {
      return idOrNull(await (await sdk()).sdk.User.getExternalId());
    },
    async getOnesignalId() {
      return idOrNull(await (await sdk()).sdk.User.getOnesignalId());
    },
    async addUserChangeListener(listener) {
      const { sdk: onesignal } = await sdk();
      if (userListeners.has(listener)) return;
      const wrapped = (event: OneSignalUserChange) => listener(toUserChange(event));
      userListeners.set(listener, wrapped);
      onesignal.User.addEventListener('change', wrapped);
    },
    async removeUserChangeListener(listener) {
      const wrapped = userListeners.get(listener);
      if (!wrapped) return;
      userListeners.delete(listener);
      (await sdk()).sdk.User.removeEventListener('change', wrapped);
    },
  };
}
