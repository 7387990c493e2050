// The record store of the web and of the phone's web view, over idb-keyval. This module and
// the library are fetched on the first use (`lazyRecordDb`), so the first load carries neither.
import * as idb from 'idb-keyval';
import type { RecordDb } from './types';

const DB_NAME = 'rotaviva-offline';
const STORE_NAME = 'respostas';

export function createIdbRecordDb(): RecordDb {
  const store = idb.createStore(DB_NAME, STORE_NAME);
  return {
    get: (key) => idb.get(key, store),
    set: (key, value) => idb.set(key, value, store),
    remove: (keys) => idb.delMany([...keys], store),
    clear: () => idb.clear(store),
  };
}
