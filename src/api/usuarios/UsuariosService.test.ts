// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAuthenticatedApiClient } from '../http';
import { startLocalServer, type LocalServer } from '../http/testing/localServer.mjs';
import { AVATARES_INVALIDOS, PERFIL_INVALIDO } from './readers';
import { createUsuariosService, type UsuariosServiceApi } from './UsuariosService';

/**
 * Part of both paths, so the checks on request addresses include it.
 */
const APP = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * The avatar list has a path of its own, with a prefix that the other calls do not share.
 */
const paths = { usuariosPath: `/api/v1/app/${APP}/usuarios`, avatarPath: `/usuarios-service/api/v1/app/${APP}/usuarios/avatar` };

let server: LocalServer;
let service: UsuariosServiceApi;
// One server and one client serve the whole file; the requests go over real HTTP, so methods,
// headers and bodies are checked as the server receives them.
beforeAll(async () => {
  server = await startLocalServer();
  const client = createAuthenticatedApiClient({ baseUrl: server.url, apiKey: 'k'.repeat(32) });
  // Supplies the token for the Authorization header. The refresh gives null, meaning no new token.
  client.setAuthBridge({
    getAccessToken: async () => 'token-do-teste',
    refreshAccessToken: async () => null,
    logout: async () => undefined,
  });
  service = createUsuariosService(client, paths);
});
afterAll(() => server.close());
// Empties the recorded requests in place, so requests[0] in a test is that test's own first
// request, and puts back the plain 200 answer that a previous test may have replaced.
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => ({ status: 200, body: {} }));
});

describe('UsuariosService', () => {
  it('sends the profile request, the profile change and the removal with their methods, paths and bodies', async () => {
    // The removal is answered with 204 and no body, which deletarConta has to resolve to
    // undefined.
    server.handle((r) => ({
      status: r.method === 'DELETE' ? 204 : 200,
      body: r.method === 'DELETE' ? undefined : { nomeCompleto: 'Ana', extra: 1 },
    }));
    // A field the reader does not know, extra, is passed through and not removed.
    await expect(service.me()).resolves.toEqual({ nomeCompleto: 'Ana', extra: 1 });
    await service.atualizarPerfil({ avatarId: 'avatar-02' });
    await expect(service.deletarConta()).resolves.toBeUndefined();
    // The profile is read with a POST that carries an empty JSON object, while the DELETE carries
    // no body at all.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${paths.usuariosPath}/me`, '{}'],
      ['PUT', paths.usuariosPath, '{"avatarId":"avatar-02"}'],
      ['DELETE', `${paths.usuariosPath}/perfil/deletar`, ''],
    ]);
    expect(server.requests[0]!.authorization).toBe('Bearer token-do-teste');
  });

  // Missing values are filled in one by one: with sort alone, page 0 and size 20 are still sent.
  // The comma in sort is percent-encoded.
  it.each([
    [undefined, '?page=0&size=20'],
    [{ page: 2, size: 5 }, '?page=2&size=5'],
    [{ sort: 'id,desc' }, '?page=0&size=20&sort=id%2Cdesc'],
  ])('lists avatars with %j as %s', async (params, query) => {
    // The default empty body would be rejected as an avatar page, so a valid empty page is needed
    // here.
    server.handle(() => ({ status: 200, body: { content: [], totalPages: 0 } }));
    await service.listarAvatares(params);
    expect(server.requests[0]!.url).toBe(`${paths.avatarPath}${query}`);
  });

  // Of the five entries two remain: a1, and 7 with its id turned into text. The entry without an
  // image, the null and the bare text are dropped without failing the page, and totalPages stays
  // 3.
  it('keeps good avatars of a page and drops entries without an id or image', async () => {
    server.handle(() => ({
      status: 200,
      body: {
        content: [{ id: 'a1', imagem: 'http://x/a1.svg' }, { id: 7, imagem: 'http://x/7.svg' }, { id: 'a3' }, null, 'a4'],
        totalPages: 3,
      },
    }));
    await expect(service.listarAvatares()).resolves.toEqual({
      content: [
        { id: 'a1', imagem: 'http://x/a1.svg' },
        { id: '7', imagem: 'http://x/7.svg' },
      ],
      totalPages: 3,
    });
  });

  // A list is an object in JavaScript too, so it needs its own refusal beside text and null.
  it.each([
    ['a list', []],
    ['a text', 'ok'],
    ['nothing', null],
  ])('fails with a clear message when the profile is %s', async (_label, body) => {
    server.handle(() => ({ status: 200, body }));
    await expect(service.me()).rejects.toThrow(PERFIL_INVALIDO);
  });

  // A wrong field is left out instead of failing the whole profile; of the four sent, the email
  // and the id 12, as '12', remain.
  it('leaves out profile fields that are not text and turns a numeric avatar id into text', async () => {
    server.handle(() => ({ status: 200, body: { nomeCompleto: { x: 1 }, email: 'a@b.c', avatarId: 12, avatar: null } }));
    await expect(service.me()).resolves.toEqual({ email: 'a@b.c', avatarId: '12' });
  });

  // Unlike a single bad entry, a page without a content list fails as a whole, so it is not
  // mistaken for an empty page.
  it.each([
    ['without content', { totalPages: 1 }],
    ['with content that is not a list', { content: { id: 'a' }, totalPages: 1 }],
    ['that is a list', [{ id: 'a', imagem: 'x' }]],
  ])('fails with a clear message for an avatar page %s', async (_label, body) => {
    server.handle(() => ({ status: 200, body }));
    await expect(service.listarAvatares()).rejects.toThrow(AVATARES_INVALIDOS);
  });

  // The error keeps response.status, so callers can still tell a 500 from other failures.
  it('passes a server failure on with its status', async () => {
    server.handle(() => ({ status: 500, body: { message: 'erro' } }));
    await expect(service.deletarConta()).rejects.toMatchObject({ response: { status: 500 } });
  });
});
