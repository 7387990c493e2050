// In-memory platform for tests: every call is recorded, events are scriptable.
import { createInProcessLocks, createInProcessMarks } from './crossTab';
import type {
  AnalyticsParams,
  AppUrlAdapter,
  BrowserAdapter,
  ClipboardAdapter,
  ClipboardContent,
  ClipboardReading,
  ConnectivityAdapter,
  CrossTabAdapter,
  GeoPermission,
  GeoPosition,
  GeolocationAdapter,
  KeyValueStorage,
  Platform,
  PlatformInfo,
  PushSdk,
  PushUserChangeEvent,
  RecordDb,
  ShareAdapter,
  ShareData,
  StatusBarAdapter,
  StatusBarInfo,
  StatusBarStyle,
  Unsubscribe,
} from './types';

/**
 * `args` holds what the fake chose to log, which can be less than it was given: listeners are left
 * out, and `writeMark` logs the name without the value.
 */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

/**
 * Base of the fakes that log their calls. Their methods call `record` before touching any state,
 * so a scripted failure leaves the state as it was. In an async method the throw becomes a
 * rejection; in a plain one, such as `post`, it reaches the caller at once.
 */
class CallLog {
  readonly calls: RecordedCall[] = [];
  /**
   * Errors waiting per method name, oldest first; each is thrown once.
   */
  private failures = new Map<string, unknown[]>();

  record(method: string, args: unknown[]): void {
    // Logged before a possible throw, so failed calls appear in the log too.
    this.calls.push({ method, args });
    const queued = this.failures.get(method);
    if (queued && queued.length > 0) throw queued.shift();
  }

  /** Makes the next call of `method` throw `error`. */
  failNext(method: string, error: unknown = new Error(`${method} failed`)): void {
    // Failures add up: after two `failNext('set')`, the next two `set` calls fail in that order
    // and the third succeeds.
    const queued = this.failures.get(method) ?? [];
    queued.push(error);
    this.failures.set(method, queued);
  }

  /**
   * Gives one argument list per call, in call order, and an empty array when the method was not
   * called.
   */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /**
   * Clears the log and the failures still waiting. What a subclass holds, such as stored data,
   * tags or listeners, stays.
   */
  reset(): void {
    this.calls.length = 0;
    this.failures.clear();
  }
}

export class FakeStorage extends CallLog implements KeyValueStorage {
  /**
   * Public, so a test can look at or change the stored values without adding to the call log.
   */
  readonly data = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    super();
    // Written straight into the map, so seeded values do not appear as `set` calls.
    for (const [k, v] of Object.entries(initial ?? {})) this.data.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    this.record('get', [key]);
    // A missing key gives null, while a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.record('set', [key, value]);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.record('remove', [key]);
    this.data.delete(key);
  }
}

export class FakePlatformInfo implements PlatformInfo {
  /**
   * Read anew on each call, so a test may switch the platform midway and `isNative` follows.
   */
  constructor(public platform: 'ios' | 'android' | 'web' = 'web') {}
  isNative(): boolean {
    return this.platform !== 'web';
  }
  getPlatform(): 'ios' | 'android' | 'web' {
    return this.platform;
  }
}

export class FakeBrowser extends CallLog implements BrowserAdapter {
  async openInApp(url: string, options?: { toolbarColor?: string }): Promise<void> {
    // Without options the log holds the address alone, so a test can expect `[url]` with no
    // trailing undefined.
    this.record('openInApp', options === undefined ? [url] : [url, options]);
  }
  async openSystem(url: string): Promise<void> {
    this.record('openSystem', [url]);
  }
  async closeInApp(): Promise<void> {
    this.record('closeInApp', []);
  }
}

export class FakeAppUrl extends CallLog implements AppUrlAdapter {
  /**
   * Set by the test; null means that no address launched the app. Reading does not use it up, so a
   * second call gets the same answer.
   */
  launchUrl: string | null = null;
  private listeners = new Set<(url: string) => void>();

  async getLaunchUrl(): Promise<string | null> {
    this.record('getLaunchUrl', []);
    return this.launchUrl;
  }

