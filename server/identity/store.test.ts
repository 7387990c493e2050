// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createIdentityStore } from './store';

let dir: string;
let file: string;
// A new folder for each test, so no store reads what another one wrote.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'rv-identity-'));
  file = join(dir, 'identity-store.json');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** What a crash right now would leave: the file as it is on disk. */
const onDisk = (): Record<string, Record<string, { payload: Record<string, unknown> }>> => JSON.parse(readFileSync(file, 'utf8'));

describe('identity store on disk', () => {
  // Walks one model through its changes and reads the file straight after each await. There is no
  // flush in between, so a write that was merely scheduled would fail the test.
  it('each change is on disk when its call resolves', async () => {
    const tokens = createIdentityStore({ file }).adapter('RefreshToken');
    await tokens.upsert('old', { grantId: 'g1' }, 60);
    expect(Object.keys(onDisk().RefreshToken)).toEqual(['old']);

    await tokens.consume('old');
    expect(onDisk().RefreshToken.old.payload.consumed).toEqual(expect.any(Number));

    await tokens.upsert('new', { grantId: 'g1' }, 60);
    await tokens.destroy('old');
    expect(Object.keys(onDisk().RefreshToken)).toEqual(['new']);

    await tokens.revokeByGrantId('g1');
    // The empty object shows that the model keeps its entry in the file after its last record is
    // gone.
    expect(onDisk().RefreshToken).toEqual({});
    // No temporary file may be left beside the store once the writes are done.
    expect(readdirSync(dir)).toEqual(['identity-store.json']);
  });

  it('changes made together are all on disk, written whole, and read back after a restart', async () => {
    const store = createIdentityStore({ file });
    const sessions = store.adapter('Session');
    // All 25 calls start before any is awaited, so the writes overlap; a write working from an
    // outdated state would lose some of the sessions.
    await Promise.all(Array.from({ length: 25 }, (_, i) => sessions.upsert(`s${i}`, { uid: `u${i}` })));
    expect(Object.keys(onDisk().Session)).toHaveLength(25);
    await store.flush();
    // A second store on the same file stands for the restart: it can know `u24` only from the
    // disk.
    expect(await createIdentityStore({ file }).adapter('Session').findByUid('u24')).toEqual({ uid: 'u24' });
    expect(readdirSync(dir)).toEqual(['identity-store.json']);
  });

  it('a change that cannot be written fails its call', async () => {
    const tokens = createIdentityStore({ file }).adapter('AccessToken');
    // Removed after the store was created, so it is the write that fails. The caller must see
    // this, or the provider could hand out a token that was never kept.
    rmSync(dir, { recursive: true, force: true });
    await expect(tokens.upsert('a', {})).rejects.toThrow();
  });

  it('removes at start the temporary files of writes that a crash cut short, not those of a live writer', () => {
    // Carries the pid of the running test process, which marks the file as one a live writer may
    // still be using.
    const live = `identity-store.json.${process.pid}.7.tmp`;
    for (const name of ['identity-store.json.999999999.1.tmp', 'identity-store.json.tmp', live, 'other.json.999999999.1.tmp']) {
      writeFileSync(join(dir, name), '{');
    }
    createIdentityStore({ file });
    // Two files are gone: the one whose pid belongs to no running process and the one with no pid
    // at all. A file with another base name stays, whatever its pid. Sorting is needed because the
    // order of a folder listing is not guaranteed.
    expect(readdirSync(dir).sort()).toEqual([live, 'other.json.999999999.1.tmp']);
  });
});
