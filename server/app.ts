// The demo backend's REST API: one Fastify instance serving every family the app calls.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { registerProvedoresService } from './api/provedores';
import { registerPublicacoesService } from './api/publicacoes';
import { alertasRoutes } from './api/alertas';
import { registerAreasGeograficasService } from './api/areasGeograficas';
import { usuariosRoutes } from './api/usuarios';
import { createContext, type ApiContext } from './context';
import { createAccessCheck } from './http/apiKey';
import { registerCors } from './http/cors';
import { HttpError, sendError } from './http/errors';
import { registerImages } from './images';
import type { AccessTokenVerifier } from './identity';
import { registerPartnerPages } from './partnerPages';
import { createDemoStore } from './store';
import { createTestControls, registerTestRoutes } from './testControls';

export const DEMO_API_KEY = 'rv-demo-key-0123456789abcdefghij';
export const DEMO_APP_ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
export const DEFAULT_SEED = 'rotaviva-demo';

export interface BuildApiOptions {
  apiKey?: string;
  appId?: string;
  /** Turns on the "/__test__/" controls and the test fixtures. */
  testMode?: boolean;
  /** Origins allowed besides the app's dev server. */
  corsOrigins?: string[];
  /** Folder of the persisted state; none keeps it in memory. */
  dataDir?: string;
  /** The moment the data is generated around (default: the real clock). */
  now?: Date | (() => Date);
  /** Origin put into image and partner URLs (default: the address it listens on). */
  publicUrl?: string;
  seed?: string;
  /** Publications of the chronological feed (default 320). */
  publicacoes?: number;
  logger?: boolean;
  /** Checks the bearer tokens of the signed-in routes; without it those routes are absent. */
  verifyAccessToken?: AccessTokenVerifier;
}

const contexts = new WeakMap<FastifyInstance, ApiContext>();

/** The shared context of an instance made by `buildApi` (for families added beside it). */
export function apiContext(app: FastifyInstance): ApiContext {
  const ctx = contexts.get(app);
  if (!ctx) throw new Error('not an instance made by buildApi');
  return ctx;
}

function listeningOrigin(app: FastifyInstance): string | undefined {
  const address = app.server.address() as AddressInfo | string | null;
  if (!address || typeof address === 'string') return undefined;
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

export function buildApi(options: BuildApiOptions = {}): FastifyInstance {
  const apiKey = options.apiKey ?? DEMO_API_KEY;
  const appId = options.appId ?? DEMO_APP_ID;
  if (!apiKey) throw new Error('apiKey must not be empty');
  if (!appId) throw new Error('appId must not be empty');
  const testMode = options.testMode ?? false;
  const now = options.now;
  const clock = typeof now === 'function' ? now : now ? () => now : () => new Date();

  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  const store = createDemoStore(options.dataDir);
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  const ctx = createContext({
    settings: {
      apiKey,
      appId,
      testMode,
      corsOrigins: options.corsOrigins ?? [],
      seed: options.seed ?? DEFAULT_SEED,
      publicacoes: options.publicacoes,
    },
    store,
    now: clock,
    baseUrl: () => publicUrl ?? listeningOrigin(app) ?? 'http://127.0.0.1:8787',
  });
  contexts.set(app, ctx);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error.statusCode, error.code, error.message);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, 'bad_request', error.message);
    request.log.error(error);
    console.error('[api] erro interno:', error);
    return sendError(reply, 500, 'internal_error', 'Erro interno do servidor.');
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'not_found', 'Recurso não encontrado.'));
  app.addHook('onClose', async () => store.flush());

  // Order matters: CORS headers first, so that every answer below (faults, refusals) carries them.
  registerCors(app, { origins: ctx.settings.corsOrigins, testMode });
  if (testMode) registerTestRoutes(app, ctx, createTestControls());
  app.addHook('onRequest', createAccessCheck({ apiKey, appId }));
  app.get('/health', async () => ({ status: 'ok' }));
  registerImages(app);
  registerPartnerPages(app, ctx);
  registerPublicacoesService(app, ctx);
  registerProvedoresService(app, ctx);
  registerAreasGeograficasService(app);
  if (options.verifyAccessToken) {
    void app.register(usuariosRoutes, {
      verifyAccessToken: options.verifyAccessToken,
      store: ctx.store,
      appId,
      publicBaseUrl: ctx.baseUrl,
      now: clock,
    });
    void app.register(alertasRoutes, { verifyAccessToken: options.verifyAccessToken, ctx });
  }

  return app;
}

export interface StartOptions extends BuildApiOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface DemoServer {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startDemoServer(options: StartOptions = {}): Promise<DemoServer> {
  const { port = 8787, host = '127.0.0.1', ...rest } = options;
  const app = buildApi(rest);
  await app.listen({ port, host });
  const url = listeningOrigin(app)!;
  return { url, app, close: () => app.close() };
}
