/**
 * Carries the code, HTTP status and network flag of a failed OAuth step, so that isNetworkError
 * can trust the flag before it falls back to the message wording.
 */
export class OAuthCodeError extends Error {
  override name = 'OAuthCodeError';
  readonly code: string;
  readonly description: string;
  /** HTTP status of the token endpoint, when it answered. */
  readonly status?: number;
  /** True when the request never got an HTTP answer. */
  readonly network: boolean;

  constructor(message: string, code: string, description = '', extra: { status?: number; network?: boolean; cause?: unknown } = {}) {
    // Passing the option only when given keeps an error without a cause free of an own `cause`
    // property.
    super(message, extra.cause === undefined ? undefined : { cause: extra.cause });
    this.code = code;
    this.description = description;
    this.status = extra.status;
    this.network = extra.network ?? false;
  }
}

const NETWORK_WORDING = ['failed to fetch', 'networkerror', 'network error', 'connection refused'];

export function isNetworkError(error: unknown): boolean {
  if (error instanceof OAuthCodeError && error.network) return true;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const lower = message.toLowerCase();
  // Matching in lower case lets 'Failed to fetch' count; an OAuthCodeError without the flag is
  // judged by its wording too.
  return NETWORK_WORDING.some((w) => lower.includes(w));
}
