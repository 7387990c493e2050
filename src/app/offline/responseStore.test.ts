/*
 * Runs the response store over an in-memory record database and a clock moved by hand, so a week
 * or 300 visits pass without waiting. The first group fills the store beyond its limits and checks
 * which answers survive. The second plants foreign or damaged records, which must read as misses,
 * and checks that accounts stay apart. Most assertions go through the store, but some look
 * straight into the database map to see what is left there.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRecordDb } from '../platform/fake';
import { createResponseStore, KEEP_MS, MAX_CHARS, MAX_PUBLICATIONS, STORE_VERSION } from './responseStore';

function setup() {
  const db = new FakeRecordDb();
  // The store gets a function over this variable, so a later `advance` changes both the age of
  // kept answers and the time given to new ones.
  let now = Date.parse('2026-12-20T10:00:00Z');
  const clock = { advance: (ms: number) => (now += ms) };
  const store = createResponseStore(
    () => db,
    () => now,
  );
  return { db, store, clock };
}

const publicacao = (i: number) => ({ id: `p${i}`, titulo: `Promoção ${i}`, descricao: 'x'.repeat(2000) });

/**
 * The three answers share one group, so they count as one publication and leave together. Each
 * call stamps them with the current time, which makes the publication the most recently used one.
 */
async function abrir(store: ReturnType<typeof setup>['store'], i: number) {
  const group = `publicacao:p${i}`;
  await store.keep(`/publicacoes/p${i}`, publicacao(i), { group, account: null });
  await store.keep(`/publicacoes/p${i}/sumario`, { id: `s${i}` }, { group, account: null });
  await store.keep(`/publicacoes/p${i}/sumario/s${i}/sumario-itens?page=0`, { content: [1, 2, 3] }, { group, account: null });
}

describe('response store bounds', () => {
  it('after 300 publications keeps the last 50, whole, and nothing else on disk', async () => {
    const { db, store, clock } = setup();
    await store.keep('/publicacoes?page=0', { content: [] }, { group: 'feed', account: null });
    // The clock moves 300 seconds in all and 50 publications hold roughly 110,000 characters, so
    // neither age nor the character cap plays a part here: just the publication bound evicts.
    for (let i = 1; i <= 300; i++) {
      await abrir(store, i);
      clock.advance(1000);
    }
    const usage = await store.usage();
    expect(usage.publications).toBe(MAX_PUBLICATIONS);
    expect(usage.chars).toBeLessThanOrEqual(MAX_CHARS);
    // 50 publications of 3 answers, the feed, and the index record.
    expect(usage.entries).toBe(MAX_PUBLICATIONS * 3 + 1);
    // 151 entries plus the index make 152 records. A record whose index entry went but whose body
    // stayed would make this number larger.
    expect(db.values.size).toBe(usage.entries + 1);

    // 300 - 50 = 250, so p250 is the newest one evicted and p251 the oldest one left.
    expect(await store.read('/publicacoes/p250', null)).toBeNull();
    expect(await store.read('/publicacoes/p251', null)).toMatchObject({ data: publicacao(251) });
    expect(await store.read('/publicacoes/p251/sumario/s251/sumario-itens?page=0', null)).not.toBeNull();
    expect(await store.read('/publicacoes?page=0', null)).not.toBeNull();
  });

  it('opening an old publication again keeps it among the last ones', async () => {
    const { store, clock } = setup();
    for (let i = 1; i <= MAX_PUBLICATIONS; i++) {
      await abrir(store, i);
      clock.advance(1000);
    }
    // Keeping p1 again stamps it after p50. The next new publication makes 51 groups, and the
    // oldest last use is now that of p2.
    await abrir(store, 1);
    await abrir(store, MAX_PUBLICATIONS + 1);
    expect(await store.read('/publicacoes/p1', null)).not.toBeNull();
    expect(await store.read('/publicacoes/p2', null)).toBeNull();
  });

  it('drops answers older than seven days, and refuses one too large to keep', async () => {
    const { store, clock } = setup();
    await store.keep('/sobre', { conteudo: 'a' }, { group: 'conteudo', account: null });
    // One millisecond past the limit. No write follows, so it is the age check inside `read` that
    // refuses the answer, not the trimming.
    clock.advance(KEEP_MS + 1);
    expect(await store.read('/sobre', null)).toBeNull();

    // The JSON is longer than MAX_ENTRY_CHARS, so `keep` returns before it writes anything and
    // still resolves.
    await store.keep('/faq', { conteudo: 'x'.repeat(MAX_CHARS) }, { group: 'conteudo', account: null });
    expect(await store.read('/faq', null)).toBeNull();
  });

  it('holds the character cap with answers of many groups', async () => {
    const { store, clock } = setup();
    for (let i = 0; i < 40; i++) {
      // At about 150,020 characters with its key, each answer passes the limit for one entry, but
      // 13 fit under 2,000,000 and a 14th does not. The distinct times make the eviction order
      // certain: oldest first.
      await store.keep(`/feed-${i}`, { texto: 'y'.repeat(150_000) }, { group: 'feed', account: null });
      clock.advance(10);
    }
    const usage = await store.usage();
    expect(usage.chars).toBeLessThanOrEqual(MAX_CHARS);
    expect(await store.read('/feed-39', null)).not.toBeNull();
    expect(await store.read('/feed-0', null)).toBeNull();
  });
});

