export interface SeenRequest {
  method: string;
  url: string;
  /** Header names exactly as sent, with their values. */
  rawHeaders: Record<string, string>;
  authorization: string | undefined;
  body: string;
}

export interface Reply {
  status: number;
  /** Sent as JSON; no body when absent. */
  body?: unknown;
  headers?: Record<string, string>;
  /** The reason phrase; Node's default for the status when absent. */
  statusText?: string;
}

/** A handler that never settles leaves the request unanswered. */
export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

export interface LocalServer {
  readonly url: string;
  readonly requests: SeenRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export function startLocalServer(): Promise<LocalServer>;
/** A port on 127.0.0.1 that nothing listens on. */
export function closedPort(): Promise<number>;
/** Resolves once `condition` holds; lets I/O run between checks. */
export function waitUntil(condition: () => boolean, attempts?: number): Promise<void>;
