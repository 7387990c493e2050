// @vitest-environment node
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { generateKeyPair, SignJWT } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiContext, DEMO_API_KEY, DEMO_APP_ID } from '../../app';
import {
  API_RESOURCE,
  startIdentityProvider,
  type AccessTokenVerifier,
  type IdentityProviderHandle,
  type VerifyResult,
} from '../../identity';
import { AVATARES } from '../../images';
import { testApi } from '../../testSupport';
import { signInForTest } from '../../testSignIn';
import { usuariosRoutes } from './index';
import { avatarInicial } from './perfil';

/**
 * Tests the users routes in two suites that share the `build` and `call` helpers. The first
 * replaces the identity provider with a stub that reads the subject straight from the token text,
 * so a case can act as any user, and it resets the store after each case. The second starts the
 * real provider to check claims, expiry and signature with signed tokens. `call` injects requests
 * into the app, so the app itself needs no open port.
 */
const U = `/api/v1/app/${DEMO_APP_ID}/usuarios`;
const AVATAR = `/usuarios-service/api/v1/app/${DEMO_APP_ID}/usuarios/avatar`;
const BASE = 'http://demo.test';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Tokens "t-<subject>" belong to that subject; "t-expirado" has expired; anything else is foreign. */
const stubVerifier: AccessTokenVerifier = async (authorization): Promise<VerifyResult> => {
  // A missing header or another scheme does not match and leaves `token` undefined.
  const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
  // Must come before the prefix rule, which would otherwise accept this token as belonging to the
  // user 'expirado'.
  if (token === 't-expirado') {
    return {
      ok: false,
      reason: 'expired',
      status: 401,
      wwwAuthenticate: 'Bearer realm="rotaviva", error="invalid_token"',
      body: { error: 'invalid_token', error_description: 'access token expired' },
    };
  }
  // 't-ana' gives 'ana' and 'estranho' gives undefined. A bare 't-' gives an empty subject, which
  // is refused as well.
  const subject = token?.startsWith('t-') ? token.slice(2) : undefined;
  if (!subject) {
    // Carries no error code and no mention of expiry, unlike the answer above; the 401 cases
    // depend on that difference.
    return {
      ok: false,
      reason: token ? 'invalid' : 'missing',
      status: 401,
      wwwAuthenticate: 'Bearer realm="rotaviva"',
      body: { error: 'unauthorized', message: 'Token de acesso não aceito.' },
    };
  }
  return { ok: true, subject, claims: { sub: subject, name: `Nome de ${subject}`, email: `${subject}@exemplo.com.br` } };
};

/**
 * The verifier is a parameter so that the second suite can pass the provider's own. The store
 * comes from the app's context, which lets cases inspect and change the very store the routes use,
 * through `apiContext`.
 */
function build(verifyAccessToken: AccessTokenVerifier = stubVerifier): FastifyInstance {
  const app = testApi();
  const ctx = apiContext(app);
  // Has to happen before `app.ready()`, since Fastify accepts no further plugins once it is ready.
  app.register(usuariosRoutes, {
    verifyAccessToken,
    store: ctx.store,
    appId: ctx.settings.appId,
    publicBaseUrl: ctx.baseUrl,
  });
  return app;
}

/**
 * The JSON content type goes out even without a payload. A string payload is sent as it stands,
 * which lets a case send broken JSON, and anything else is serialised. `headers` is spread last so
 * that a case can override the API key.
 */
function call(
  app: FastifyInstance,
  method: Method,
  url: string,
  token: string | null,
  payload?: unknown,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url,
    headers: {
      'Api-Key': DEMO_API_KEY,
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    ...(payload === undefined ? {} : { payload: typeof payload === 'string' ? payload : JSON.stringify(payload) }),
  });
}

