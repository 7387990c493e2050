// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticatedApiError, createAuthenticatedApiClient, ERR_AUTH_TOKEN_UNAVAILABLE, HttpFailure } from '../api/http';
import { startLocalServer, type LocalServer, type Reply } from '../api/http/testing/localServer.mjs';
import { createAlertasService, type AlertasServiceApi } from './AlertasService';
import { mensagemErroAlerta } from './mensagemErroAlerta';
import { lerQuestionario } from './readers';

const BASE = '/alertas-service/api/v1/app/app-1/alertas';
/**
 * The alert operations live under this path, while the questionnaire sits directly under `BASE`,
 * as the expected requests below show.
 */
const P = `${BASE}/passagens-aereas`;

/**
 * The server and the client serve the whole file; the service is made anew for each test.
 */
let server: LocalServer;
let service: AlertasServiceApi;
let client: ReturnType<typeof createAuthenticatedApiClient>;

beforeAll(async () => {
  server = await startLocalServer();
  client = createAuthenticatedApiClient({ baseUrl: server.url, apiKey: 'k'.repeat(32) });
  // The fixed token is what the bearer check in the first test looks for. The refresh gives null,
  // so no second token comes into play.
  client.setAuthBridge({
    getAccessToken: async () => 'token-do-teste',
    refreshAccessToken: async () => null,
    logout: async () => undefined,
  });
});
afterAll(() => server.close());
// The request log is emptied in place, so `server.requests` stays the same array. The new service
// matters for the sharing tests: a request left pending in one test cannot be joined by the next.
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => ({ status: 200, body: {} }));
  service = createAlertasService(client, BASE);
});

/** Answers held until released, in the order the requests came. */
function holdAnswers() {
  // Each entry resolves one waiting request; calling `held[1]` answers the second request that
  // arrived.
  const held: ((reply: Reply) => void)[] = [];
  server.handle(() => new Promise<Reply>((resolve) => held.push(resolve)));
  return {
    held,
    async waitFor(n: number) {
      // Polls every 5 ms, up to 200 times, so for about a second at least. The check afterwards
      // fails when too few requests came, and also when more than `n` are already there.
      for (let i = 0; i < 200 && held.length < n; i += 1) await new Promise((r) => setTimeout(r, 5));
      expect(held).toHaveLength(n);
    },
  };
}