  async addUrlOpenListener(listener: (url: string) => void): Promise<Unsubscribe> {
    this.record('addUrlOpenListener', []);
    // A set holds a function once: adding the same listener twice delivers one event, and either
    // unsubscribe removes it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers an app-URL-open event to every listener. */
  emitUrlOpen(url: string): void {
    // Goes over a copy, so a listener that adds or removes listeners does not change who gets this
    // event.
    for (const l of [...this.listeners]) l(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeGeolocation extends CallLog implements GeolocationAdapter {
  /**
   * `checkPermission` just reports this; asking replaces it with `permissionAnswer`.
   */
  permission: GeoPermission = 'prompt';
  /** Answer of `requestPermission`; the permission becomes it. */
  permissionAnswer: GeoPermission = 'granted';
  position: GeoPosition = { latitude: -23.5505, longitude: -46.6333, accuracy: 10 };

  async checkPermission(): Promise<GeoPermission> {
    this.record('checkPermission', []);
    return this.permission;
  }
  async requestPermission(): Promise<GeoPermission> {
    this.record('requestPermission', []);
    this.permission = this.permissionAnswer;
    return this.permission;
  }
  /**
   * Answers whatever the permission is; a test scripts a refusal with `failNext`. A call without
   * options is logged as `[undefined]`.
   */
  async getCurrentPosition(options?: { timeoutMs?: number; highAccuracy?: boolean }): Promise<GeoPosition> {
    this.record('getCurrentPosition', [options]);
    return this.position;
  }
}

export class FakeShare extends CallLog implements ShareAdapter {
  /**
   * Answer of `canShare` alone; `share` does not look at it.
   */
  available = true;
  async canShare(): Promise<boolean> {
    this.record('canShare', []);
    return this.available;
  }
  async share(data: ShareData): Promise<void> {
    this.record('share', [data]);
  }
}

/**
 * Models two clipboards with separate switches: `supported` governs `write` and `read`,
 * `plainTextAvailable` governs `writeText` and `readText`.
 */
export class FakeClipboard extends CallLog implements ClipboardAdapter {
  supported = true;
  plainTextAvailable = true;
  /** What the platform clipboard holds. */
  content: ClipboardReading | null = null;
  /** The text of the plain-text clipboard. */
  text: string | null = null;

  async isSupported(): Promise<boolean> {
    this.record('isSupported', []);
    return this.supported;
  }
  async write(content: ClipboardContent): Promise<void> {
    this.record('write', [content]);
    if (!this.supported) throw new Error('clipboard unsupported');
    this.content = { type: content.type === 'image' ? 'image/png' : 'text/plain', value: content.value };
    // Text written here reaches both clipboards, while an image leaves the plain text as it was.
    this.text = content.type === 'image' ? this.text : content.value;
  }
  async read(): Promise<ClipboardReading> {
    this.record('read', []);
    if (!this.supported) throw new Error('clipboard unsupported');
    // An empty clipboard reads as empty text, not as null or an error.
    return this.content ?? { type: 'text/plain', value: '' };
  }
  async hasPlainText(): Promise<boolean> {
    this.record('hasPlainText', []);
    return this.plainTextAvailable;
  }
  async writeText(text: string): Promise<void> {
    this.record('writeText', [text]);
    if (!this.plainTextAvailable) throw new Error('no plain-text clipboard');
    // Changes the plain text alone: after `write` of text "a" and `writeText("b")`, `read` still
    // gives "a" and `readText` gives "b".
    this.text = text;
  }
  async readText(): Promise<string> {
    this.record('readText', []);
    if (!this.plainTextAvailable) throw new Error('no plain-text clipboard');
    return this.text ?? '';
  }
}

export class FakeStatusBar extends CallLog implements StatusBarAdapter {
  info: StatusBarInfo = { style: 'LIGHT', color: '#ffffff' };
  async setStyle(style: StatusBarStyle): Promise<void> {
    this.record('setStyle', [style]);
    this.info = { ...this.info, style };
  }
  async setBackgroundColor(color: string): Promise<void> {
    this.record('setBackgroundColor', [color]);
    this.info = { ...this.info, color };
  }
  async getInfo(): Promise<StatusBarInfo | null> {
    this.record('getInfo', []);
    // The setters replace `info` and this gives a copy, so a value saved by a caller keeps the old
    // style and colour, and editing it changes nothing here.
    return { ...this.info };
  }
}

/**
 * `login` and `logout` are logged but leave the ids alone. A test moves those by setting the
 * fields or through `emitUserChange`, so it decides when the SDK appears to know the user.
 */
export class FakePushSdk extends CallLog implements PushSdk {
  tags: Record<string, string> = {};
  externalId: string | null = null;
  onesignalId: string | null = null;
  permissionAnswer = true;
  /**
   * An array without removal: a listener added twice is called twice. User listeners sit in a set,
   * where it would be called once.
   */
  private clickListeners: ((event: unknown) => void)[] = [];
  private userListeners = new Set<(event: PushUserChangeEvent) => void>();

  async initialize(appId: string): Promise<void> {
    this.record('initialize', [appId]);
  }
  async login(externalId: string): Promise<void> {
    this.record('login', [externalId]);
  }
  async logout(): Promise<void> {
    this.record('logout', []);
  }
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.record('requestPermission', [fallbackToSettings]);
    return this.permissionAnswer;
  }
  async addClickListener(listener: (event: unknown) => void): Promise<void> {
    this.record('addClickListener', []);
    this.clickListeners.push(listener);
  }
  async addTag(key: string, value: string): Promise<void> {
    this.record('addTag', [key, value]);
    this.tags[key] = value;
  }
  async addTags(tags: Record<string, string>): Promise<void> {
    // Copied, so that the log keeps the tags as they were at the call even if the caller changes
    // the object later.
    this.record('addTags', [{ ...tags }]);
    // Merges: tags not named in this call keep their values.
    Object.assign(this.tags, tags);
  }
  async removeTag(key: string): Promise<void> {
    this.record('removeTag', [key]);
    // eslint-disable-next-line @typescript-eslint/no-dynamic-delete -- a tag map keyed by tag name
    delete this.tags[key];
  }
  async removeTags(keys: string[]): Promise<void> {
    this.record('removeTags', [[...keys]]);
    // eslint-disable-next-line @typescript-eslint/no-dynamic-delete -- a tag map keyed by tag name
    for (const k of keys) delete this.tags[k];
  }
  async getTags(): Promise<Record<string, string>> {
    this.record('getTags', []);
    // A copy, so a caller cannot change the fake's tags through the result.
    return { ...this.tags };
  }
  async getExternalId(): Promise<string | null> {
    this.record('getExternalId', []);
    return this.externalId;
  }
  async getOnesignalId(): Promise<string | null> {
    this.record('getOnesignalId', []);
    return this.onesignalId;
  }
  async addUserChangeListener(listener: (event: PushUserChangeEvent) => void): Promise<void> {
    this.record('addUserChangeListener', []);
    this.userListeners.add(listener);
  }
  async removeUserChangeListener(listener: (event: PushUserChangeEvent) => void): Promise<void> {
    this.record('removeUserChangeListener', []);
    // Matches by identity: a new function with the same body removes nothing, and no error tells
    // of it.
    this.userListeners.delete(listener);
  }

  get clickListenerCount(): number {
    return this.clickListeners.length;
  }

  /** Simulates a tapped notification. */
  emitClick(event: unknown): void {
    for (const l of this.clickListeners) l(event);
  }

  /** Simulates a user-state change; also updates the state the getters read. */
  emitUserChange(current: { onesignalId?: string | null; externalId?: string | null }, updateState = true): void {
    if (updateState) {
      // An absent id is left as it was, while null clears it: `{ externalId: null }` signs the
      // user out and keeps `onesignalId`. With `updateState` false, listeners hear of a change
      // that the getters do not show yet.
      if (current.onesignalId !== undefined) this.onesignalId = current.onesignalId;
      if (current.externalId !== undefined) this.externalId = current.externalId;
    }
    // Runs after the update, so a listener that calls a getter sees the new id. It receives
    // `current` as given, without the ids that the test left out.
    for (const l of [...this.userListeners]) l({ current });
  }

  get userListenerCount(): number {
    return this.userListeners.size;
  }
}

/**
 * Keeps screens and events as named fields beside the raw log. A call that fails by script is in
 * `calls` but not in these lists, and `reset` does not empty them.
 */
export class FakeAnalytics extends CallLog {
  readonly screens: { screenName: string; screenClassOverride?: string }[] = [];
  readonly events: { name: string; params?: AnalyticsParams }[] = [];

  async setCurrentScreen(screenName: string, screenClassOverride?: string): Promise<void> {
    this.record('setCurrentScreen', [screenName, screenClassOverride]);
    this.screens.push({ screenName, screenClassOverride });
  }
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.record('logEvent', [name, params]);
    this.events.push({ name, params });
  }
}

/**
 * Tabs of one origin in memory: each `tab()` is one tab's adapter; they share
 * the locks and marks, and a message reaches every other tab (later, as in a browser).
 */
export class FakeTabHub {
  /**
   * One lock for the whole hub, so a task of one tab waits for a task of another under the same
   * name.
   */
  readonly withLock = createInProcessLocks();
  readonly marks = createInProcessMarks();
  readonly tabs: FakeCrossTab[] = [];

  tab(): FakeCrossTab {
    const tab = new FakeCrossTab(this);
    // Delivery goes through this list, so a tab must come from here to hear the others.
    this.tabs.push(tab);
    return tab;
  }

  deliver(from: FakeCrossTab, channel: string, message: string): void {
    // The sender is skipped, as a BroadcastChannel does not deliver to the object that posted.
    for (const tab of this.tabs) if (tab !== from) tab.receive(channel, message);
  }
}

export class FakeCrossTab extends CallLog implements CrossTabAdapter {
  private listeners = new Set<{ channel: string; listener: (message: string) => void }>();

  /**
   * Without a hub the tab gets one of its own that does not list it: locks and marks work, but
   * messages travel neither way.
   */
  constructor(private readonly hub: FakeTabHub = new FakeTabHub()) {
    super();
  }

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    // Logs the request, not the moment the lock is obtained; the task may still have to wait its
    // turn.
    this.record('withLock', [name]);
    return this.hub.withLock(name, task);
  }

  post(channel: string, message: string): void {
    this.record('post', [channel, message]);
    // Arrives after the current code and its pending promises, so a test must let a timer run
    // before it checks. Listeners are looked up on arrival: one added right after the post still
    // hears it.
    setTimeout(() => this.hub.deliver(this, channel, message), 0);
  }

  listen(channel: string, listener: (message: string) => void): Unsubscribe {
    // The wrapper gives each subscription its own identity, so one function can listen on two
    // channels and stop on one of them.
    const entry = { channel, listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  receive(channel: string, message: string): void {
    for (const entry of [...this.listeners]) if (entry.channel === channel) entry.listener(message);
  }

  readMark(name: string): Promise<string | null> {
    this.record('readMark', [name]);
    return this.hub.marks.readMark(name);
  }

  writeMark(name: string, value: string): Promise<void> {
    this.record('writeMark', [name]);
    return this.hub.marks.writeMark(name, value);
  }

  /**
   * Called by `storeChanged` alone: a `writeMark`, from this tab or another, does not notify them,
   * so the test decides when a change becomes visible.
   */
  private storeListeners = new Set<() => void>();

  onStoreChange(listener: () => void): Unsubscribe {
    this.storeListeners.add(listener);
    return () => {
      this.storeListeners.delete(listener);
    };
  }

  /** Another tab's stored change has reached this one. */
  storeChanged(): void {
    for (const listener of [...this.storeListeners]) listener();
  }
}

export class FakeConnectivity implements ConnectivityAdapter {
  online = true;
  private listeners = new Set<(online: boolean) => void>();

  isOnline(): boolean {
    return this.online;
  }

  /**
   * Tells of later changes; the current state is not announced on subscribing.
   */
  onChange(listener: (online: boolean) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Switches the network and tells the listeners. */
  set(online: boolean): void {
    // Set before the listeners run, so `isOnline` agrees with what they are told. Setting the same
    // state again notifies them again.
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}

/** Keeps values as structured clones, as IndexedDB does. */
export class FakeRecordDb implements RecordDb {
  /**
   * Tests plant and inspect records here directly, which is how damaged data gets in without
   * passing through `set`.
   */
  readonly values = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    // A missing key gives undefined, which the response store takes as an empty database, not a
    // damaged one. The clone keeps a caller's edits out of the stored value.
    return this.values.has(key) ? structuredClone(this.values.get(key)) : undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    // Cloning on the way in freezes the value as of this call, and rejects what cannot be cloned,
    // such as a function, before anything is stored.
    this.values.set(key, structuredClone(value));
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

/**
 * Narrows each adapter to its fake, so tests reach the logs, switches and emitters without casts.
 */
export interface FakePlatform extends Platform {
  info: FakePlatformInfo;
  storage: FakeStorage;
  secureStorage: FakeStorage;
  browser: FakeBrowser;
  appUrl: FakeAppUrl;
  geolocation: FakeGeolocation;
  share: FakeShare;
  clipboard: FakeClipboard;
  statusBar: FakeStatusBar;
  push: FakePushSdk;
  analytics: FakeAnalytics;
  crossTab: FakeCrossTab;
  connectivity: FakeConnectivity;
  recordDb: FakeRecordDb;
}

export interface FakePlatformOptions {
  /** "web" (default) behaves as a plain browser; "ios"/"android" as the native shell. */
  platform?: 'ios' | 'android' | 'web';
  /**
   * Initial contents of the two storages, which are separate maps: a key seeded in one is not
   * found in the other.
   */
  storage?: Record<string, string>;
  secureStorage?: Record<string, string>;
  /** A tab of a shared `FakeTabHub` (`hub.tab()`), to share locks and messages with other fakes. */
  crossTab?: FakeCrossTab;
}

/**
 * Builds new fakes on each call, so two platforms share nothing unless their `crossTab` options
 * come from one hub. The `platform` option changes just what `info` answers; the adapters are the
 * same fakes on the web and on a phone.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  return {
    info: new FakePlatformInfo(options.platform ?? 'web'),
    storage: new FakeStorage(options.storage),
    secureStorage: new FakeStorage(options.secureStorage),
    browser: new FakeBrowser(),
    appUrl: new FakeAppUrl(),
    geolocation: new FakeGeolocation(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    statusBar: new FakeStatusBar(),
    push: new FakePushSdk(),
    analytics: new FakeAnalytics(),
    crossTab: options.crossTab ?? new FakeCrossTab(),
    connectivity: new FakeConnectivity(),
    recordDb: new FakeRecordDb(),
  };
}
