/*
 * Runs an OpenID Connect provider on a plain Node HTTP server, with its own sign-in pages in front
 * of the oidc-provider library. A request is matched first against the interaction pages, the test
 * control and the health check, then against the assets, and what is left goes to the library. The
 * library sends a browser that must sign in to the interaction page, and finishing the interaction
 * sends it back to complete the authorization. Accounts, keys, the store and the armed test
 * sign-in live in the closure of one start call. The server listens before the library is
 * configured, because the default issuer contains the real port.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import Provider, { errors, interactionPolicy, type Configuration, type Grant, type KoaContextWithOIDC } from 'oidc-provider';
import { createAssets } from './assets';
import { createAccountStore, DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, type AccountStore } from './accounts';
import { loadOrCreateKeys, publicJwk } from './keys';
import { errorPage, loginPage, PAGE_CSP } from './pages';
import { AUTHORIZE_PATH, JWKS_PATH, TEST_AUTO_LOGIN_PATH, TEST_LOGIN_COOKIE, TOKEN_PATH } from './paths';
import { createIdentityStore } from './store';
import { API_RESOURCE, createAccessTokenVerifier, type AccessTokenVerifier } from './verify';

export interface IdentityProviderOptions {
  port?: number;
  host?: string;
  /** Defaults to http://{host}:{port} once listening. */
  issuer?: string;
  clientId?: string;
  /**
   * Also the source of the allowed browser origins when corsOrigins is left out.
   */
  redirectUris: string[];
  postLogoutRedirectUris?: string[];
  /** Origins allowed to call the token endpoint from a browser; defaults to the redirect URIs' origins. */
  corsOrigins?: string[];
  /** Seconds; else RV_ACCESS_TOKEN_TTL, else 900. */
  accessTokenTtl?: number;
  /** Seconds; else RV_REFRESH_TOKEN_TTL, else 30 days. */
  refreshTokenTtl?: number;
  /** Enables the fast sign-in paths for tests: the test cookie, an armed sign-in, or a login_hint. */
  testMode?: boolean;
  /** Else RV_DEMO_PASSWORD, else "rotaviva123". */
  demoPassword?: string;
  /** Folder that keeps the signing keys across restarts; keys are made at start without it. */
  dataDir?: string;
  /** Audience of the access tokens. */
  resource?: string;
  log?: (message: string, error?: unknown) => void;
}

export interface IdentityProviderHandle {
  url: string;
  issuer: string;
  /**
   * Built from the issuer, not from the listening address, so it differs from `url` in host or
   * port when an issuer is given.
   */
  jwksUrl: string;
  /** Verifies bearer tokens against this provider's keys, without a network round trip. */
  verifyAccessToken: AccessTokenVerifier;
  /**
   * Stops the server, dropping open connections, and resolves after the store has been flushed.
   */
  close(): Promise<void>;
}

export { AUTHORIZE_PATH, JWKS_PATH, TEST_AUTO_LOGIN_PATH, TEST_LOGIN_COOKIE, TOKEN_PATH };

const RESOURCE_SCOPE = 'api';
const OIDC_SCOPES = 'openid profile email offline_access';
/**
 * A body of exactly 16384 bytes is still accepted; one byte more rejects the read.
 */
const MAX_FORM_BYTES = 16 * 1024;

/**
 * Accepts whole numbers above zero: "900" gives 900, while "15m", "1.5", "0" and a blank value
 * give undefined, so the caller's `??` moves on to its default.
 */
function envSeconds(name: string): number | undefined {
  const text = process.env[name]?.trim();
  if (!text) return undefined;
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_FORM_BYTES) {
        // Rejecting before the destroy settles the promise with this reason; an error event that
        // follows can no longer change it.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded after joining, because a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The e-mail of the test sign-in cookie, or '' without one. */
function testLoginOf(req: IncomingMessage): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== TEST_LOGIN_COOKIE) continue;
    try {
      return decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      // A malformed percent sequence makes decodeURIComponent throw; it counts as no cookie, so
      // the request goes on as a normal sign-in.
      return '';
    }
  }
  return '';
}

/**
 * The pages carry the interaction's uid and perhaps an e-mail, hence no-store.
 */
function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Content-Security-Policy', PAGE_CSP);
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.end(html);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

function originsOf(uris: string[]): string[] {
  const out = new Set<string>();
  for (const uri of uris) {
    const parsed = URL.parse(uri);
    if (parsed) out.add(parsed.origin);
  }
  return [...out];
}

/**
 * Options win over environment variables, and those over the defaults. The promise resolves once
 * the server listens and the request handler is in place; it rejects if the port cannot be bound.
 */
