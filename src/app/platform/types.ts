// Contracts of every platform capability the app uses. Each has a native
// implementation (Capacitor plugin / SDK), a web one and an in-memory fake.

export type Unsubscribe = () => void;

export interface PlatformInfo {
  /** True inside the native shell on a phone. */
  isNative(): boolean;
  /** "ios" | "android" inside the shell, "web" in a plain browser. */
  getPlatform(): 'ios' | 'android' | 'web';
}

/** Persistent key-value store of texts. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface InAppBrowserOptions {
  /** Toolbar colour, e.g. "#ffffff". */
  toolbarColor?: string;
}

export interface BrowserAdapter {
  /** Opens the address inside the app (in-app browser / new tab on the web). */
  openInApp(url: string, options?: InAppBrowserOptions): Promise<void>;
  /** Hands the address to the system browser (new tab on the web). */
  openSystem(url: string): Promise<void>;
  /** Closes the in-app browser if one is open; no-op otherwise. */
  closeInApp(): Promise<void>;
}

export interface AppUrlAdapter {
  /** The address the app was launched with, if any. */
  getLaunchUrl(): Promise<string | null>;
  /** Subscribes to app-URL-open events; resolves with the remover. */
  addUrlOpenListener(listener: (url: string) => void): Promise<Unsubscribe>;
}

export type GeoPermission = 'granted' | 'denied' | 'prompt';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface GeolocationAdapter {
  checkPermission(): Promise<GeoPermission>;
  requestPermission(): Promise<GeoPermission>;
  getCurrentPosition(options?: { timeoutMs?: number; highAccuracy?: boolean }): Promise<GeoPosition>;
}

export interface ShareData {
  title?: string;
  text?: string;
  url?: string;
}

export interface ShareAdapter {
  canShare(): Promise<boolean>;
  share(data: ShareData): Promise<void>;
}

/** What goes to the clipboard: a text, a URL, or an image given as a data URL. */
export type ClipboardContent = { type: 'text'; value: string } | { type: 'url'; value: string } | { type: 'image'; value: string };

/** What the clipboard holds: its type as the platform names it ("text/plain", "image/png"...) and its value. */
export interface ClipboardReading {
  type: string;
  value: string;
}

export interface ClipboardAdapter {
  /** True when the platform clipboard can be written. */
  isSupported(): Promise<boolean>;
  write(content: ClipboardContent): Promise<void>;
  read(): Promise<ClipboardReading>;
  /** True when the plain-text clipboard (the fallback of `write` and `read`) is there. */
  hasPlainText(): Promise<boolean>;
  /** The plain-text clipboard; rejects when there is none. */
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export type StatusBarStyle = 'LIGHT' | 'DARK';

export interface StatusBarInfo {
  style: StatusBarStyle;
  color?: string;
}

export interface StatusBarAdapter {
  setStyle(style: StatusBarStyle): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
  getInfo(): Promise<StatusBarInfo | null>;
}

/** The push user state as the SDK reports it in a change event. */
export interface PushUserState {
  onesignalId?: string | null;
  externalId?: string | null;
}

export interface PushUserChangeEvent {
  current: PushUserState;
}

/** The push device SDK, seen through the operations the app uses. */
export interface PushSdk {
  initialize(appId: string): Promise<void>;
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addClickListener(listener: (event: unknown) => void): Promise<void>;
  addTag(key: string, value: string): Promise<void>;
  addTags(tags: Record<string, string>): Promise<void>;
  removeTag(key: string): Promise<void>;
  removeTags(keys: string[]): Promise<void>;
  getTags(): Promise<Record<string, string>>;
  getExternalId(): Promise<string | null>;
  getOnesignalId(): Promise<string | null>;
  addUserChangeListener(listener: (event: PushUserChangeEvent) => void): Promise<void>;
  removeUserChangeListener(listener: (event: PushUserChangeEvent) => void): Promise<void>;
}

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

export interface AnalyticsSdk {
  setCurrentScreen(screenName: string, screenClassOverride?: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/** Coordination between the tabs of one origin (on the phone, the one web view). */
export interface CrossTabAdapter {
  /** Runs `task` holding the named lock across the tabs; where no such lock exists, across this page's tasks. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Sends `message` to the other tabs listening on `channel`, never to this one. */
  post(channel: string, message: string): void;
  /** Hears the other tabs' messages on `channel`. */
  listen(channel: string, listener: (message: string) => void): Unsubscribe;
  /**
   * A short text the tabs share, read as the last holder of a lock left it
   * (unlike the key-value storage, whose writes reach the other tabs later);
   * null when absent or unreadable.
   */
  readMark(name: string): Promise<string | null>;
  /** Resolves once the other tabs would read `value`; a failure rejects. */
  writeMark(name: string, value: string): Promise<void>;
  /** Hears another tab's change of the stored texts reach this one. */
  onStoreChange(listener: () => void): Unsubscribe;
}

/** Whether the device has a network, as the web view reports it. */
export interface ConnectivityAdapter {
  isOnline(): boolean;
  /** Hears the network come back (true) or go (false). */
  onChange(listener: (online: boolean) => void): Unsubscribe;
}

/** Persistent store of structured records (IndexedDB on the web and in the phone's web view). */
export interface RecordDb {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

export interface Platform {
  info: PlatformInfo;
  storage: KeyValueStorage;
  secureStorage: KeyValueStorage;
  browser: BrowserAdapter;
  appUrl: AppUrlAdapter;
  geolocation: GeolocationAdapter;
  share: ShareAdapter;
  clipboard: ClipboardAdapter;
  statusBar: StatusBarAdapter;
  push: PushSdk;
  analytics: AnalyticsSdk;
  crossTab: CrossTabAdapter;
  connectivity: ConnectivityAdapter;
  recordDb: RecordDb;
  /** Set only by the browser-test build: its in-memory push SDK then acts as on a phone. */
  pushSimulated?: boolean;
}