describe('AlertasService', () => {
  it('sends every operation with its method, path and body through the bearer client', async () => {
    const payload = {
      tipoTrecho: 'IDA_VOLTA' as const,
      origem: 'GRU',
      destino: 'LIS',
      partida: '2026-03-01',
      retorno: '2026-03-31',
      alertaPeriodoTipo: 'MES' as const,
      notificarEmail: false,
    };
    // Apart from the questionnaire, one body serves all operations, since each reads only the
    // fields it needs.
    server.handle((r) => ({
      status: 200,
      body: r.url.includes('questionarios')
        ? { perguntas: [{ id: 3, titulo: 'T', ativo: true, extra: { a: 1 } }] }
        : { id: 'a/1', content: [], quantidade: 2 },
    }));
    // Called without arguments to pin the defaults: page 0, size 20, newest first.
    await service.listarAlertas();
    await service.listarAlertas({ page: 1, size: 5, sort: 'nome,ASC' });
    expect(await service.contarInscricoes()).toEqual({ quantidade: 2 });
    // The slash in the id has to arrive as %2F; unescaped, it would split the id into two path
    // segments.
    expect((await service.buscarAlerta('a/1')).id).toBe('a/1');
    await service.buscarAnalytics('a/1');
    expect((await service.inscrever(payload))?.id).toBe('a/1');
    await service.atualizarInscricao('x y', payload);
    const { perguntas } = await service.buscarQuestionario();
    // The entry must go back with its numeric id and the `extra` field intact, not as a cleaned-up
    // copy.
    await service.desinscrever('a/1', perguntas[0]!);
    // Each call was awaited before the next, so the order of the log is fixed and can be compared
    // as a whole.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${P}?page=0&size=20&sort=dataCriacao%2CDESC`, ''],
      ['GET', `${P}?page=1&size=5&sort=nome%2CASC`, ''],
      ['GET', `${P}/inscricoes/count`, ''],
      ['GET', `${P}/a%2F1`, ''],
      ['GET', `${P}/a%2F1/analytics`, ''],
      ['POST', `${P}/inscrever`, JSON.stringify(payload)],
      ['POST', `${P}/atualizar-inscricao/x%20y`, JSON.stringify(payload)],
      ['GET', `${BASE}/feedback/questionarios`, ''],
      // The whole entry as delivered, with the fields the app does not read.
      ['POST', `${P}/desinscrever/a%2F1`, '{"id":3,"titulo":"T","ativo":true,"extra":{"a":1}}'],
    ]);
    expect(server.requests.every((r) => r.authorization === 'Bearer token-do-teste')).toBe(true);
  });

  // Encoding does not help with these ids, because dots are left as they are and URL parsing
  // resolves them. With "..", the address would fall back to `BASE`, and a different route would
  // be asked.
  it.each(['', '.', '..'])('answers an id %j as not found without a request', async (id) => {
    await expect(service.buscarAlerta(id)).rejects.toMatchObject({ status: 404 });
    // The entry comes from the real reader, so it is valid and the id alone causes the refusal.
    await expect(service.desinscrever(id, lerQuestionario({ perguntas: [{ id: 1 }] }).perguntas[0]!)).rejects.toMatchObject({
      status: 404,
    });
    expect(server.requests).toHaveLength(0);
  });

  it('an empty create answer gives null', async () => {
    // The alert was created, but the answer carries no record, so callers have to handle null
    // after a success.
    server.handle(() => ({ status: 201 }));
    await expect(
      service.inscrever({
        tipoTrecho: 'IDA_VOLTA',
        origem: 'A',
        destino: 'B',
        partida: 'x',
        retorno: 'y',
        alertaPeriodoTipo: 'EXACT',
        notificarEmail: false,
      }),
    ).resolves.toBeNull();
  });
});

describe('sharing of pending requests', () => {
  it('count: callers before the answer share one request; after it settles, also after a failure, a new one is sent', async () => {
    const h = holdAnswers();
    // Both calls are made before any answer is released, and `waitFor(1)` then finds a single
    // request for the two.
    const a = service.contarInscricoes();
    const b = service.contarInscricoes();
    await h.waitFor(1);
    h.held[0]!({ status: 200, body: { quantidade: 3 } });
    expect(await Promise.all([a, b])).toEqual([{ quantidade: 3 }, { quantidade: 3 }]);

    const c = service.contarInscricoes();
    await h.waitFor(2);
    // A failure must end the sharing too. If the rejected promise were kept, `d` below would get
    // this error again without a request.
    h.held[1]!({ status: 500, body: { error: 'x' } });
    await expect(c).rejects.toBeTruthy();
    const d = service.contarInscricoes();
    await h.waitFor(3);
    h.held[2]!({ status: 200, body: { quantidade: 4 } });
    expect(await d).toEqual({ quantidade: 4 });
    // Four calls led to three requests, as only the first two were shared.
    expect(server.requests).toHaveLength(3);
  });

  it('list: the same arguments while pending share one request, another size sends its own', async () => {
    const h = holdAnswers();
    const a = service.listarAlertas();
    // Spells out the defaults, so sharing must go by the resolved values and not by whether
    // arguments were passed.
    const b = service.listarAlertas({ page: 0, size: 20, sort: 'dataCriacao,DESC' });
    const c = service.listarAlertas({ size: 10 });
    // `toBe` checks that both callers hold the very same promise, which is stricter than equal
    // results.
    expect(a).toBe(b);
    // Three calls give two requests: one for `a` and `b`, one for the size of 10.
    await h.waitFor(2);
    h.held[0]!({ status: 200, body: { content: [{ id: '1' }] } });
    h.held[1]!({ status: 200, body: { content: [] } });
    expect((await a).content.map((x) => x.id)).toEqual(['1']);
    expect((await c).content).toEqual([]);
    // The result is not needed, only the fact that a finished list request is not reused.
    service.listarAlertas();
    await h.waitFor(3);
    h.held[2]!({ status: 200, body: { content: [] } });
    // The logged address has no origin, so a dummy one is added to let `URL` parse it.
    expect(server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('size'))).toEqual(['20', '10', '20']);
  });
});

