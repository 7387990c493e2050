export interface ApiErrorDetails {
  status?: number;
  data?: unknown;
  cause?: unknown;
}

/** Every failure of the public client. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  declare readonly status?: number;
  declare readonly data?: unknown;

  constructor(message: string, details: ApiErrorDetails = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    if (details.status !== undefined) this.status = details.status;
    if (details.data !== undefined) this.data = details.data;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}
