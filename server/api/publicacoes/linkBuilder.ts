// The partner URL of an offer. Product links are the query this path expects
// ("?parceiro=...&oferta=..."); the answer is the URL as plain text, empty when the
// offer is unknown.
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../../context';
import { badRequest } from '../../http/errors';
import { first, queryOf } from '../../http/query';

export function registerLinkBuilder(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/produtos/link-builder', async (request, reply) => {
    const q = queryOf(request.query);
    const parceiro = first(q, 'parceiro');
    const oferta = first(q, 'oferta');
    if (!parceiro || !oferta) throw badRequest('Informe "parceiro" e "oferta".');
    const offer = ctx.resolveOffer(parceiro, oferta);
    const url = offer ? `${ctx.baseUrl()}/parceiros/${encodeURIComponent(offer.parceiro)}/oferta/${encodeURIComponent(oferta)}` : '';
    return reply.type('text/plain; charset=utf-8').send(url);
  });
}
