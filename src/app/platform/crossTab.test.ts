// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createInProcessLocks, createWebCrossTab, type LockNavigator, type TabChannel } from './crossTab';
import { deferred } from '../../test/deferred';

describe('createInProcessLocks', () => {
  it('runs the tasks of one name one after another, even after a failure, and other names at once', async () => {
    const withLock = createInProcessLocks();
    const order: string[] = [];
    // Keeps the first task inside its lock until the test has seen what the others do meanwhile.
    const gate = deferred();
    const first = withLock('a', async () => {
      order.push('a1 start');
      await gate.promise;
      order.push('a1 end');
      throw new Error('a1 failed');
    });
    const second = withLock('a', async () => {
      order.push('a2');
      return 2;
    });
    const other = withLock('b', async () => {
      order.push('b');
      return 'b';
    });
    // The gate is still closed here, so this await would hang if the two names shared one queue.
    expect(await other).toBe('b');
    gate.resolve();
    // The failure reaches the caller of the first task alone. The second was queued behind it and
    // runs all the same.
    await expect(first).rejects.toThrow('a1 failed');
    expect(await second).toBe(2);
    expect(order).toEqual(['a1 start', 'b', 'a1 end', 'a2']);
  });
});

describe('createWebCrossTab', () => {
  // Real channels stay open until closed, could hear later tests and can keep Node's event loop
  // alive, so they are collected here and closed after each test.
  const opened: BroadcastChannel[] = [];
  const realChannel = (name: string): TabChannel => {
    const channel = new BroadcastChannel(name);
    opened.push(channel);
    return channel as unknown as TabChannel;
  };
  afterEach(() => {
    for (const channel of opened.splice(0)) channel.close();
  });

  it('holds the Web Lock of the name while the task runs, and gives its result', async () => {
    const requested: string[] = [];
    let held = false;
    // A lock manager reduced to a flag that is true just while the callback runs, also when the
    // callback fails.
    const nav: LockNavigator = {
      locks: {
        request: (async (name: string, callback: () => Promise<unknown>) => {
          requested.push(name);
          held = true;
          try {
            return await callback();
          } finally {
            held = false;
          }
        }) as LockManager['request'],
      },
    };
    const tabs = createWebCrossTab(
      () => nav,
      () => null,
    );
    // The task reports the flag as it finds it, so "inside" proves that it ran within the lock
    // request and not before or after it.
    const result = await tabs.withLock('rotaviva.auth.session', async () => (held ? 'inside' : 'outside'));
    expect(result).toBe('inside');
    expect(requested).toEqual(['rotaviva.auth.session']);
  });

  it('orders tasks within the page where the browser has no Web Locks', async () => {
    // A navigator without `locks` selects the in-process lock. Its queue belongs to this one
    // adapter, so both tasks must go through `tabs`.
    const tabs = createWebCrossTab(
      () => ({}),
      () => null,
    );
    const gate = deferred();
    const order: number[] = [];
    const first = tabs.withLock('x', async () => {
      // Without the lock the second task would finish while this one waits, giving [2, 1].
      await gate.promise;
      order.push(1);
    });
    const second = tabs.withLock('x', async () => {
      order.push(2);
    });
    gate.resolve();
    await Promise.all([first, second]);
    expect(order).toEqual([1, 2]);
  });

  it('delivers a message to the other tabs only, until they stop listening', async () => {
    // Each adapter opens its own channel object per name, so two adapters in one process behave as
    // two tabs.
    const a = createWebCrossTab(() => ({}), realChannel);
    const b = createWebCrossTab(() => ({}), realChannel);
    const heardByA: string[] = [];
    const heardByB: string[] = [];
    a.listen('rotaviva.auth', (m) => heardByA.push(m));
    const stopB = b.listen('rotaviva.auth', (m) => heardByB.push(m));
    // A message that crossed from one channel name to another would show up here with its prefix
    // and break the last assertion.
    b.listen('outro', (m) => heardByB.push(`outro:${m}`));

    a.post('rotaviva.auth', 'tokens');
    await expect.poll(() => heardByB).toEqual(['tokens']);
    stopB();
    a.post('rotaviva.auth', 'signed_out');
    // Posted last: waiting for it gives "signed_out" time to arrive at b, where nobody listens on
    // that channel any more. It also shows that a never heard its own two messages.
    b.post('rotaviva.auth', 'from-b');
    await expect.poll(() => heardByA).toEqual(['from-b']);
    expect(heardByB).toEqual(['tokens']);
  });

  it('reads a mark it cannot load as absent, and hears the storage events until unsubscribed', async () => {
    // Takes the place of `window`, which the node environment does not have.
    const events = new EventTarget();
    const tabs = createWebCrossTab(
      () => ({}),
      () => null,
      () => Promise.reject(new Error('no IndexedDB')),
      events,
    );
    expect(await tabs.readMark('m')).toBeNull();
    // Unlike a read, a failed write rejects, so the caller learns that the mark was not saved.
    await expect(tabs.writeMark('m', 'v')).rejects.toThrow('no IndexedDB');

    let heard = 0;
    const stop = tabs.onStoreChange(() => (heard += 1));
    events.dispatchEvent(new Event('storage'));
    stop();
    events.dispatchEvent(new Event('storage'));
    expect(heard).toBe(1);
  });
});