describe('users routes', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = build();
    await app.ready();
  });
  afterAll(() => app.close());
  // The suite shares one app, so without this reset a profile made in one case would still exist
  // in the next.
  afterEach(() => apiContext(app).store.reset());

  it('creates the profile on the first POST /me from the token claims and returns the same record afterwards', async () => {
    const first = await call(app, 'POST', `${U}/me`, 't-ana', {});
    expect(first.statusCode).toBe(200);
    const perfil = first.json<Record<string, unknown>>();
    // `toEqual` fails on additional fields too, so the stored dates `criadoEm` and `atualizadoEm`
    // must stay out of the answer.
    expect(perfil).toEqual({
      externalId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      nomeCompleto: 'Nome de ana',
      email: 'ana@exemplo.com.br',
      avatarId: avatarInicial('ana'),
      avatar: `${BASE}/static/avatares/${avatarInicial('ana')}.svg`,
    });
    expect(AVATARES).toContain(perfil.avatarId);
    const again = await call(app, 'POST', `${U}/me`, 't-ana', {});
    // `externalId` is random at creation, so equality shows that the second call read the stored
    // profile instead of making another.
    expect(again.json()).toEqual(perfil);
  });

  it('keeps each user apart: one user’s changes and removal never touch another’s profile', async () => {
    await call(app, 'POST', `${U}/me`, 't-ana', {});
    const bia = (await call(app, 'POST', `${U}/me`, 't-bia', {})).json<Record<string, unknown>>();

    // The blanks around the name are deliberate: the answer must hold the trimmed form.
    const changed = await call(app, 'PUT', U, 't-ana', { nomeCompleto: '  Ana Lima  ', avatarId: 'avatar-03' });
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toMatchObject({
      nomeCompleto: 'Ana Lima',
      avatarId: 'avatar-03',
      avatar: `${BASE}/static/avatares/avatar-03.svg`,
    });
    expect((await call(app, 'POST', `${U}/me`, 't-bia', {})).json()).toEqual(bia);

    // DELETE with the app's JSON content type and no body.
    const removed = await call(app, 'DELETE', `${U}/perfil/deletar`, 't-ana');
    expect(removed.statusCode).toBe(204);
    // The key itself has to go, not just the profile under it, so bia's is the one left.
    expect(Object.keys(apiContext(app).store.get().usuarios)).toEqual(['bia']);
    const recreated = (await call(app, 'POST', `${U}/me`, 't-ana', {})).json<Record<string, unknown>>();
    expect(recreated).toMatchObject({ nomeCompleto: 'Nome de ana', avatarId: avatarInicial('ana') });
    // A different `externalId` shows that the profile was built anew rather than restored.
    expect(recreated.externalId).not.toBe(changed.json<Record<string, unknown>>().externalId);
  });

  it('changes only the fields it is given', async () => {
    // No POST comes first: PUT creates a missing profile by itself before applying the changes.
    await call(app, 'PUT', U, 't-ana', { nomeCompleto: 'Ana Lima', avatarId: 'avatar-01' });
    const onlyAvatar = (await call(app, 'PUT', U, 't-ana', { avatarId: 'avatar-02' })).json();
    expect(onlyAvatar).toMatchObject({ nomeCompleto: 'Ana Lima', avatarId: 'avatar-02' });
  });

  // The names sit just outside the limits: ' a ' is 1 character once trimmed, below the minimum of
  // 2, and 49 is one above the maximum of 48.
  it.each([
    ['a one-letter name', { nomeCompleto: ' a ' }],
    ['a name over 48 characters', { nomeCompleto: 'x'.repeat(49) }],
    ['a name that is not text', { nomeCompleto: 42 }],
    ['an unknown avatar', { avatarId: 'avatar-99' }],
    ['a list instead of an object', [{ nomeCompleto: 'Ana' }]],
    ['broken JSON', '{"nomeCompleto":'],
  ])('refuses %s with 400 and keeps the profile', async (_label, body) => {
    // Fetched before the refused PUT, so that the last comparison can show that nothing was
    // stored.
    const before = (await call(app, 'POST', `${U}/me`, 't-ana', {})).json();
    const res = await call(app, 'PUT', U, 't-ana', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: 'bad_request' });
    expect((await call(app, 'POST', `${U}/me`, 't-ana', {})).json()).toEqual(before);
  });

  it('pages the avatars with content and totalPages, sorted by id, each image served by this server', async () => {
    const first = (await call(app, 'GET', `${AVATAR}?page=0&size=5`, 't-ana')).json<{
      content: { id: string; imagem: string }[];
      totalPages: number;
    }>();
    // A partly filled last page counts as a page: 12 ids at 5 a page would make 3.
    expect(first.totalPages).toBe(Math.ceil(AVATARES.length / 5));
    expect(first.content.map((a) => a.id)).toEqual([...AVATARES].sort().slice(0, 5));

    const last = (await call(app, 'GET', `${AVATAR}?page=${first.totalPages - 1}&size=5&sort=id,desc`, 't-ana')).json<{
      content: { id: string }[];
    }>();
    // In descending order the smallest id closes the last page.
    expect(last.content.at(-1)?.id).toBe([...AVATARES].sort()[0]);

    // With the origin stripped, the image is requested from this same app, which shows that the
    // listed URL leads to a real image.
    const image = await app.inject({ method: 'GET', url: first.content[0]!.imagem.replace(BASE, '') });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toContain('image/svg+xml');

    const defaults = (await call(app, 'GET', AVATAR, 't-ana')).json<{ content: unknown[]; totalPages: number }>();
    // The default page size is 20, so a shorter catalogue comes back whole.
    expect(defaults.content).toHaveLength(Math.min(20, AVATARES.length));
    expect((await call(app, 'GET', `${AVATAR}?sort=nome,asc`, 't-ana')).statusCode).toBe(400);
  });

  it.each<[string, Method, string]>([
    ['POST /me', 'POST', `${U}/me`],
    ['PUT', 'PUT', U],
    ['DELETE', 'DELETE', `${U}/perfil/deletar`],
    ['GET avatar', 'GET', AVATAR],
  ])('%s: an expired token gets 401 invalid_token, a missing or foreign one 401 without expiry wording', async (_l, method, url) => {
    // PUT gets a valid body so that the token is the only ground for refusal.
    const expired = await call(app, method, url, 't-expirado', method === 'PUT' ? { nomeCompleto: 'Ana' } : undefined);
    expect(expired.statusCode).toBe(401);
    expect(expired.headers['www-authenticate']).toContain('error="invalid_token"');

    // null sends no Authorization header, and 'estranho' lacks the prefix the stub looks for.
    for (const token of [null, 'estranho']) {
      const res = await call(app, method, url, token, method === 'PUT' ? { nomeCompleto: 'Ana' } : undefined);
      expect(res.statusCode).toBe(401);
      // Header and body are joined so that one check covers both.
      expect(`${res.headers['www-authenticate']} ${res.body}`).not.toMatch(/invalid_token|expired/i);
    }
    // None of the refused calls may have created a profile.
    expect(apiContext(app).store.get().usuarios).toEqual({});
  });

  it('checks the API key before the token', async () => {
    // The token is one the stub accepts, so this refusal can come only from the key.
    const res = await call(app, 'POST', `${U}/me`, 't-ana', {}, { 'Api-Key': 'x'.repeat(32) });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ error: 'invalid_api_key' });
  });

  it('ignores a stored record of the wrong shape and starts the profile over', async () => {
    await apiContext(app).store.update((draft) => {
      // Text where an object belongs makes `lerPerfilSalvo` return undefined, so the route creates
      // a profile from the claims.
      draft.usuarios.ana = { perfil: 'lixo' };
    });
    const res = await call(app, 'POST', `${U}/me`, 't-ana', {});
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ nomeCompleto: 'Nome de ana' });
  });
});

