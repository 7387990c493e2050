/*
 * Gives HTTP failures one JSON shape, a short code plus a message: sendError writes it to a reply
 * directly, while notFound and badRequest build an HttpError for the caller to throw.
 */
import type { FastifyReply } from 'fastify';

export interface ErrorBody {
  error: string;
  message: string;
}

/** An error that the error handler turns into its status and JSON body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Returns the reply, so a handler can return this call's result.
 */
export function sendError(reply: FastifyReply, status: number, error: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ error, message } satisfies ErrorBody);
}

export const notFound = (message = 'Recurso não encontrado.'): HttpError => new HttpError(404, 'not_found', message);
export const badRequest = (message: string): HttpError => new HttpError(400, 'bad_request', message);
