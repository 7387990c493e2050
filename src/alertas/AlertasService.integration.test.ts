// @vitest-environment node
// The alerts service against the demo backend and its identity provider, with real tokens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// Integration tests may import server/: they are not part of the app bundle.
import { apiContext, DEMO_API_KEY, DEMO_APP_ID, startDemoServer, type DemoServer } from '../../server/app';
import { DEMO_EMAIL, startIdentityProvider, type IdentityProviderHandle } from '../../server/identity';
import { signInForTest } from '../../server/testSignIn';
import { createAuthenticatedApiClient, readFailureResponse } from '../api/http';
import { backendPaths } from '../api/paths';
import { createAlertasService, type AlertasServiceApi } from './AlertasService';
import { isAlertaAtivo } from './exibicao';
import { mensagemErroAlerta } from './mensagemErroAlerta';
import type { AlertaPayload } from './records';

/**
 * Both servers start once and are shared by the whole file, so data created by one test is still
 * there for the next.
 */
let idp: IdentityProviderHandle;
let api: DemoServer;
const paths = backendPaths(DEMO_APP_ID);

/**
 * The client keeps one fixed token. The refresh gives null, so a refused token is not replaced
 * during a test.
 */
function clientFor(token: string) {
  const client = createAuthenticatedApiClient({ baseUrl: api.url, apiKey: DEMO_API_KEY });
  client.setAuthBridge({ getAccessToken: async () => token, refreshAccessToken: async () => null, logout: async () => undefined });
  return client;
}

/**
 * Each address signs in as its own user. The tests use different addresses so that alerts left by
 * one do not change the counts or limits seen by another.
 */
async function serviceFor(email: string): Promise<AlertasServiceApi> {
  return createAlertasService(clientFor(await signInForTest(idp, email)), paths.alertasPath);
}

/**
 * Turns a rejection into a value the test can inspect. Both handlers go to the same `then`, so the
 * error thrown on an unexpected success is not caught by the second one and fails the test.
 */
const falha = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

/**
 * Gives the calendar date at UTC-3, `dias` days from now. At 01:00 UTC on 2 March, `hoje(0)` steps
 * back to 22:00 on 1 March and returns 1 March, where the plain UTC date would be a day ahead.
 */
function hoje(dias: number): string {
  return new Date(Date.now() + dias * 86_400_000 - 3 * 3_600_000).toISOString().slice(0, 10);
}

/**
 * A payload the backend accepts, so each test overrides only the field it is about. The dates move
 * with the clock and therefore stay in the future.
 */
const payload = (over: Partial<AlertaPayload> = {}): AlertaPayload => ({
  tipoTrecho: 'IDA_VOLTA',
  origem: 'GRU',
  destino: 'SSA',
  partida: hoje(30),
  retorno: hoje(37),
  alertaPeriodoTipo: 'EXACT',
  notificarEmail: false,
  ...over,
});

// The identity provider starts first because the backend needs its token check. Port 0 lets the
// system choose a free port. The redirect address has to equal the one `signInForTest` uses, or
// the sign-in cannot finish.
beforeAll(async () => {
  idp = await startIdentityProvider({ port: 0, redirectUris: ['http://localhost:5173/auth'], testMode: true, log: () => undefined });
  api = await startDemoServer({ port: 0, testMode: true, verifyAccessToken: idp.verifyAccessToken });
});
// If the setup failed halfway, one of the two may be unset; the optional calls still close the
// other.
afterAll(async () => {
  await api?.close();
  await idp?.close();
});