export async function startIdentityProvider(options: IdentityProviderOptions): Promise<IdentityProviderHandle> {
  const host = options.host ?? '127.0.0.1';
  const clientId = options.clientId ?? 'rotaviva-app';
  const testMode = options.testMode ?? false;
  const accessTokenTtl = options.accessTokenTtl ?? envSeconds('RV_ACCESS_TOKEN_TTL') ?? 900;
  const refreshTokenTtl = options.refreshTokenTtl ?? envSeconds('RV_REFRESH_TOKEN_TTL') ?? 30 * 24 * 60 * 60;
  const resource = options.resource ?? API_RESOURCE;
  const corsOrigins = new Set(options.corsOrigins ?? originsOf(options.redirectUris));
  const log = options.log ?? ((message: string, error?: unknown) => console.error(`[identity] ${message}`, error ?? ''));
  const accounts: AccountStore = createAccountStore({
    demoPassword: options.demoPassword ?? process.env.RV_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    testMode,
  });
  const keys = loadOrCreateKeys(options.dataDir);
  const store = createIdentityStore({ file: options.dataDir ? join(options.dataDir, 'identity-store.json') : undefined });
  /** Test mode: e-mail that the next interaction signs in by itself. */
  let armedLogin: string | null = null;

  const assets = createAssets();
  // Stays null from the moment the port opens until the provider is configured; requests that
  // arrive in between get a 503.
  let handle: ((req: IncomingMessage, res: ServerResponse) => void) | null = null;
  const server = createServer((req, res) => {
    if (handle) handle(req, res);
    else sendJson(res, 503, { error: 'temporarily_unavailable' });
  });
  await new Promise<void>((resolve, reject) => {
    // Without this listener a port already in use would raise an unhandled error event instead of
    // rejecting the start. It is taken off once the server listens.
    server.once('error', reject);
    server.listen(options.port ?? 8788, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because port 0 in the options means one chosen by the system.
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  // Trailing slashes go, so that appending JWKS_PATH does not produce a double slash. Tokens are
  // verified against this exact string.
  const issuer = (options.issuer ?? url).replace(/\/+$/, '');

  // The prompt added below must be answered by name in the interaction result, which is why
  // finishLogin sends an empty `select_account` next to `login`.
  const policy = interactionPolicy.base();
  // Requestable, so "prompt=login select_account" is accepted; the sign-in form resolves it.
  policy.add(new interactionPolicy.Prompt({ name: 'select_account', requestable: true }), 0);

  const configuration: Configuration = {
    adapter: (model) => store.adapter(model),
    clients: [
      {
        client_id: clientId,
        token_endpoint_auth_method: 'none',
        application_type: 'web',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: options.redirectUris,
        post_logout_redirect_uris: options.postLogoutRedirectUris ?? [],
      },
    ],
    jwks: { keys: [keys.signingKey] },
    cookies: { keys: keys.cookieKeys },
    routes: {
      authorization: AUTHORIZE_PATH,
      token: TOKEN_PATH,
      jwks: JWKS_PATH,
      userinfo: '/oauth2/userinfo',
      end_session: '/oauth2/logout',
      revocation: '/oauth2/revoke',
    },
    responseTypes: ['code'],
    scopes: ['openid', 'offline_access', 'profile', 'email'],
    claims: {
      openid: ['sub'],
      email: ['email', 'email_verified'],
      profile: ['name'],
    },
    pkce: { required: () => true },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      resourceIndicators: {
        enabled: true,
        // A client that names no resource gets this one, and the next line applies it at the token
        // endpoint too, so the access token comes out as a JWT for the API and not as an opaque
        // token.
        defaultResource: () => resource,
        useGrantedResource: () => true,
        getResourceServerInfo: (_ctx: KoaContextWithOIDC, indicator: string) => {
          // Any other indicator is refused as an invalid target, so no token is issued for a
          // foreign audience.
          if (indicator !== resource) throw new errors.InvalidTarget();
          return {
            scope: RESOURCE_SCOPE,
            audience: resource,
            accessTokenTTL: accessTokenTtl,
            accessTokenFormat: 'jwt',
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    ttl: {
      AccessToken: accessTokenTtl,
      AuthorizationCode: 60,
      IdToken: accessTokenTtl,
      Interaction: 60 * 60,
      RefreshToken: refreshTokenTtl,
      Grant: refreshTokenTtl,
      Session: refreshTokenTtl,
    },
    interactions: {
      // Must keep the shape that the handler's pattern matches, or the sign-in page becomes
      // unreachable.
      url: (_ctx, interaction) => `/interaction/${interaction.uid}`,
      policy,
    },
    findAccount: (_ctx, id) => {
      const account = accounts.findById(id);
      if (!account) return undefined;
      return {
        accountId: account.accountId,
        // Offers the full set; the library releases the claims that the granted scopes cover, by
        // the `claims` table above.
        claims: () => ({ sub: account.accountId, email: account.email, email_verified: true, name: account.name }),
      };
    },
    // First-party app: consent is granted as soon as the user is signed in, with the API's scope.
    loadExistingGrant: async (ctx) => {
      const { session, client } = ctx.oidc;
      const accountId = session?.accountId;
      // With nobody signed in there is nothing to grant yet, and the login prompt comes first.
      if (!session || !accountId || !client) return undefined;
      const { Grant } = ctx.oidc.provider;
      const grantId = ctx.oidc.result?.consent?.grantId ?? session.grantIdFor(client.clientId);
      let grant: Grant | undefined = grantId ? await Grant.find(grantId) : undefined;
      // A grant that has expired, or that belongs to another account after a change of user in the
      // same browser, is not reused; a new one is made for the current account.
      if (!grant || grant.accountId !== accountId) grant = new Grant({ accountId, clientId: client.clientId });
      grant.addOIDCScope(OIDC_SCOPES);
      grant.addResourceScope(resource, RESOURCE_SCOPE);
      // Saved before it is returned, because codes and tokens refer to the grant by its id and a
      // later request has to find it in the store.
      await grant.save();
      return grant;
    },
    // Refresh tokens without offline_access, and not bound to the provider's browser session.
    issueRefreshToken: (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    expiresWithSession: () => false,
    rotateRefreshToken: true,
    extraTokenClaims: (_ctx, token) => {
      // Adds the e-mail and name to access tokens that belong to an account; an account that can
      // no longer be found adds nothing.
      if (token.kind !== 'AccessToken' || !token.accountId) return undefined;
      const account = accounts.findById(token.accountId);
      return account ? { email: account.email, name: account.name } : undefined;
    },
    clientBasedCORS: (_ctx, origin) => corsOrigins.has(origin),
    renderError: (ctx, out) => {
      ctx.type = 'html';
      ctx.body = errorPage(out.error_description ?? out.error);
    },
  };

  const provider = new Provider(issuer, configuration);
  provider.on('server_error', (_ctx: unknown, error: unknown) => log('server error', error));
  const oidc = provider.callback();

  // Stores the result on the interaction and redirects the browser back to the authorization
  // request. It writes the response itself, so a caller must return without sending anything more.
  async function finishLogin(req: IncomingMessage, res: ServerResponse, accountId: string): Promise<void> {
    await provider.interactionFinished(req, res, { select_account: {}, login: { accountId } }, { mergeWithLastSubmission: false });
  }

  async function interaction(req: IncomingMessage, res: ServerResponse, uid: string, action: string): Promise<void> {
    // Finds the interaction through the browser's cookie and throws SessionNotFound when it is
    // gone, which the handler's catch turns into the page for an expired session.
    const details = await provider.interactionDetails(req, res);
    // The cookie decides which interaction this is; a path naming another one is refused before
    // any form is read.
    if (details.uid !== uid) {
      sendHtml(res, 400, errorPage('Sessão de login inválida.'));
      return;
    }

    if (action === '' && req.method === 'GET') {
      const hint = typeof details.params.login_hint === 'string' ? details.params.login_hint : '';
      // A browser's own cookie comes first: it races with no other test's sign-in.
      const own = testMode ? testLoginOf(req) : '';
      // Order of choice in test mode: the cookie, then the armed e-mail, then login_hint. With no
      // cookie, nothing armed and a hint of `ana@…`, ana is signed in. Outside test mode this
      // stays empty and the form is shown.
      const fast = testMode ? own || (armedLogin ?? hint) : '';
      const account = fast ? accounts.ensure(fast) : undefined;
      if (account) {
        // An armed sign-in works once. It is cleared before the await, so a second interaction
        // arriving meanwhile cannot use it as well; a browser with its own cookie leaves it for
        // the next one.
        if (!own) armedLogin = null;
        await finishLogin(req, res, account.accountId);
        return;
      }
      // `||` and not `??`, because a missing hint is an empty string here. The e-mail is thus
      // filled in and the focus falls on the password.
      sendHtml(res, 200, loginPage({ uid, email: hint || DEMO_EMAIL, demoEmail: DEMO_EMAIL }));
      return;
    }

    if (action === 'login' && req.method === 'POST') {
      const form = new URLSearchParams(await readBody(req));
      const email = form.get('email') ?? '';
      const account = accounts.authenticate(email, form.get('password') ?? '');
      if (!account) {
        // An unknown e-mail and a wrong password get the same answer. The typed e-mail goes back
        // into the form, the password does not.
        sendHtml(res, 401, loginPage({ uid, email, error: 'E-mail ou senha incorretos.', demoEmail: DEMO_EMAIL }));
        return;
      }
      await finishLogin(req, res, account.accountId);
      return;
    }

    if (action === 'abort' && req.method === 'POST') {
      // Ends the interaction with an error result, so the app receives `access_denied` at its
      // redirect URI.
      await provider.interactionFinished(
        req,
        res,
        { error: 'access_denied', error_description: 'End-User aborted interaction' },
        { mergeWithLastSubmission: false },
      );
      return;
    }

    // Also reached with a known path and the wrong method, such as a GET on `/login`.
    sendHtml(res, 404, errorPage('Página não encontrada.'));
  }

  // Changes the armed sign-in that the interaction page uses up. It does not check for test mode
  // itself; the handler routes here only when that is on.
  async function testControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'DELETE') {
      armedLogin = null;
      sendJson(res, 200, { armed: null });
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'method_not_allowed' });
      return;
    }
    const text = await readBody(req);
    let body: unknown = {};
    try {
      // An empty body is a valid request and arms the demo account. Text that is not JSON becomes
      // null, which skips the account lookup and ends in a 400.
      body = text.trim() ? JSON.parse(text) : {};
    } catch {
      body = null;
    }
    const email = body && typeof body === 'object' && 'email' in body && typeof body.email === 'string' ? body.email : DEMO_EMAIL;
    const account = body === null ? undefined : accounts.ensure(email);
    if (!account) {
      sendJson(res, 400, { error: 'invalid_email' });
      return;
    }
    // Keeps the e-mail as the account has it, which may differ from the text sent.
    armedLogin = account.email;
    sendJson(res, 200, { armed: account.email, sub: account.accountId });
  }

  /** The page's font or icon; any other path goes on to the provider. */
  async function sendAsset(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const asset = await assets(path);
    if (!asset) {
      oidc(req, res);
      return;
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', asset.type);
    res.setHeader('Content-Length', asset.body.length);
    res.setHeader('Cache-Control', 'public, max-age=86400');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // HEAD gets the same headers as GET, Content-Length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : asset.body);
  }

  handle = (req, res) => {
    // The query is cut off, so `/health?x=1` still matches `/health`.
    const path = (req.url ?? '/').split('?')[0];
    // `/interaction/abc/login` gives uid `abc` and action `login`; `/interaction/abc` leaves the
    // action undefined, which is passed on as ''. A longer path does not match and falls through
    // to the later branches.
    const match = /^\/interaction\/([A-Za-z0-9_-]+)(?:\/(login|abort))?\/?$/.exec(path);
    let work: Promise<void> | null = null;
    if (match) work = interaction(req, res, match[1], match[2] ?? '');
    else if (testMode && path === TEST_AUTO_LOGIN_PATH) work = testControl(req, res);
    else if (path === '/health') {
      sendJson(res, 200, { status: 'ok' });
      return;
    } else if (req.method === 'GET' || req.method === 'HEAD') work = sendAsset(req, res, path);
    // Other methods, such as the POST to the token endpoint, reach the library with their body
    // unread, because it parses the stream itself.
    if (!work) {
      oidc(req, res);
      return;
    }
    // Each branch that sets `work` ends here, so a failed promise still gets an answer. An expired
    // session is an ordinary event: 400 and no log entry. Other errors are logged and give 500.
    work.catch((error: unknown) => {
      const expired = error instanceof Error && error.name === 'SessionNotFound';
      if (!expired) log('interaction failed', error);
      // Once the headers are out, neither the status nor the page can be replaced.
      if (!res.headersSent) {
        sendHtml(res, expired ? 400 : 500, errorPage(expired ? 'Sua sessão de login expirou.' : 'Não foi possível concluir o login.'));
      }
    });
  };

  // Gets the public half of the signing key straight from memory, together with the same issuer
  // and resource that the provider puts into its tokens.
  const verifyAccessToken = createAccessTokenVerifier({
    issuer,
    audience: resource,
    jwks: { keys: [publicJwk(keys.signingKey)] },
  });

  return {
    url,
    issuer,
    jwksUrl: `${issuer}${JWKS_PATH}`,
    verifyAccessToken,
    close: async () => {
      // close() stops new connections but waits for open ones, and idle keep-alive connections
      // could hold it up; the next line cuts them. The flush comes last, when no further request
      // can arrive.
      const closed = new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
      server.closeAllConnections();
      await closed;
      await store.flush();
    },
  };
}