describe('response store records', () => {
  // Each case fails a different check of the index. In the last one a single bad entry condemns
  // the whole index.
  it.each([
    ['another version', { version: STORE_VERSION + 1, entries: {} }],
    ['an index that is not an object', 'lixo'],
    ['an entry without its fields', { version: STORE_VERSION, entries: { '/sobre': { savedAt: 'ontem' } } }],
  ])('discards a store with %s, then keeps as usual', async (_, index) => {
    const { db, store } = setup();
    db.values.set('index', index);
    // This record has the right version, so its disappearance shows that the whole database was
    // cleared on account of the index.
    db.values.set('r:/sobre', { version: STORE_VERSION, json: '{"antigo":true}' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await store.read('/sobre', null)).toBeNull();
    expect(db.values.has('r:/sobre')).toBe(false);
    warn.mockRestore();

    await store.keep('/sobre', { novo: true }, { group: 'conteudo', account: null });
    expect(await store.read('/sobre', null)).toMatchObject({ data: { novo: true } });
  });

  it('a record that does not read is a miss, not a crash', async () => {
    const { db, store } = setup();
    await store.keep('/sobre', { a: 1 }, { group: 'conteudo', account: null });
    // The index still lists the answer, so `read` gets as far as JSON.parse, whose error it turns
    // into null.
    db.values.set('r:/sobre', { version: STORE_VERSION, json: '{quebrado' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await store.read('/sobre', null)).toBeNull();
    warn.mockRestore();
  });

  it('an account reads only its own answers, and a sign-out drops them all', async () => {
    const { db, store } = setup();
    await store.keep('/alertas?page=0', { content: ['A'] }, { group: 'alertas', account: 'ana' });
    await store.keep('/sobre', { a: 1 }, { group: 'conteudo', account: null });
    expect(await store.read('/alertas?page=0', 'bia')).toBeNull();
    // Accounts are compared strictly: null means public content, not "whoever asks", so a
    // signed-out reader misses too.
    expect(await store.read('/alertas?page=0', null)).toBeNull();
    expect(await store.read('/alertas?page=0', 'ana')).toMatchObject({ data: { content: ['A'] } });

    await store.dropAccountBound();
    expect(await store.read('/alertas?page=0', 'ana')).toBeNull();
    // The body must go as well as its index entry, while the public answer stays.
    expect(db.values.has('r:/alertas?page=0')).toBe(false);
    expect(await store.read('/sobre', null)).not.toBeNull();
  });
});
