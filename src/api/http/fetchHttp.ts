// The transport of both clients: fetch, with a base URL, default headers and a time-out.
// Small enough to sit beside the first screen, unlike a general HTTP library.
import { takeBootAnswer } from './bootRequests';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: Method;
  /** Relative to the base URL, or absolute (then sent as is). */
  url: string;
  /** Sent as JSON. */
  data?: unknown;
  signal?: AbortSignal;
  headers?: Record<string, string>;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  data: T;
  /** Lower-case names. */
  headers: Record<string, string>;
}

/** No answer: no network, refused or cut. */
export const ERR_NETWORK = 'ERR_NETWORK';
/** No answer within the time-out. */
export const ERR_TIMEOUT = 'ECONNABORTED';
/** Cancelled through the caller's signal. */
export const ERR_CANCELED = 'ERR_CANCELED';

/** A request that got no answer (`response` absent) or an answer outside 2xx. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  readonly code: string;
  declare readonly response?: HttpResponse;

  constructor(message: string, code: string, response?: HttpResponse, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.code = code;
    if (response) this.response = response;
  }
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}

export interface HttpOptions {
  baseUrl: string;
  timeoutMs: number;
  headers: Record<string, string>;
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function joinUrl(base: string, url: string): string {
  if (ABSOLUTE.test(url)) return url;
  return url ? `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : base;
}

/** JSON when it parses, else the text as it came (an empty body is ''). */
function parseBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function failureCode(status: number): string {
  return status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
}

export type Http = <T>(request: HttpRequest) => Promise<HttpResponse<T>>;

/** `work`, or the signal's reason once it aborts first (for work the signal cannot cancel itself). */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as unknown);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as unknown);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** The same request sent by the page's boot script, when there is one; else a fetch. A boot request that got no answer is sent again. */
function send(
  url: string,
  init: RequestInit & { method: Method; headers: Record<string, string>; signal: AbortSignal },
): Promise<Response> {
  const boot = init.body === undefined ? takeBootAnswer(init.method, url, init.headers) : null;
  if (!boot) return fetch(url, init);
  return untilAborted(
    boot.catch(() => fetch(url, init)),
    init.signal,
  );
}

export function createHttp({ baseUrl, timeoutMs, headers: defaults }: HttpOptions): Http {
  return async <T>({ method, url, data, signal, headers }: HttpRequest): Promise<HttpResponse<T>> => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const cancel = () => controller.abort();
    signal?.addEventListener('abort', cancel);
    // A request without a body names no content type.
    const sent = Object.fromEntries(
      Object.entries({ Accept: 'application/json, text/plain, */*', ...defaults, ...headers }).filter(
        ([name]) => data !== undefined || name.toLowerCase() !== 'content-type',
      ),
    );
    try {
      if (signal?.aborted) throw signal.reason;
      const answer = await send(joinUrl(baseUrl, url), {
        method,
        headers: sent,
        body: data === undefined ? undefined : JSON.stringify(data),
        signal: controller.signal,
      });
      const response: HttpResponse<T> = {
        status: answer.status,
        statusText: answer.statusText,
        headers: Object.fromEntries(answer.headers),
        // A boot answer's body does not follow this request's signal.
        data: parseBody(await untilAborted(answer.text(), controller.signal)) as T,
      };
      if (answer.status < 200 || answer.status > 299) {
        throw new HttpFailure(`Request failed with status code ${answer.status}`, failureCode(answer.status), response);
      }
      return response;
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      if (timedOut) throw new HttpFailure(`timeout of ${timeoutMs}ms exceeded`, ERR_TIMEOUT, undefined, error);
      if (signal?.aborted) throw new HttpFailure('canceled', ERR_CANCELED, undefined, error);
      throw new HttpFailure('Network Error', ERR_NETWORK, undefined, error);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  };
}
