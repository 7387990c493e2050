// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createOfflineStatus, createResponseStore } from '../../app/offline';
import { FakeRecordDb } from '../../app/platform/fake';
import { backendPaths } from '../paths';
import { ApiError } from './ApiError';
import { keptFamilyOf } from './keptFamilies';
import { withKeptAnswers } from './keptAnswers';
import { isNoNetwork, notKeptPublicError, TEXTO_INDISPONIVEL_OFFLINE } from './keptMiss';
import { createPublicApiClient } from './publicApiClient';
import { closedPort, startLocalServer, type LocalServer } from './testing/localServer.mjs';
import type { ApiClient } from './types';

const API_KEY = 'k'.repeat(16) + '0123456789abcdef';
const paths = backendPaths('app-1');
const P = `${paths.publicacoesPath}/publicacoes`;
const A = paths.alertasPath;

let server: LocalServer;
let deadUrl: string;
beforeAll(async () => {
  server = await startLocalServer();
  // Nothing listens at this address, so a request to it ends without any HTTP answer, which is
  // what lack of network looks like to the client.
  deadUrl = `http://127.0.0.1:${await closedPort()}`;
});
afterAll(() => server.close());

function setup(account: string | null = null) {
  const live = createPublicApiClient({ baseUrl: server.url, apiKey: API_KEY });
  const dead = createPublicApiClient({ baseUrl: deadUrl, apiKey: API_KEY });
  // `online` decides which client really sends, while `reportsOffline` changes only what
  // `isOnline` says, so a test can make the two disagree. Every field is read again at each call,
  // so tests change them between requests.
  const net = { online: true, reportsOffline: false, account, reconnected: 0 };
  const db = new FakeRecordDb();
  // A new record store for each setup, so an answer kept by one test cannot satisfy another.
  const kept = {
    store: createResponseStore(() => db),
    familyOf: (url: string) => keptFamilyOf(url, paths),
    isNoNetwork,
    miss: notKeptPublicError,
  };
  let onOnline: () => void = () => undefined;
  // Only `get` switches to the dead address; the other verbs stay on the live client.
  const inner: ApiClient = { ...live, get: (url, options) => (net.online ? live : dead).get(url, options) };
  const status = createOfflineStatus(
    (listener) => {
      // Holds on to the listener so that `goOnline` can fire it by hand.
      onOnline = listener;
      return () => (onOnline = () => undefined);
    },
    () => (net.reconnected += 1),
  );
  const client = withKeptAnswers(inner, {
    kept: async () => kept,
    status,
    account: () => net.account,
    isOnline: () => net.online && !net.reportsOffline,
    publicMiss: true,
  });
  // The flag changes before the listener runs, so a request made in reaction to it already reaches
  // the live server.
  const goOnline = () => {
    net.online = true;
    onOnline();
  };
  return { client, status, net, goOnline };
}

