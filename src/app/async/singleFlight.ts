// Concurrent callers share one pending promise; the next call after it settles starts anew.

export function singleFlight<T>(fn: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      pending = (async () => {
        try {
          return await fn();
        } finally {
          pending = null;
        }
      })();
    }
    return pending;
  };
}

export interface KeyedSingleFlight<K, T> {
  (key: K): Promise<T>;
  /** True while a call for `key` is pending. */
  isPending(key: K): boolean;
}

export function keyedSingleFlight<K, T>(fn: (key: K) => Promise<T>): KeyedSingleFlight<K, T> {
  const pending = new Map<K, Promise<T>>();
  const run = ((key: K) => {
    const existing = pending.get(key);
    if (existing) return existing;
    const p = (async () => {
      try {
        return await fn(key);
      } finally {
        pending.delete(key);
      }
    })();
    pending.set(key, p);
    return p;
  }) as KeyedSingleFlight<K, T>;
  run.isPending = (key: K) => pending.has(key);
  return run;
}
