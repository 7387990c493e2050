// Coordination between the tabs of one origin. On the web each tab is its own
// page over the same storage; on the phone there is one web view, so the lock
// only orders work within the page and nothing is broadcast.
import { memoizeLoader } from './lazy';
import type { CrossTabAdapter, Unsubscribe } from './types';

/** A lock per name that orders tasks within this page only. */
export function createInProcessLocks(): CrossTabAdapter['withLock'] {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, task: () => Promise<T>): Promise<T> => {
    const before = tails.get(name) ?? Promise.resolve();
    const run = before.then(task, task);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}

/** Marks kept in this page only. */
export function createInProcessMarks(): Pick<CrossTabAdapter, 'readMark' | 'writeMark'> {
  const marks = new Map<string, string>();
  return {
    readMark: async (name) => marks.get(name) ?? null,
    writeMark: async (name, value) => {
      marks.set(name, value);
    },
  };
}

/** The phone: one web view, no other tab to tell. */
export function createSingleViewCrossTab(): CrossTabAdapter {
  return {
    withLock: createInProcessLocks(),
    post() {},
    listen: () => () => {},
    ...createInProcessMarks(),
    onStoreChange: () => () => {},
  };
}

/** What the web adapter reads from `navigator`. */
export interface LockNavigator {
  locks?: Pick<LockManager, 'request'>;
}

/** Where the web adapter keeps its marks. */
export type MarkStore = Pick<CrossTabAdapter, 'readMark' | 'writeMark'>;

const idbMarks = memoizeLoader<MarkStore>(() => import('./crossTabMarks'));

/** The part of a BroadcastChannel the adapter uses. */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

function openBroadcastChannel(name: string): TabChannel | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;
}

/**
 * The Web Locks API across the origin's tabs, falling back to a lock of this
 * page where the browser has none; messages over a BroadcastChannel, which
 * never delivers to the object that posted (so one object per name serves both).
 */
export function createWebCrossTab(
  getNavigator: () => LockNavigator = () => navigator,
  openChannel: (name: string) => TabChannel | null = openBroadcastChannel,
  loadMarks: () => Promise<MarkStore> = idbMarks,
  storeEvents: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null = typeof window === 'undefined' ? null : window,
): CrossTabAdapter {
  const local = createInProcessLocks();
  const channels = new Map<string, TabChannel | null>();
  const channel = (name: string): TabChannel | null => {
    if (!channels.has(name)) channels.set(name, openChannel(name));
    return channels.get(name) ?? null;
  };

  return {
    withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
      const locks = getNavigator().locks;
      if (!locks || typeof locks.request !== 'function') return local(name, task);
      return locks.request(name, () => task()) as Promise<T>;
    },
    post(name, message) {
      channel(name)?.postMessage(message);
    },
    listen(name, listener): Unsubscribe {
      const target = channel(name);
      if (!target) return () => {};
      const onMessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') listener(event.data);
      };
      target.addEventListener('message', onMessage);
      return () => target.removeEventListener('message', onMessage);
    },
    async readMark(name) {
      try {
        return await (await loadMarks()).readMark(name);
      } catch {
        return null;
      }
    },
    async writeMark(name, value) {
      await (await loadMarks()).writeMark(name, value);
    },
    onStoreChange(listener): Unsubscribe {
      if (!storeEvents) return () => {};
      // The storage event fires once this page's copy of localStorage holds the change.
      const onStorage = () => listener();
      storeEvents.addEventListener('storage', onStorage);
      return () => storeEvents.removeEventListener('storage', onStorage);
    },
  };
}
