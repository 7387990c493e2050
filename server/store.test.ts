// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoStore, estadoInicial } from './store';

let dir: string;
// A new folder for each test, because several tests compare the exact directory listing and a file
// left by another test would break them.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'rv-store-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('JSON store', () => {
  it('keeps changes across a restart, in the order they were made', async () => {
    const store = createDemoStore(dir);
    // The updates start without waiting for each other. Each one changes a copy of the current
    // state at once and queues its write, so the third overwrites `a` after the first and the last
    // file written holds 3.
    await Promise.all([
      store.update((s) => void (s.usuarios.a = { n: 1 })),
      store.update((s) => void (s.usuarios.b = { n: 2 })),
      store.update((s) => void (s.usuarios.a = { n: 3 })),
    ]);
    // A second store on the same folder stands in for the restart, since the constructor reads the
    // file.
    const again = createDemoStore(dir);
    expect(again.get().usuarios).toEqual({ a: { n: 3 }, b: { n: 2 } });
    // The state file alone remains: the temporary files were renamed over it.
    expect(readdirSync(dir)).toEqual(['api-state.json']);
  });

  it('a failing change leaves the state as it was', async () => {
    const store = createDemoStore(dir);
    await store.update((s) => void (s.usuarios.a = { n: 1 }));
    await expect(
      store.update((s) => {
        // The draft is altered before the throw, so the test shows that a half-made change is
        // dropped with its copy.
        s.usuarios.a = { n: 2 };
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    expect(store.get().usuarios.a).toEqual({ n: 1 });
    // A fresh store reads the disk, which shows that the failed change was not written either.
    expect(createDemoStore(dir).get().usuarios.a).toEqual({ n: 1 });
  });

  it('reset goes back to the initial state on disk too', async () => {
    const store = createDemoStore(dir);
    await store.update((s) => void (s.usuarios.a = { n: 1 }));
    await store.reset();
    // Parsed straight from the file, because `reviveDemoState` would fill in missing fields and
    // hide a difference.
    expect(JSON.parse(readFileSync(join(dir, 'api-state.json'), 'utf8'))).toEqual(estadoInicial());
  });

  it('moves an unreadable file aside and starts over', () => {
    writeFileSync(join(dir, 'api-state.json'), '{ not json');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createDemoStore(dir);
    expect(store.get()).toEqual(estadoInicial());
    expect(warn).toHaveBeenCalledOnce();
    // Only the prefix is compared, as the name ends in the time of the move.
    expect(readdirSync(dir).some((f) => f.startsWith('api-state.json.corrupt-'))).toBe(true);
  });

  it('removes at start the temporary files of writes that a crash cut short', async () => {
    // A process id above the kernel's limit belongs to no running process.
    const stale = ['api-state.json.999999999.1.tmp', 'api-state.json.999999999.12.tmp'];
    // A live process's own write in flight; its counter never takes 0, so no write here reuses the name.
    const live = `api-state.json.${process.pid}.0.tmp`;
    for (const name of [...stale, live]) writeFileSync(join(dir, name), '{ "vers');
    writeFileSync(join(dir, 'api-state.json'), JSON.stringify({ version: 1, usuarios: { a: { n: 1 } } }));
    const store = createDemoStore(dir);
    expect(store.get().usuarios.a).toEqual({ n: 1 });
    // Sorted because the listing order is not guaranteed. The two stale files are gone, while the
    // one carrying this process's id stays.
    expect(readdirSync(dir).sort()).toEqual(['api-state.json', live]);
    await store.update((s) => void (s.usuarios.b = { n: 2 }));
    expect(readdirSync(dir).sort()).toEqual(['api-state.json', live]);
  });

  it('without a folder keeps the state in memory only', async () => {
    const store = createDemoStore();
    await store.update((s) => void (s.usuarios.a = { n: 1 }));
    expect(store.get().usuarios.a).toEqual({ n: 1 });
    // An undefined `file` is what makes loading and persisting skip the disk.
    expect(store.file).toBeUndefined();
  });
});
