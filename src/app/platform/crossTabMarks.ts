// The tabs' shared marks in IndexedDB, whose committed transactions every tab
// of the origin sees at once. Fetched on the first use, like the record store.
import * as idb from 'idb-keyval';

const store = idb.createStore('rotaviva-abas', 'marcas');

export async function readMark(name: string): Promise<string | null> {
  const value: unknown = await idb.get(name, store);
  return typeof value === 'string' ? value : null;
}

export const writeMark = (name: string, value: string): Promise<void> => idb.set(name, value, store);
