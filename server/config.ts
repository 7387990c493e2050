// Settings of the demo backend from the environment.
import { fileURLToPath } from 'node:url';
import { DEMO_API_KEY, DEMO_APP_ID, type StartOptions } from './app';
import { MAX_CRONOLOGICO } from './seed/catalog';

/**
 * Turns environment variables into the options that start the server. `readEnv` reads them from
 * the object it is given, falls back to the demo defaults for blank values and throws on a
 * malformed number or origin, so a bad setting stops the start instead of being ignored.
 */
export interface EnvConfig {
  api: StartOptions;
  /** No request log at all. */
  quiet: boolean;
}

const flag = (value: string | undefined): boolean => value === '1' || value?.toLowerCase() === 'true';

/**
 * Blank text is caught first because `Number('')` is 0, which would pass as "pick a free port"
 * instead of giving the fallback.
 */
function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} inválida: ${value}`);
  return n;
}

export function parseOrigins(value: string | undefined): string[] {
  if (!value) return [];
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const url = new URL(s);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`origem inválida em RV_CORS_ORIGINS: ${s}`);
      return url.origin;
    });
}

/**
 * Undefined means "not set", while "0" is a valid amount and comes back as 0; callers must not
 * test the result for truthiness.
 */
function quantidade(value: string | undefined, max: number, name: string): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > max) throw new Error(`${name} inválida: ${value}`);
  return n;
}

/**
 * Resolved against this module, so the folder does not depend on the directory the process is
 * started from.
 */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('./data', import.meta.url));

export function readEnv(env: NodeJS.ProcessEnv): EnvConfig {
  const quiet = flag(env.RV_QUIET);
  const quantidadePublicacoes = quantidade(env.RV_PUBLICATIONS, MAX_CRONOLOGICO, 'RV_PUBLICATIONS');
  return {
    quiet,
    api: {
      port: port(env.RV_API_PORT, 8787, 'RV_API_PORT'),
      host: '127.0.0.1',
      dataDir: env.RV_DATA_DIR?.trim() || DEFAULT_DATA_DIR,
      testMode: flag(env.RV_TEST_MODE),
      apiKey: env.RV_API_KEY?.trim() || DEMO_API_KEY,
      appId: env.RV_APP_ID?.trim() || DEMO_APP_ID,
      corsOrigins: parseOrigins(env.RV_CORS_ORIGINS),
      ...(env.RV_PUBLIC_URL?.trim() ? { publicUrl: env.RV_PUBLIC_URL.trim() } : {}),
      ...(quantidadePublicacoes === undefined ? {} : { publicacoes: quantidadePublicacoes }),
      logger: !quiet && flag(env.RV_LOG),
    },
  };
}
