// The alerts family and the flight results of an alert, both for signed-in users only.
// Each user's alerts live under their subject in the store and go with the account.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiContext } from '../../context';
import { badRequest, notFound } from '../../http/errors';
import { intParam, queryOf, sortParam } from '../../http/query';
import { paginate, pick } from '../../http/paging';
import type { AccessTokenVerifier } from '../../identity';
import { accountIdFor, DEMO_EMAIL } from '../../identity/accounts';
import { titularOuRecusa, type Titular } from '../usuarios/bearer';
import {
  analyticsDoAlerta,
  JA_INSCRITO,
  LIMITE_ALERTAS,
  LIMITE_ATINGIDO,
  lerEntrada,
  mesmaInscricao,
  novaAgenda,
  registroDoAlerta,
  type AlertaSalvo,
  type Contexto,
  type DadosAlertas,
} from './modelo';
import { registrarPassagens } from './passagens';
import { alertasDeDemonstracao, QUESTIONARIO_REMOCAO } from './semente';

export interface AlertasRoutesOptions {
  verifyAccessToken: AccessTokenVerifier;
  ctx: ApiContext;
}

/**
 * Fastify answers a larger body with 413 before the handler runs, so before the sign-in check too.
 */
const BODY_LIMIT = 16 * 1024;
const CHAVE = 'alertas';
const DEMO_SUBJECT = accountIdFor(DEMO_EMAIL);

/**
 * Reads the stored value defensively: without an `alertas` array it counts as no data, a bad
 * `remocoes` becomes an empty list, and `semeado` is true only for a literal true. The wrapper
 * object is new, but the `alertas` array is the stored one, so editing an alert through it edits
 * the source.
 */
function lerDados(raw: unknown): DadosAlertas | undefined {
  if (!raw || typeof raw !== 'object' || !Array.isArray((raw as DadosAlertas).alertas)) return undefined;
  const d = raw as DadosAlertas;
  return { alertas: d.alertas, remocoes: Array.isArray(d.remocoes) ? d.remocoes : [], semeado: d.semeado === true };
}

