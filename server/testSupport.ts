// Shared pieces of the server tests.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApi, DEMO_API_KEY, DEMO_APP_ID, type BuildApiOptions } from './app';

/**
 * `testApi` hands this to the backend as its current time, so results that depend on dates do not
 * change from day to day.
 */
export const NOW = new Date('2026-03-01T12:00:00Z');
export const P = `/publicacoes-service/api/v1/app/${DEMO_APP_ID}`;
export const KEY = { 'API-KEY': DEMO_API_KEY };

/**
 * The options are spread last, so a test can replace the clock or the public address.
 */
export function testApi(options: BuildApiOptions = {}): FastifyInstance {
  return buildApi({ now: NOW, publicUrl: 'http://demo.test', ...options });
}

export async function getJson<T = Record<string, unknown>>(app: FastifyInstance, url: string): Promise<T> {
  const res = await app.inject({ method: 'GET', url, headers: KEY });
  if (res.statusCode !== 200) throw new Error(`GET ${url} -> ${res.statusCode}: ${res.body}`);
  return res.json<T>();
}

/**
 * Unlike `getJson`, this returns the response whatever its status. Passed headers replace `KEY`
 * rather than add to it, so `{}` sends no API key.
 */
export function get(app: FastifyInstance, url: string, headers: Record<string, string> = KEY): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url, headers });
}

/**
 * Paging data may sit at the top level, in `pageInfo` or in `paginacao`. Some flags may be
 * strings, and "false" is truthy, so a `more` callback has to compare the text.
 */
export interface Page<T> {
  content: T[];
  number?: number;
  size?: number;
  totalPages?: number;
  totalElements?: number;
  hasNext?: boolean | string;
  last?: boolean | string;
  pageInfo?: { number: number; totalPages: number; hasNext: boolean; last: boolean };
  paginacao?: { number: number; totalPages: number; hasNext: string; last: string };
}

/** Reads every page of a list until the envelope says it is the last one. */
export async function readAll<T>(
  app: FastifyInstance,
  url: (page: number) => string,
  more: (page: Page<T>) => boolean,
): Promise<{ items: T[]; pages: Page<T>[] }> {
  const items: T[] = [];
  const pages: Page<T>[] = [];
  // Pages count from 0, and the limit of 200 turns a list that never ends into an error.
  for (let page = 0; page < 200; page++) {
    const body = await getJson<Page<T>>(app, url(page));
    pages.push(body);
    items.push(...body.content);
    if (!more(body)) return { items, pages };
  }
  throw new Error('list did not end');
}
