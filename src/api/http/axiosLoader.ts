// axios is fetched beside the first render instead of inside the initial chunk.
import type { AxiosError, AxiosInstance, CreateAxiosDefaults } from 'axios';

let pending: Promise<typeof import('axios').default> | null = null;

function loadAxios() {
  pending ??= import('axios')
    .then((module) => module.default)
    .catch((error: unknown) => {
      pending = null;
      throw error;
    });
  return pending;
}

/** Starts fetching axios now (at start-up), so the first request does not wait for it. */
export function preloadAxios(): void {
  void loadAxios().catch(() => undefined);
}

/** An axios instance made on first use. */
export function lazyAxiosInstance(defaults: CreateAxiosDefaults): () => Promise<AxiosInstance> {
  let instance: Promise<AxiosInstance> | null = null;
  return () => {
    instance ??= loadAxios().then((axios) => axios.create(defaults));
    instance.catch(() => {
      instance = null;
    });
    return instance;
  };
}

export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Reads a response header whether axios gave a plain object or its header class. */
export function headerOf(headers: unknown, name: string): unknown {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const withGet = headers as { get?: (n: string) => unknown };
  if (typeof withGet.get === 'function') return withGet.get(name);
  return (headers as Record<string, unknown>)[name];
}