describe('mensagemErroAlerta', () => {
  // The failure travels through the real server, client and service, so the message function gets
  // the error in the shape the app sees.
  const failureOf = async (reply: Reply) => {
    server.handle(() => reply);
    return service.buscarAlerta('1').catch((e: unknown) => e);
  };

  // A known code decides the text whatever the status, as the 422 row shows. For an unknown code
  // on a 409 the server's message is held back, while a 400 shows its message unchanged. The bare
  // `error` text of a 500 is not shown.
  it.each<[string, Reply, string]>([
    [
      '409 with errorCode ALERTA_JA_INSCRITO',
      { status: 409, body: { errorCode: 'ALERTA_JA_INSCRITO', message: 'dup' } },
      'Você já possui um alerta igual a este.',
    ],
    [
      '409 with the limit only in code',
      { status: 409, body: { code: 'ALERTA_LIMITE_ATINGIDO' } },
      'Você atingiu o limite de alertas criados.',
    ],
    [
      'errorCode wins over code',
      { status: 409, body: { errorCode: 'ALERTA_JA_INSCRITO', code: 'ALERTA_LIMITE_ATINGIDO' } },
      'Você já possui um alerta igual a este.',
    ],
    [
      '409 with a code outside the table',
      { status: 409, body: { errorCode: 'OUTRO', message: 'm' } },
      'Não foi possível concluir a solicitação.',
    ],
    ['409 without a body', { status: 409 }, 'Não foi possível concluir a solicitação.'],
    [
      'another status with a table code',
      { status: 422, body: { code: 'ALERTA_LIMITE_ATINGIDO', message: 'm' } },
      'Você atingiu o limite de alertas criados.',
    ],
    [
      '400 with a message, word for word',
      { status: 400, body: { message: 'Aeroporto de origem desconhecido: XXX.' } },
      'Aeroporto de origem desconhecido: XXX.',
    ],
    ['500 with only error', { status: 500, body: { error: 'boom' } }, 'Ocorreu um erro ao processar sua solicitação.'],
  ])('%s', async (_name, reply, text) => {
    // The fallback passed here is the expected text of no row, so a row that fell through to it
    // would fail.
    expect(mensagemErroAlerta(await failureOf(reply), 'Erro ao criar alerta.')).toBe(text);
  });

  // These failures are built by hand, without the server. The client's own error keeps its
  // Portuguese text, but the message of an ordinary `Error` is replaced by the fallback, so
  // internal details do not reach the screen.
  it.each<[string, unknown, string]>([
    [
      'an answered request without a body',
      { message: 'Request failed with status code 503', response: { status: 503, data: '', headers: {} } },
      'Erro ao carregar alerta.',
    ],
    ['no connection', new HttpFailure('Network Error', 'ERR_NETWORK'), 'Erro de conexão'],
    ['a time-out', new HttpFailure('timeout of 15000ms exceeded', 'ECONNABORTED'), 'Tempo de requisição excedido'],
    [
      "the authenticated client's own failure",
      new AuthenticatedApiError(ERR_AUTH_TOKEN_UNAVAILABLE, 'Falha ao obter token de autenticacao'),
      'Falha ao obter token de autenticacao',
    ],
    ['an error of the app itself', new Error('x is undefined'), 'Erro ao carregar alerta.'],
    ['something that is no failure', null, 'Erro ao carregar alerta.'],
  ])("falls back to the failure's own text, never the transport's English: %s", (_name, failure, text) => {
    expect(mensagemErroAlerta(failure, 'Erro ao carregar alerta.')).toBe(text);
  });

  it('a real answered failure without a body reads as the fallback', async () => {
    // Confirms over a real connection what the hand-built 503 row above assumes about the shape of
    // such a failure.
    expect(mensagemErroAlerta(await failureOf({ status: 503 }), 'Erro ao carregar alerta.')).toBe('Erro ao carregar alerta.');
  });
});
