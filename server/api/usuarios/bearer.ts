// Bearer-token check of the users routes: the request's subject, or the verifier's refusal.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AccessTokenVerifier } from '../../identity';

export interface Titular {
  subject: string;
  claims: Record<string, unknown>;
}

/** The token's owner, or undefined after the refusal has been sent. */
export async function titularOuRecusa(
  verify: AccessTokenVerifier,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Titular | undefined> {
  const result = await verify(request.headers.authorization);
  if (result.ok) return { subject: result.subject, claims: result.claims };
  if (result.wwwAuthenticate) reply.header('WWW-Authenticate', result.wwwAuthenticate);
  await reply.code(result.status).type('application/json; charset=utf-8').send(result.body);
  return undefined;
}
