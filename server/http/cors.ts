/*
 * Registers CORS on a Fastify app, matching each request's Origin exactly against a list that test
 * mode widens to the two loopback names over http on any port.
 */
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

export const DEFAULT_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'] as const;
/**
 * Anchored at both ends: localhost:4000 over http passes, while https or a longer host name fails.
 */
const LOCAL_ANY_PORT = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function originAllowed(origin: string, allowed: readonly string[], testMode: boolean): boolean {
  return allowed.includes(origin) || (testMode && LOCAL_ANY_PORT.test(origin));
}

export function registerCors(app: FastifyInstance, options: { origins: readonly string[]; testMode: boolean }): void {
  // The defaults stay allowed whatever the options add.
  const allowed = [...new Set([...DEFAULT_ORIGINS, ...options.origins])];
  app.register(cors, {
    origin: (origin, callback) => {
      // No Origin header: not a browser cross-origin request; nothing to add.
      if (!origin) return callback(null, false);
      callback(null, originAllowed(origin, allowed, options.testMode));
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['API-KEY', 'Api-Key', 'Authorization', 'Content-Type'],
    exposedHeaders: ['WWW-Authenticate'],
    maxAge: 600,
  });
}
