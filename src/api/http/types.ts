/**
 * Describes how callers talk to an API client: query values, per-request options and four verbs.
 * Each verb resolves to a T the caller names, unknown by default, which the type alone does not
 * verify.
 */
export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  params?: Record<string, QueryValue | QueryValue[]> | URLSearchParams;
  signal?: AbortSignal;
  headers?: Record<string, string>;
}

export interface ApiClient {
  get<T = unknown>(url: string, options?: RequestOptions): Promise<T>;
  post<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<T>;
  put<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<T>;
  delete<T = unknown>(url: string, options?: RequestOptions): Promise<T>;
}

export const DEFAULT_TIMEOUT_MS = 15000;