/**
 * Turns the rejection into a value to assert on. An unexpected success still fails the test,
 * because the second handler does not catch what the first one throws.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => expect.fail('the request should have failed'),
    (error: unknown) => error as ApiError,
  );

describe('kept answers', () => {
  it('without network gives the kept answer and marks it; back online the mark goes and the screens hear it', async () => {
    server.handle(() => ({ status: 200, body: { id: 'p1', titulo: 'Recife' } }));
    const { client, status, net, goOnline } = setup();
    await client.get(`${P}/p1`);
    net.online = false;

    await expect(client.get(`${P}/p1`)).resolves.toEqual({ id: 'p1', titulo: 'Recife' });
    expect(status.keptSince()).toEqual(expect.any(Number));

    goOnline();
    // The event alone clears the mark; no request has succeeded since the network came back.
    expect(status.keptSince()).toBeNull();
    expect(net.reconnected).toBe(1);
  });

  it('never stands in for an answer of the server', async () => {
    const { client, net } = setup();
    server.handle(() => ({ status: 200, body: { ok: 1 } }));
    await client.get(`${P}/p2`);
    server.handle(() => ({ status: 503, body: {} }));
    expect((await failure(client.get(`${P}/p2`))).status).toBe(503);
    // `isNoNetwork` has to look for a server answer before it looks at the online flag. In the
    // other order this 503 would be replaced by the kept `{ ok: 1 }`.
    net.reportsOffline = true;
    // The device says it is offline, yet the server answered: its word stands.
    expect((await failure(client.get(`${P}/p2`))).status).toBe(503);
  });

  // The first URL belongs to a family but has no entry, so the miss text replaces the failure. The
  // other two belong to no family, so the connection error passes through, even though the same
  // URL was answered just before.
  it.each([
    ['a publication never opened', `${P}/p1`, `${P}/nunca-aberta`, TEXTO_INDISPONIVEL_OFFLINE],
    ['a later feed page, which is not kept', `${P}?page=3&size=10`, `${P}?page=3&size=10`, 'Erro de conexão'],
    [
      'the partner link',
      `${paths.publicacoesPath}/produtos/link-builder?x=1`,
      `${paths.publicacoesPath}/produtos/link-builder?x=1`,
      'Erro de conexão',
    ],
  ])('without network, %s fails with its own text', async (_, before, url, message) => {
    server.handle(() => ({ status: 200, body: { ok: 1 } }));
    const { client, net } = setup();
    await client.get(before);
    net.online = false;
    expect((await failure(client.get(url))).message).toBe(message);
  });

  it('an alert list is read only under the account it was kept for', async () => {
    server.handle(() => ({ status: 200, body: { content: ['alerta da Ana'] } }));
    const { client, net } = setup('ana');
    await client.get(A, { params: { page: 0, size: 5 } });
    net.online = false;
    await expect(client.get(A, { params: { page: 0, size: 5 } })).resolves.toEqual({ content: ['alerta da Ana'] });

    // The key is the same, but the store is now read with `bia` as owner, so Ana's entry is not
    // found and the miss text appears.
    net.account = 'bia';
    expect((await failure(client.get(A, { params: { page: 0, size: 5 } }))).message).toBe(TEXTO_INDISPONIVEL_OFFLINE);
    // With no account, an account-bound family counts as not kept at all: the store is not read
    // and the connection error itself comes out.
    net.account = null;
    expect((await failure(client.get(A, { params: { page: 0, size: 5 } }))).message).toBe('Erro de conexão');
  });
});

describe('kept families', () => {
  // Everything below one publication shares its group: for `p9/sumario-itens/i1/produtos` the id
  // is `p9` and the rest matches a known suffix. `inscricoes/count` needs its own check ahead of
  // the per-alert branch, which would take `inscricoes` for an id and refuse the suffix `count`.
  it.each([
    [`${P}?page=0&size=10&promocaoTipo=PASSAGENS_AEREAS`, 'feed', false],
    [`${P}/categorias?secao=HOME&page=0&size=50`, 'categorias', false],
    [`${P}/fixas?page=0&size=16&publicacaoesCategoria=4`, 'explore', false],
    [`${P}/p9/sumario`, 'publicacao:p9', false],
    [`${P}/p9/sumario/s1/sumario-itens?page=0&size=10`, 'publicacao:p9', false],
    [`${P}/p9/sumario-itens/i1/produtos?page=0&size=16`, 'publicacao:p9', false],
    [`${paths.publicacoesPath}/faq`, 'conteudo', false],
    [`${A}?page=0&size=5&sort=x`, 'alertas', true],
    [`${A}/inscricoes/count`, 'alertas', true],
    [`${A}/a1/analytics`, 'alerta:a1', true],
  ])('%s is kept in %s', (url, group, accountBound) => {
    expect(keptFamilyOf(url, paths)).toEqual({ group, accountBound });
  });

  // The `sumario-itens` URL has a known suffix and is refused for its page alone: 2 is neither
  // absent nor 0.
  it.each([
    `${P}?page=1`,
    `${P}/by-slug/x`,
    `${P}/p9/sumario/s1/sumario-itens?page=2`,
    `${paths.publicacoesPath}/produtos/link-builder?a=1`,
    paths.avatarPath,
  ])('%s is not kept', (url) => expect(keptFamilyOf(url, paths)).toBeNull());
});
