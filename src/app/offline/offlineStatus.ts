// Whether screens are showing kept answers, and since when they were saved.
// When the network answers again (the online event, or any request that gets
// an answer), the mark goes and "rv:online" tells the screens to load anew.
import { useSyncExternalStore } from 'react';
import { getPlatform, type Unsubscribe } from '../platform';
import { createStore } from '../store';

export const RECONNECT_EVENT = 'rv:online';

export interface OfflineStatus {
  /** When the oldest kept answer shown since the network went was saved; null while online data shows. */
  keptSince(): number | null;
  subscribe(listener: () => void): Unsubscribe;
  /** A screen is about to read a kept answer saved at `savedAt`. */
  showedKept(savedAt: number): void;
  /** The network answered. */
  answered(): void;
}

export function createOfflineStatus(
  watch: (onOnline: () => void) => Unsubscribe = (onOnline) => getPlatform().connectivity.onChange((online) => online && onOnline()),
  announce: () => void = () => window.dispatchEvent(new Event(RECONNECT_EVENT)),
): OfflineStatus {
  const since = createStore<number | null>(null);
  let stopWatch: Unsubscribe | null = null;

  function answered(): void {
    if (since.getState() === null) return;
    since.setState(null);
    stopWatch?.();
    stopWatch = null;
    announce();
  }

  return {
    keptSince: since.getState,
    subscribe: since.subscribe,
    showedKept(savedAt) {
      const previous = since.getState();
      stopWatch ??= watch(answered);
      since.setState(previous === null ? savedAt : Math.min(previous, savedAt));
    },
    answered,
  };
}

export const offlineStatus = createOfflineStatus();

export function useKeptSince(status: OfflineStatus = offlineStatus): number | null {
  return useSyncExternalStore(status.subscribe, status.keptSince, status.keptSince);
}