// --- with the real identity provider ---

const REDIRECT_URI = 'http://localhost:5173/auth';

describe('users routes with the identity provider’s verifier', () => {
  let idp: IdentityProviderHandle;
  let app: FastifyInstance;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which avoids clashes with whatever else is
    // running.
    idp = await startIdentityProvider({ port: 0, redirectUris: [REDIRECT_URI], testMode: true, log: () => undefined });
    app = build(idp.verifyAccessToken);
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    await idp.close();
  });
  // Runs after a failed case too, so a faked clock never carries over into the next one.
  afterEach(() => vi.useRealTimers());

  it('takes the name and e-mail from a real access token, and refuses it once expired with invalid_token', async () => {
    const token = await signInForTest(idp, 'carla.dias@exemplo.com.br');
    const me = await call(app, 'POST', `${U}/me`, token, {});
    expect(me.statusCode).toBe(200);
    expect(me.json()).toMatchObject({ nomeCompleto: 'Carla Dias', email: 'carla.dias@exemplo.com.br' });

    // Fakes `Date` alone; with timers faked as well, a request waiting on one could hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves the clock 7,200,000 ms, or two hours, ahead, so the token that was accepted above must
    // now be refused as expired.
    vi.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
    const expired = await call(app, 'POST', `${U}/me`, token, {});
    expect(expired.statusCode).toBe(401);
    expect(expired.headers['www-authenticate']).toContain('error="invalid_token"');
  });

  it('refuses a token signed by another key without any expiry wording', async () => {
    // The provider does not know this key pair. Issuer, audience and a one-hour expiry are filled
    // in properly, so the refusal comes from the key and not from a stale or misdirected token.
    const { privateKey } = await generateKeyPair('RS256');
    const foreign = await new SignJWT({ name: 'Intrusa' })
      .setProtectedHeader({ alg: 'RS256', typ: 'at+jwt', kid: 'outra-chave' })
      .setIssuer(idp.issuer)
      .setAudience(API_RESOURCE)
      .setSubject('usr_intrusa')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(privateKey);
    const res = await call(app, 'GET', AVATAR, foreign);
    expect(res.statusCode).toBe(401);
    expect(`${res.headers['www-authenticate']} ${res.body}`).not.toMatch(/invalid_token|expired/i);
  });
});
