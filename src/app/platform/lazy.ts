// Helpers for adapters whose implementation (or SDK) is loaded on first use.

/**
 * Runs `load` once and shares its promise; a failed load is forgotten, so the
 * next call tries again (a chunk that failed to download, for example).
 * `load` must not resolve with a Capacitor plugin proxy: the proxy answers every
 * property, `then` included, and a promise would treat it as a thenable. Resolve
 * with the module namespace (or a plain object holding the plugin) instead.
 */
export function memoizeLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((err: unknown) => {
      pending = null;
      throw err;
    });
    return pending;
  };
}

/** Every method name of an adapter, listed once (the compiler checks the list is complete). */
export type MethodTable<T> = { readonly [K in keyof T]-?: true };

/**
 * An adapter whose every method awaits the implementation from `load` and then
 * calls the same method on it. Every adapter method is asynchronous, so callers
 * see no difference.
 */
export function deferAdapter<T extends object>(load: () => Promise<T>, methods: MethodTable<T>): T {
  const adapter: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    adapter[name] = async (...args) => {
      const target = (await load()) as Record<string, (...a: unknown[]) => unknown>;
      return target[name](...args);
    };
  }
  return adapter as unknown as T;
}
