import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** What a screen reads: fits `useSyncExternalStore` as it is (the methods need no `this`). */
export interface ReadableStore<S> {
  getState(): S;
  subscribe(listener: Listener): () => void;
}

export interface Store<S> extends ReadableStore<S> {
  /** Replaces the state; listeners run only when the new state is another value. */
  setState(next: S | ((previous: S) => S)): void;
  /** Shallow-merges `patch` into an object state and notifies, even for an empty patch. */
  patch(patch: Partial<S>): void;
}

export function createStore<S>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<Listener>();

  function commit(next: S): void {
    if (Object.is(next, state)) return;
    state = next;
    // A listener that unsubscribes (or subscribes another) must not change this round.
    for (const listener of [...listeners]) listener();
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setState(next) {
      commit(typeof next === 'function' ? (next as (previous: S) => S)(state) : next);
    },
    patch(patch) {
      commit({ ...state, ...patch });
    },
  };
}

const identity = <T>(value: T): T => value;

/**
 * The store's state, or the part `selector` picks. The selector must return a
 * value that stays the same (`Object.is`) while the state does not change:
 * pick fields, do not build new objects.
 */
export function useStore<S>(store: ReadableStore<S>): S;
export function useStore<S, T>(store: ReadableStore<S>, selector: (state: S) => T): T;
export function useStore<S, T>(store: ReadableStore<S>, selector: (state: S) => T = identity as (state: S) => T): T {
  const read = useCallback(() => selector(store.getState()), [store, selector]);
  return useSyncExternalStore(store.subscribe, read, read);
}
