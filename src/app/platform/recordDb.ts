// The record store and the network status of the web and of the phone's web view.
// idb-keyval is fetched on the first use, so the first load does not carry it.
import type { ConnectivityAdapter, RecordDb, Unsubscribe } from './types';

const DB_NAME = 'rotaviva-offline';
const STORE_NAME = 'respostas';

export function createIdbRecordDb(): RecordDb {
  let loading: Promise<{ lib: typeof import('idb-keyval'); store: import('idb-keyval').UseStore }> | null = null;
  const open = () => {
    loading ??= import('idb-keyval').then((lib) => ({ lib, store: lib.createStore(DB_NAME, STORE_NAME) }));
    return loading;
  };
  return {
    async get(key) {
      const { lib, store } = await open();
      return lib.get(key, store);
    },
    async set(key, value) {
      const { lib, store } = await open();
      await lib.set(key, value, store);
    },
    async remove(keys) {
      const { lib, store } = await open();
      await lib.delMany([...keys], store);
    },
    async clear() {
      const { lib, store } = await open();
      await lib.clear(store);
    },
  };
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