describe('alerts service against the demo backend', () => {
  it('the demo account has its seeded alerts: a long exact one, a month one, one without a price and an expired one', async () => {
    const service = await serviceFor(DEMO_EMAIL);
    const { content } = await service.listarAlertas();
    expect(content).toHaveLength(4);
    expect((await service.contarInscricoes()).quantidade).toBe(4);
    // Looks the alerts up by id, so these checks do not depend on the order of the list.
    const [longo, mensal, semPreco, expirado] = ['demo-gru-lis', 'demo-cgh-rec', 'demo-gig-ssa', 'demo-bsb-fln'].map((id) =>
      content.find((a) => a.id === id)!,
    );
    expect((await service.buscarAnalytics(longo!.id)).historicoPrecos).toHaveLength(365);
    expect(longo!.passagemMaisBarataAtual?.valorTotal).toBeGreaterThan(0);
    expect(longo!.resumoPreco?.classificacao).not.toBe('SEM_DADOS');
    expect(mensal!.alertaPeriodoTipo).toBe('MES');
    // An alert can lack a current cheapest fare and still have a usual price band in its summary.
    expect(semPreco!.passagemMaisBarataAtual).toBeUndefined();
    expect(semPreco!.resumoPreco?.faixaComumMin).toBeLessThanOrEqual(semPreco!.resumoPreco!.faixaComumMax!);
    // The expired alert is still listed and counted among the four; `isAlertaAtivo` is what sets
    // it apart.
    expect([longo, mensal, semPreco].every((a) => isAlertaAtivo(a!))).toBe(true);
    expect(isAlertaAtivo(expirado!)).toBe(false);
    // Newest first.
    expect(content.map((a) => a.dataCriacao)).toEqual([...content.map((a) => a.dataCriacao!)].sort().reverse());
  });

  it('a new alert starts without observations and gains them; the band, median and verdict follow', async () => {
    const service = await serviceFor('novo.alerta@exemplo.com.br');
    const criado = await service.inscrever(payload());
    const alerta = await service.buscarAlerta(criado!.id);
    expect(alerta.resumoPreco?.classificacao).toBe('SEM_DADOS');
    expect(alerta.passagemMaisBarataAtual).toBeUndefined();
    expect((await service.buscarAnalytics(alerta.id)).historicoPrecos).toEqual([]);

    // The body names no alert, only how many observations to add. The call goes straight to the
    // test route, without the service or a token.
    await fetch(`${api.url}/__test__/alertas/observacoes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ quantidade: 12 }),
    });
    const depois = await service.buscarAlerta(alerta.id);
    const { historicoPrecos, menorPrecoEncontrado, maiorPrecoEncontrado } = await service.buscarAnalytics(alerta.id);
    expect(historicoPrecos.length).toBeGreaterThanOrEqual(12);
    const { faixaComumMin, faixaComumMax, mediana, classificacao } = depois.resumoPreco!;
    // The four comparisons form one chain: lowest price, lower band edge, median, upper band edge,
    // highest price.
    expect(menorPrecoEncontrado).toBeLessThanOrEqual(faixaComumMin!);
    expect(faixaComumMin).toBeLessThanOrEqual(mediana!);
    expect(mediana).toBeLessThanOrEqual(faixaComumMax!);
    expect(faixaComumMax).toBeLessThanOrEqual(maiorPrecoEncontrado!);
    const atual = depois.passagemMaisBarataAtual!.valorTotal!;
    // Both edges belong to the band. For a band of 100 to 200, 99 is a good opportunity, 100 and
    // 200 are in the band, and 201 is above it.
    const esperado = atual < faixaComumMin! ? 'BOA_OPORTUNIDADE' : atual > faixaComumMax! ? 'ACIMA_DO_COMUM' : 'NA_FAIXA';
    expect(classificacao).toBe(esperado);
  });

  it('refuses a duplicate, a sixth alert and bad airports or dates with the texts the screens show', async () => {
    const service = await serviceFor('limite@exemplo.com.br');
    await service.inscrever(payload());
    // All other fields equal the first alert, so this shows that spaces and letter case do not
    // make an alert different.
    const dup = await falha(service.inscrever(payload({ origem: ' gru ' })));
    expect(readFailureResponse(dup)).toMatchObject({ status: 409, data: { errorCode: 'ALERTA_JA_INSCRITO' } });
    expect(mensagemErroAlerta(dup, 'Erro ao criar alerta.')).toBe('Você já possui um alerta igual a este.');

    // Together with the first alert to SSA these make five, which are all accepted. The next one,
    // to POA, is the sixth.
    for (const destino of ['REC', 'FOR', 'NAT', 'MCZ']) await service.inscrever(payload({ destino }));
    const limite = await falha(service.inscrever(payload({ destino: 'POA' })));
    const { status, data } = readFailureResponse(limite);
    expect(status).toBe(409);
    expect(data).toMatchObject({ code: 'ALERTA_LIMITE_ATINGIDO' });
    // The limit arrives in `code` alone, while the duplicate above arrives in `errorCode`, so
    // `mensagemErroAlerta` has to read both fields.
    expect(data).not.toHaveProperty('errorCode');
    expect(mensagemErroAlerta(limite, 'Erro ao criar alerta.')).toBe('Você atingiu o limite de alertas criados.');

    // The user above is already at the limit. A new one makes sure the refusals below come from
    // the validation.
    const outro = await serviceFor('validacao@exemplo.com.br');
    // The last case returns on day 10, before the default departure on day 30.
    for (const [over, texto] of [
      [{ destino: 'GRU' }, 'Origem e destino devem ser diferentes.'],
      [{ destino: 'XXX' }, 'Aeroporto de destino desconhecido: XXX.'],
      [{ retorno: hoje(10) }, 'A data de retorno não pode ser anterior à partida.'],
    ] as const) {
      const erro = await falha(outro.inscrever(payload(over)));
      expect(readFailureResponse(erro).status).toBe(400);
      expect(mensagemErroAlerta(erro, 'Erro ao criar alerta.')).toBe(texto);
    }
  });

  it("another user's alert is not found for every operation", async () => {
    const dono = await serviceFor('dono@exemplo.com.br');
    const intruso = await serviceFor('intruso@exemplo.com.br');
    const { id } = (await dono.inscrever(payload()))!;
    // Removal needs a question entry, so the second user fetches a real one; a made-up entry could
    // be refused for another reason than the ownership.
    const [pergunta] = (await intruso.buscarQuestionario()).perguntas;
    for (const call of [
      intruso.buscarAlerta(id),
      intruso.buscarAnalytics(id),
      intruso.atualizarInscricao(id, payload({ destino: 'REC' })),
      intruso.desinscrever(id, pergunta!),
    ]) {
      // The status is 404 and not 403, so the answer does not reveal that the id exists.
      expect(readFailureResponse(await falha(call)).status).toBe(404);
    }
    // The refused removal must also have had no effect: the owner can still read the alert.
    expect((await dono.buscarAlerta(id)).id).toBe(id);
  });

  it('removes with the whole question record as delivered; an inactive reason is refused', async () => {
    const service = await serviceFor('remocao@exemplo.com.br');
    const { id } = (await service.inscrever(payload()))!;
    const { perguntas } = await service.buscarQuestionario();
    // The questionnaire delivers inactive entries too, so a screen that offers reasons has to
    // filter on `ativo`.
    const inativa = perguntas.find((p) => !p.ativo)!;
    expect(readFailureResponse(await falha(service.desinscrever(id, inativa))).status).toBe(400);

    // The refused attempt left the alert in place, which is why the same id can be removed here.
    const escolhida = perguntas.find((p) => p.ativo && p.id === 'outro')!;
    await service.desinscrever(id, escolhida);
    expect((await service.listarAlertas()).content).toEqual([]);
    // The stored reason is read from the backend's own store, since the list only shows that the
    // alert is gone.
    const usuarios = apiContext(api.app).store.get().usuarios;
    // The test does not know the user's key in the store, so it finds the user through the removed
    // alert's id.
    const dados = Object.values(usuarios).find((u) =>
      (u.alertas as { remocoes?: { alertaId: string }[] } | undefined)?.remocoes?.some((r) => r.alertaId === id),
    );
    const remocao = (dados!.alertas as { remocoes: { alertaId: string; justificativa: unknown }[] }).remocoes.find(
      (r) => r.alertaId === id,
    );
    // `toEqual` covers every field, so a backend that kept just the id or the text would fail
    // here.
    expect(remocao!.justificativa).toEqual({ id: 'outro', descricao: 'Outro motivo', ativo: true, ordem: 6, tipo: 'LIVRE' });
  });

  it("an update keeps the id; removing the account drops the user's alerts", async () => {
    // The token is kept so that one client can serve both the alerts service and the account
    // removal, which is outside that service.
    const token = await signInForTest(idp, 'conta@exemplo.com.br');
    const client = clientFor(token);
    const service = createAlertasService(client, paths.alertasPath);
    const { id } = (await service.inscrever(payload()))!;
    const atualizado = await service.atualizarInscricao(id, payload({ notificarEmail: true }));
    expect(atualizado).toMatchObject({ id, inscricao: { notificarEmail: true } });
    await client.delete(`${paths.usuariosPath}/perfil/deletar`);
    // The old token still gets an answer after the removal, and the count is 0 rather than an
    // error.
    expect((await service.contarInscricoes()).quantidade).toBe(0);
  });

  it('finds round-trip fares for exact dates and for a month, cheapest first, 16 to a page', async () => {
    const client = clientFor(await signInForTest(idp, 'voos@exemplo.com.br'));
    const base = paths.passagensAereasIdaVoltaPath;
    const exata = await client.get<{ content: { valorTotal: number; link: string }[]; totalPages: number; number: number }>(base, {
      params: { page: 0, size: 16, origem: 'GRU', destino: 'LIS', partida: hoje(40), retorno: hoje(50), sort: 'valorTotal,ASC' },
    });
    // A full page of 16 together with more than one page means at least 17 fares were found.
    expect(exata.content).toHaveLength(16);
    expect(exata.totalPages).toBeGreaterThan(1);
    const valores = exata.content.map((p) => p.valorTotal);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // The comparator is needed because the default order compares numbers as text.
    expect(valores).toEqual([...valores].sort((a, b) => a - b));
    // The fare's link is appended as it is, and the request carries the API key but no user token.
    const link = await fetch(`${api.url}${paths.publicacoesPath}/produtos/link-builder${exata.content[0]!.link}`, {
      headers: { 'API-KEY': DEMO_API_KEY },
    });
    expect(await link.text()).toMatch(/\/parceiros\/.+\/oferta\//);

    const mes = await client.get<{ content: { segmentos: { dataHoraPartida: { dateTime: string } }[] }[] }>(`${base}/por-mes`, {
      params: { page: 0, size: 16, origem: 'CGH', destino: 'REC', intervaloMesSaida: hoje(60), sort: 'valorTotal,ASC' },
    });
    // `every` is true for an empty list, so without this line the next check could pass with no
    // results.
    expect(mes.content.length).toBeGreaterThan(0);
    // The first seven characters are the year and month. A full date is sent, but any departure
    // day in that month is accepted.
    expect(mes.content.every((p) => p.segmentos[0]!.dataHoraPartida.dateTime.slice(0, 7) === hoje(60).slice(0, 7))).toBe(true);
  });
});
