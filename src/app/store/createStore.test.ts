// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStore } from './createStore';

describe('createStore', () => {
  it('notifies on a new value only, and an updater sees the latest state', () => {
    const store = createStore({ n: 0 });
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.getState().n));
    store.setState((s) => ({ n: s.n + 1 }));
    store.setState((s) => ({ n: s.n + 1 }));
    // Returning the same object is no change under `Object.is`, so neither this call nor the next
    // one adds to `seen`.
    store.setState((s) => s);
    store.setState(store.getState());
    expect(seen).toEqual([1, 2]);
  });

  it('patch merges into a new object and notifies even when nothing differs', () => {
    const first = { a: 1, b: 'x' };
    const store = createStore(first);
    let calls = 0;
    store.subscribe(() => (calls += 1));
    store.patch({ b: 'y' });
    expect(store.getState()).toEqual({ a: 1, b: 'y' });
    // The spread builds a new object even from an empty patch, so this counts as a change and
    // `calls` goes from 1 to 2.
    store.patch({});
    expect(calls).toBe(2);
    expect(first).toEqual({ a: 1, b: 'x' });
  });

  it('runs the listeners the change found, also one unsubscribed meanwhile, and a new one from the next change', () => {
    const store = createStore(0);
    const calls: string[] = [];
    let offB = () => {};
    const offA = store.subscribe(() => {
      calls.push('a');
      // The round runs over a copy, [a, b]. So b is still called after its removal here, and the
      // listener added below first runs on the change to 2.
      offA();
      offB();
      store.subscribe(() => calls.push('late'));
    });
    offB = store.subscribe(() => calls.push('b'));
    store.setState(1);
    expect(calls).toEqual(['a', 'b']);
    // Emptied in place, because the listeners push into this same array.
    calls.length = 0;
    store.setState(2);
    expect(calls).toEqual(['late']);
  });

  it('works with detached methods, as useSyncExternalStore calls them', () => {
    const { getState, subscribe, setState } = createStore('a');
    let calls = 0;
    const off = subscribe(() => (calls += 1));
    setState('b');
    off();
    setState('c');
    // The state still moves on to 'c' after `off`, but the count stays at 1.
    expect([getState(), calls]).toEqual(['c', 1]);
  });
});
