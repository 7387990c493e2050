import { ApiError } from './ApiError';

export const ERR_AUTH_TOKEN_UNAVAILABLE = 'ERR_AUTH_TOKEN_UNAVAILABLE';
export const ERR_AUTH_REFRESH_QUEUE = 'ERR_AUTH_REFRESH_QUEUE';

/** What the authenticated client rejects with; HttpFailure has this shape. */
export interface AuthenticatedApiFailure {
  code?: string;
  message: string;
  response?: { status: number; data: unknown; headers: Readonly<Record<string, unknown>> };
}

/** A failure the authenticated client makes itself (never sent, or given up in the refresh queue). */
export class AuthenticatedApiError extends Error implements AuthenticatedApiFailure {
  override readonly name = 'AuthenticatedApiError';
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

export function isAuthenticatedApiFailure(value: unknown): value is AuthenticatedApiFailure {
  if (typeof value !== 'object' || value === null) return false;
  const failure = value as Record<string, unknown>;
  if (typeof failure.message !== 'string') return false;
  if (failure.code !== undefined && typeof failure.code !== 'string') return false;
  if (failure.response === undefined) return true;
  const response = failure.response;
  if (typeof response !== 'object' || response === null) return false;
  return typeof (response as { status?: unknown }).status === 'number';
}

export interface FailureResponse {
  status?: number;
  data?: unknown;
}

/** Status and body of a failure of either client; empty when the server did not answer. */
export function readFailureResponse(error: unknown): FailureResponse {
  if (error instanceof ApiError) {
    const out: FailureResponse = {};
    if (error.status !== undefined) out.status = error.status;
    if (error.data !== undefined) out.data = error.data;
    return out;
  }
  if (isAuthenticatedApiFailure(error) && error.response) {
    return { status: error.response.status, data: error.response.data };
  }
  return {};
}