export async function alertasRoutes(app: FastifyInstance, { verifyAccessToken, ctx }: AlertasRoutesOptions): Promise<void> {
  const { store } = ctx;
  const appSegment = encodeURIComponent(ctx.settings.appId);
  const base = `/alertas-service/api/v1/app/${appSegment}/alertas`;
  const P = `${base}/passagens-aereas`;

  // Wraps a handler so that it runs only with an identified user. What the handler returns becomes
  // the response body, unless it answers through `reply` itself.
  const autenticado =
    <R extends FastifyRequest>(handler: (titular: Titular, request: R, reply: FastifyReply) => Promise<unknown>) =>
    async (request: R, reply: FastifyReply) => {
      const titular = await titularOuRecusa(verifyAccessToken, request, reply);
      // Without a user the handler must not run. Returning `reply` tells Fastify that the answer
      // goes through it, not through a return value.
      if (!titular) return reply;
      return handler(titular, request, reply);
    };

  const dadosGuardados = (subject: string): DadosAlertas | undefined => {
    const usuarios = store.get().usuarios;
    // Own keys only, so a subject spelled like an inherited property, such as "constructor", finds
    // no record.
    return Object.hasOwn(usuarios, subject) ? lerDados(usuarios[subject]?.[CHAVE]) : undefined;
  };

  // Every write to a user's alerts here, except the test route's clock shift, goes through this.
  // `mudar` edits the data in place, inside the store update, so it works on the draft's current
  // list and not on one read earlier.
  const gravar = (subject: string, mudar: (dados: DadosAlertas) => void): Promise<DadosAlertas> =>
    store.update((draft) => {
      const usuario = Object.hasOwn(draft.usuarios, subject) ? draft.usuarios[subject]! : {};
      const dados = lerDados(usuario[CHAVE]) ?? { alertas: [], remocoes: [] };
      mudar(dados);
      // The spread keeps whatever else is stored for the user; only the alerts key is replaced.
      draft.usuarios[subject] = { ...usuario, [CHAVE]: dados };
      return dados;
    });

  const semear = (subject: string): Promise<DadosAlertas> =>
    gravar(subject, (dados) => {
      // Tested on the draft as well as in dadosDe, and the only such test for calls from the test
      // route: a second call adds nothing. The mark outlives the examples, so deleting them does
      // not bring them back.
      if (dados.semeado) return;
      dados.alertas = [...alertasDeDemonstracao(ctx.now()), ...dados.alertas];
      dados.semeado = true;
    });

  /** The user's alerts; the demo account gets its examples the first time. */
  async function dadosDe(subject: string): Promise<DadosAlertas> {
    const atuais = dadosGuardados(subject);
    // Other accounts, and a demo account already marked, are only read. A user without data gets a
    // fresh empty record that is not stored.
    if (subject !== DEMO_SUBJECT || atuais?.semeado) return atuais ?? { alertas: [], remocoes: [] };
    return semear(subject);
  }

  // Fixes the clock once for everything computed from it, so the alerts of one list are all judged
  // at the same instant.
  const contexto = (subject: string): Contexto => ({
    semente: ctx.settings.seed,
    agora: ctx.now(),
    baseUrl: ctx.baseUrl(),
    // Reads the store when called, not when the context is built. It counts alerts, not people:
    // another user with two alerts on the route adds 2. The direction matters, so the reverse
    // route is not counted.
    outros: (origem, destino) => {
      let n = 0;
      for (const [outro, usuario] of Object.entries(store.get().usuarios)) {
        if (outro === subject) continue;
        n += (lerDados(usuario[CHAVE])?.alertas ?? []).filter((a) => a.origem === origem && a.destino === destino).length;
      }
      return n;
    },
  });

  // Searches only the user's own alerts, so an id that belongs to someone else gets the same 404
  // as an unknown one.
  async function alertaDe(subject: string, id: string): Promise<AlertaSalvo> {
    const alerta = (await dadosDe(subject)).alertas.find((a) => a.id === id);
    if (!alerta) throw notFound('Alerta não encontrado.');
    return alerta;
  }

  type ComId = FastifyRequest<{ Params: { id: string } }>;

  app.get(
    P,
    autenticado(async (titular, request) => {
      const q = queryOf(request.query);
      const page = intParam(q, 'page', 0, 0, 10_000);
      const size = intParam(q, 'size', 20, 1, 100);
      const { field, desc } = sortParam(q, ['dataCriacao'] as const, 'dataCriacao');
      const c = contexto(titular.subject);
      // Sorts a copy, because `sort` works in place and the list may be the stored one. Alerts
      // created at the same instant keep their stored order in both directions.
      const ordenados = [...(await dadosDe(titular.subject)).alertas].sort((a, b) => {
        const d = Date.parse(a[field]) - Date.parse(b[field]);
        return desc ? -d : d;
      });
      const slice = paginate(ordenados, page, size);
      return {
        ...pick(slice, ['number', 'size', 'totalElements', 'totalPages', 'first', 'last']),
        content: slice.content.map((a) => registroDoAlerta(a, c)),
      };
    }),
  );

  app.get(
    `${P}/inscricoes/count`,
    autenticado(async (titular) => ({ quantidade: (await dadosDe(titular.subject)).alertas.length })),
  );

  app.get(
    `${P}/:id`,
    autenticado(async (titular, request: ComId) =>
      registroDoAlerta(await alertaDe(titular.subject, request.params.id), contexto(titular.subject)),
    ),
  );

  app.get(
    `${P}/:id/analytics`,
    autenticado(async (titular, request: ComId) =>
      analyticsDoAlerta(await alertaDe(titular.subject, request.params.id), contexto(titular.subject)),
    ),
  );

  app.post(
    `${P}/inscrever`,
    { bodyLimit: BODY_LIMIT },
    autenticado(async (titular, request, reply) => {
      const entrada = lerEntrada(request.body);
      const { alertas } = await dadosDe(titular.subject);
      // The duplicate test comes before the limit, so a user with a full list who repeats an alert
      // is told about the duplicate.
      if (alertas.some((a) => mesmaInscricao(a, entrada))) return reply.code(409).send(JA_INSCRITO);
      if (alertas.length >= LIMITE_ALERTAS) return reply.code(409).send(LIMITE_ATINGIDO);
      const agora = ctx.now();
      // The first observation lies one interval ahead, so the record sent back right after has no
      // current price and the verdict SEM_DADOS.
      const novo: AlertaSalvo = { id: randomUUID(), ...entrada, dataCriacao: agora.toISOString(), agenda: novaAgenda(agora) };
      await gravar(titular.subject, (dados) => {
        dados.alertas.push(novo);
      });
      return reply.code(201).send(registroDoAlerta(novo, contexto(titular.subject)));
    }),
  );

  app.post(
    `${P}/atualizar-inscricao/:id`,
    { bodyLimit: BODY_LIMIT },
    autenticado(async (titular, request: ComId, reply) => {
      // Looked up before the body is read: an unknown id gives 404 even when the body is invalid
      // too.
      const atual = await alertaDe(titular.subject, request.params.id);
      const entrada = lerEntrada(request.body);
      const { alertas } = await dadosDe(titular.subject);
      // The alert itself is left out, or saving it with unchanged dates would be refused as its
      // own duplicate.
      if (alertas.some((a) => a.id !== atual.id && mesmaInscricao(a, entrada))) return reply.code(409).send(JA_INSCRITO);
      // Another route or other dates are a new watch: the history starts over.
      const mudouTrecho = !mesmaInscricao(atual, entrada);
      // Spread order matters: the id, name and creation date stay from the stored alert, the input
      // replaces the route and dates, and a new watch replaces the schedule last. Moving a month
      // alert from the 5th to the 20th of one month keeps its history; switching between MES and
      // EXACT does not.
      const novo: AlertaSalvo = {
        ...atual,
        ...entrada,
        ...(mudouTrecho ? { agenda: novaAgenda(ctx.now()), semPrecoAtual: false } : {}),
      };
      await gravar(titular.subject, (dados) => {
        // Replaced by id in its old position; if the alert has left the draft by then, it is not
        // brought back.
        dados.alertas = dados.alertas.map((a) => (a.id === atual.id ? novo : a));
      });
      return registroDoAlerta(novo, contexto(titular.subject));
    }),
  );

  app.post(
    `${P}/desinscrever/:id`,
    { bodyLimit: BODY_LIMIT },
    autenticado(async (titular, request: ComId, reply) => {
      const alerta = await alertaDe(titular.subject, request.params.id);
      const body = request.body as Record<string, unknown> | undefined;
      // Only the `id` of the body is matched against the questionnaire. An inactive reason is
      // refused like an unknown one.
      const motivo = QUESTIONARIO_REMOCAO.perguntas.find((p) => body && typeof body === 'object' && p.id === body.id);
      if (!motivo || !motivo.ativo) throw badRequest('Informe um motivo válido para excluir o alerta.');
      await gravar(titular.subject, (dados) => {
        dados.alertas = dados.alertas.filter((a) => a.id !== alerta.id);
        // Keeps the last 50 removals, so the 51st pushes out the oldest. The body is stored whole,
        // as sent, with BODY_LIMIT as the bound on its size.
        dados.remocoes = [...dados.remocoes, { alertaId: alerta.id, justificativa: body, em: ctx.now().toISOString() }].slice(-50);
      });
      return reply.code(204).send();
    }),
  );

  app.get(
    `${base}/feedback/questionarios`,
    autenticado(async () => QUESTIONARIO_REMOCAO),
  );

  registrarPassagens(app, ctx, autenticado);

  // These routes are registered only in test mode and ask for no token.
  if (ctx.settings.testMode) {
    // Gives another account the demo account's examples, so journeys that change them need no reset.
    app.post('/__test__/alertas/semear', async (request, reply) => {
      const email = (request.body as { email?: unknown } | undefined)?.email;
      if (typeof email !== 'string' || !email.includes('@')) throw badRequest('Envie { "email": "..." }.');
      // The account needs no stored data yet: gravar starts from an empty record.
      await semear(accountIdFor(email));
      return reply.send({ ok: true });
    });

    // Moves every alert's watch back by `quantidade` intervals: that many more observations now.
    app.post('/__test__/alertas/observacoes', async (request, reply) => {
      const body = request.body as { quantidade?: unknown } | undefined;
      const n = body?.quantidade;
      if (!Number.isInteger(n) || (n as number) < 1 || (n as number) > 1000) {
        throw badRequest('Envie { "quantidade": n } com n de 1 a 1000.');
      }
      await store.update((draft) => {
        for (const usuario of Object.values(draft.usuarios)) {
          const dados = lerDados(usuario[CHAVE]);
          // Works because lerDados hands back the draft's own alert objects. An alert created this
          // instant starts 3 minutes ahead; with n = 5 its start moves back 15 minutes, to 12
          // minutes ago, which gives 12 / 3 + 1 = 5 observations, just enough for a verdict.
          for (const a of dados?.alertas ?? []) a.agenda.inicioMs -= (n as number) * a.agenda.intervaloMs;
        }
      });
      return reply.send({ ok: true });
    });
  }
}
