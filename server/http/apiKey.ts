// API key and app id checks of every backend path.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './errors';

/** Path families of the backend; everything else (images, partner pages, health) is open. */
export const API_PREFIXES = [
  '/publicacoes-service/',
  '/alertas-service/',
  '/areas-geograficas-service/',
  '/provedores-service/',
  '/usuarios-service/',
  '/api/',
] as const;

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Compares in constant time, whatever the lengths (both sides are hashed first). */
export function safeEqual(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b) && given.length === expected.length;
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

const APP_SEGMENT = /\/api\/v1\/app\/([^/?#]*)/;

export function createAccessCheck(settings: { apiKey: string; appId: string }) {
  return async function checkAccess(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request.url);
    if (!isApiPath(path)) return;
    // "API-KEY" and "Api-Key" are the same header to HTTP; Node hands it over lower-cased.
    const header = request.headers['api-key'];
    const given = Array.isArray(header) ? header[0] : header;
    if (typeof given !== 'string' || !safeEqual(given, settings.apiKey)) {
      await sendError(reply, 401, 'invalid_api_key', 'Chave de API ausente ou inválida.');
      return reply;
    }
    const match = APP_SEGMENT.exec(path);
    if (match) {
      let segment = match[1]!;
      try {
        segment = decodeURIComponent(segment);
      } catch {
        // left as sent; it will not match
      }
      if (segment !== settings.appId) {
        await sendError(reply, 404, 'app_not_found', 'Aplicativo não encontrado.');
        return reply;
      }
    }
  };
}
