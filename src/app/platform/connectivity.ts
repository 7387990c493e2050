// The network status of the web and of the phone's web view, and the lazily loaded record store.
import { deferAdapter, memoizeLoader } from './lazy';
import type { ConnectivityAdapter, RecordDb, Unsubscribe } from './types';

export function lazyRecordDb(): RecordDb {
  const load = memoizeLoader(async () => (await import('./recordDb')).createIdbRecordDb());
  return deferAdapter(load, { get: true, set: true, remove: true, clear: true });
}

export function createWebConnectivity(): ConnectivityAdapter {
  return {
    isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    onChange(listener): Unsubscribe {
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
