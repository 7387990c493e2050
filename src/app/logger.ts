// Console logging with a bracketed source prefix. `debug` prints only when the
// build-time debug switch is on; `warn` and `error` always print.
import { config } from '../config';

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

let debugEnabled = config.debug;

/** Tests turn the debug log on or off. */
export function setDebugLogging(enabled: boolean): void {
  debugEnabled = enabled;
}

export function createLogger(prefix: string): Logger {
  const head = (message: string) => (message.startsWith(prefix) ? message : `${prefix} ${message}`);
  return {
    debug(message, ...details) {
      if (debugEnabled) console.debug(head(message), ...details);
    },
    warn(message, ...details) {
      console.warn(head(message), ...details);
    },
    error(message, ...details) {
      console.error(head(message), ...details);
    },
  };
}

/** Shows at most the first 8 characters of a token or code. */
export function redact(secret: string | null | undefined): string {
  if (!secret) return '';
  return secret.length <= 8 ? `${secret.slice(0, 2)}…` : `${secret.slice(0, 8)}…`;
}
