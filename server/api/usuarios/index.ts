// The users family: the signed-in user's profile, account removal and the avatar catalogue.
// Every route needs a bearer access token and touches only its owner's data.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccessTokenVerifier } from '../../identity';
import { badRequest } from '../../http/errors';
import { queryOf } from '../../http/query';
import type { DemoState, JsonStore } from '../../store';
import { paginaDeAvatares } from './avatares';
import { titularOuRecusa, type Titular } from './bearer';
import { lerAlteracoes, lerPerfilSalvo, novoPerfil, resposta, type PerfilSalvo } from './perfil';

/**
 * Registers the users routes on a Fastify instance. Each request passes through `autenticado`,
 * which turns the token into a `Titular` or ends with the refusal, and only then reaches its
 * handler. Profiles sit in the shared store under the token's subject. POST and PUT go through
 * `garantirPerfil`, which creates a missing profile, while DELETE drops the user's whole entry and
 * the avatar route reads no stored data.
 */
export interface UsuariosRoutesOptions {
  verifyAccessToken: AccessTokenVerifier;
  store: JsonStore<DemoState>;
  appId: string;
  /** Origin of the avatar images (this server). */
  publicBaseUrl: string | (() => string);
  /** Clock of the record dates. */
  now?: () => Date;
}

/**
 * 16 KiB, ample for a change that carries a short name and an avatar id.
 */
const BODY_LIMIT = 16 * 1024;

export async function usuariosRoutes(app: FastifyInstance, options: UsuariosRoutesOptions): Promise<void> {
  const { verifyAccessToken, store } = options;
  const now = options.now ?? (() => new Date());
  const baseUrl = () => (typeof options.publicBaseUrl === 'function' ? options.publicBaseUrl() : options.publicBaseUrl).replace(/\/+$/, '');
  const appSegment = encodeURIComponent(options.appId);
  const usuarios = `/api/v1/app/${appSegment}/usuarios`;
  const avatar = `/usuarios-service/api/v1/app/${appSegment}/usuarios/avatar`;

  // The app sends "Content-Type: application/json" on every request, also on a DELETE without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, text, done) => {
    const body = typeof text === 'string' ? text : text.toString('utf8');
    // A blank body reaches the handler as undefined. `lerAlteracoes` refuses that on PUT; the
    // other handlers never read the body.
    if (body.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(body));
    } catch {
      // Parsing runs before the handler, so broken JSON ends in a 400 before the token is looked
      // at.
      done(badRequest('Corpo JSON inválido.'), undefined);
    }
  });

  const autenticado =
    (handler: (titular: Titular, request: FastifyRequest, reply: FastifyReply) => Promise<unknown>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const titular = await titularOuRecusa(verifyAccessToken, request, reply);
      // The refusal has already been sent, and returning the reply tells Fastify that nothing more
      // is to follow.
      if (!titular) return reply;
      return handler(titular, request, reply);
    };

  // `Object.hasOwn` keeps a subject such as `constructor` from finding an inherited property. A
  // stored profile of the wrong shape reads as undefined, the same as none at all.
  const perfilDe = (subject: string): PerfilSalvo | undefined =>
    lerPerfilSalvo(Object.hasOwn(store.get().usuarios, subject) ? store.get().usuarios[subject]?.perfil : undefined);

  /** The user's profile, created from the token's claims the first time. */
  async function garantirPerfil(titular: Titular): Promise<PerfilSalvo> {
    const atual = perfilDe(titular.subject);
    if (atual) return atual;
    const criado = novoPerfil(titular.subject, titular.claims, now());
    await store.update((draft) => {
      // Looks the entry up in the draft so that whatever else is kept for the user survives when
      // `perfil` is set.
      const dados = Object.hasOwn(draft.usuarios, titular.subject) ? draft.usuarios[titular.subject] : undefined;
      draft.usuarios[titular.subject] = { ...(dados ?? {}), perfil: criado };
    });
    return criado;
  }

  app.post(
    `${usuarios}/me`,
    { bodyLimit: BODY_LIMIT },
    autenticado(async (titular) => resposta(await garantirPerfil(titular), baseUrl())),
  );

  app.put(
    usuarios,
    { bodyLimit: BODY_LIMIT },
    autenticado(async (titular, request) => {
      // Validated before `garantirPerfil`, so a refused change does not leave a newly created
      // profile behind.
      const alteracoes = lerAlteracoes(request.body);
      const atual = await garantirPerfil(titular);
      // Starts from the current profile, so `externalId`, `criadoEm` and any field absent from the
      // body keep their values.
      const novo: PerfilSalvo = {
        ...atual,
        ...(alteracoes.nomeCompleto !== undefined ? { nomeCompleto: alteracoes.nomeCompleto } : {}),
        ...(alteracoes.avatarId !== undefined ? { avatarId: alteracoes.avatarId } : {}),
        atualizadoEm: now().toISOString(),
      };
      await store.update((draft) => {
        draft.usuarios[titular.subject] = { ...draft.usuarios[titular.subject], perfil: novo };
      });
      return resposta(novo, baseUrl());
    }),
  );

  // Removing the account drops everything kept for the user, alerts included.
  app.delete(
    `${usuarios}/perfil/deletar`,
    { bodyLimit: BODY_LIMIT },
    autenticado(async (titular, _request, reply) => {
      // Deleting an absent key is no error, so a repeated removal also answers 204.
      await store.update((draft) => {
        // eslint-disable-next-line @typescript-eslint/no-dynamic-delete -- per-user records keyed by subject
        delete draft.usuarios[titular.subject];
      });
      return reply.code(204).send();
    }),
  );

  app.get(
    avatar,
    autenticado(async (_titular, request) => paginaDeAvatares(queryOf(request.query), baseUrl())),
  );
}
