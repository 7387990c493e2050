// Round-trip fares found for an alert's route and dates: exact dates ("/ida-volta") or any
// dates inside a month ("/por-mes"). Generated from the route and dates alone, cheapest first.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiContext, Offer } from '../../context';
import { badRequest } from '../../http/errors';
import { first, intParam, queryOf, sortParam, type Query } from '../../http/query';
import { paginate, pick } from '../../http/paging';
import { findAeroporto } from '../../seed/airports';
import { COMPANHIAS, parceiro, parceirosQueVendem } from '../../seed/brands';
import { dayOf, dayParts, instantText, isoDate, localDateTime, localDay } from '../../seed/calendar';
import { createRng } from '../../seed/prng';
import { linkOferta } from '../../seed/produtos';
import type { Produto } from '../../seed/types';
import type { Titular } from '../usuarios/bearer';
import { precoBaseDaRota } from './historico';

/**
 * Turns a handler that expects the signed-in Titular into a plain route handler; the type
 * parameter R carries the request's own type through unchanged.
 */
type Autenticado = <R extends FastifyRequest>(
  handler: (titular: Titular, request: R, reply: FastifyReply) => Promise<unknown>,
) => (request: R, reply: FastifyReply) => Promise<unknown>;

interface Busca {
  origem: string;
  destino: string;
  /** Outbound date; for a month search, any date inside the month. */
  partida: string;
  /**
   * Absent in a month search. When mes is false it must be set, because passagensDaBusca reads it
   * with a non-null assertion.
   */
  retorno?: string;
  mes: boolean;
}

/**
 * Checks the shape only: 2025-02-30 passes here and is caught by the round trip in dataOuRecusa.
 */
const DATA = /^\d{4}-\d{2}-\d{2}$/;
const HORARIOS = [360, 440, 525, 610, 700, 790, 905, 1010, 1120, 1250, 1340] as const;
/**
 * Opens every fare id made here, and resolverOferta ignores ids without it.
 */
const PREFIXO_OFERTA = 'av~';

/**
 * Does no checking of its own, so callers must first match the text against DATA.
 */
const dia = (text: string): number => {
  const [y, m, d] = text.split('-').map(Number);
  return dayOf(y!, m!, d!);
};

function dataOuRecusa(q: Query, key: string): string {
  const text = first(q, key);
  // Converting to a day number and back must give the same text. No real day is written
  // 2025-02-30, so that value is refused with a 400 although its shape is right.
  if (!text || !DATA.test(text) || isoDate(dia(text)) !== text) throw badRequest(`Parâmetro inválido: ${key}.`);
  return text;
}

/** The fares of a search, cheapest first; an unknown airport finds none. */
export function passagensDaBusca(busca: Busca, ctx: { seed: string; baseUrl: string; agoraMs: number; hoje: number }): Produto[] {
  const origem = findAeroporto(busca.origem);
  const destino = findAeroporto(busca.destino);
  if (!origem || !destino || origem.sigla === destino.sigla) return [];
  // A month search gives "GRU~LIS~2025-03" whatever day was asked for; an exact one gives
  // "GRU~LIS~2025-03-10~2025-03-20". resolverOferta takes this key apart again, so its field count
  // and separator must stay in step with the split there.
  const chave = `${origem.sigla}~${destino.sigla}~${busca.mes ? busca.partida.slice(0, 7) : `${busca.partida}~${busca.retorno}`}`;
  // The same seed and key repeat the same draws. Adding, removing or reordering an rng call below
  // changes the fares that existing ids lead to.
  const rng = createRng(`${ctx.seed}|passagens|${chave}`);
  const base = precoBaseDaRota({ origem: origem.sigla, destino: destino.sigla });
  const vendedores = parceirosQueVendem('PASSAGENS_AEREAS');
  // One international end is enough to make the whole route international.
  const companhias = COMPANHIAS.filter((c) => c.internacional === (origem.internacional || destino.internacional));
  const quantidade = rng.int(28, 44);
  const out: Produto[] = [];
  const { y, m } = dayParts(dia(busca.partida));
  const inicioMes = dayOf(y, m, 1);
  // The day before the first of the next month, so March ends on the 31st. In December the month
  // passed is 13, which dayOf has to carry into January.
  const fimMes = dayOf(y, m + 1, 1) - 1;
  for (let k = 0; k < quantidade; k++) {
    // With today on 12 March, departures in March fall from the 12th to the 31st. For a month
    // already over, the lower bound is held at its last day, so the range never turns upside down.
    const ida = busca.mes ? rng.int(Math.min(Math.max(inicioMes, ctx.hoje), fimMes), fimMes) : dia(busca.partida);
    // The return may run into the next month, but at most 10 days: leaving on the last day with a
    // draw of 11 still gives 10.
    const volta = busca.mes ? Math.min(ida + rng.int(3, 12), fimMes + 10) : dia(busca.retorno!);
    const slug = rng.pick(vendedores).slug;
    const cia = companhias.length > 0 ? rng.pick(companhias).codigo : undefined;
    const id = `${PREFIXO_OFERTA}${chave}~${k + 1}`;
    // The price is the route's base times 0.82 plus up to 0.7: a base of 1000 and a draw of 0.5
    // give 1170. Without a matching airline, the partner's logo stands in for the airline's.
    out.push({
      id,
      produtoTipo: 'PASSAGENS_AEREAS',
      segmentos: [
        {
          origem: origem.sigla,
          destino: destino.sigla,
          dataHoraPartida: { dateTimeStr: localDateTime(ida, rng.pick(HORARIOS)), dateTime: localDateTime(ida, rng.pick(HORARIOS)) },
        },
        {
          origem: destino.sigla,
          destino: origem.sigla,
          dataHoraPartida: { dateTimeStr: localDateTime(volta, rng.pick(HORARIOS)), dateTime: localDateTime(volta, rng.pick(HORARIOS)) },
        },
      ],
      companhia: cia ? `${ctx.baseUrl}/static/logos/companhias/${cia}.svg` : `${ctx.baseUrl}/static/logos/parceiros/${slug}.svg`,
      duracaoDias: Math.max(0, volta - ida),
      valorTotal: Math.round(base * (0.82 + rng.next() * 0.7)),
      dataCriacao: instantText(ctx.agoraMs - rng.int(5, 60 * 30) * 60_000),
      link: linkOferta(slug, id),
      provedorLogo: `${ctx.baseUrl}/static/logos/parceiros/${slug}.svg`,
      site: parceiro(slug)?.nome ?? slug,
    });
  }
  return out;
}

/** The partner offer behind a fare's link (for the link builder and the partner page). */
function resolverOferta(ctx: ApiContext, slug: string, ofertaId: string): Offer | undefined {
  if (!ofertaId.startsWith(PREFIXO_OFERTA)) return undefined;
  const partes = ofertaId.slice(PREFIXO_OFERTA.length).split('~');
  // After the prefix, "GRU~LIS~2025-03~7" has four parts and is a month fare; with two full dates
  // there are five.
  const mes = partes.length === 4;
  if (partes.length !== 4 && partes.length !== 5) return undefined;
  const [origem, destino, partidaOuMes, retornoOuK] = partes as [string, string, string, string];
  const busca: Busca = mes
    ? { origem, destino, partida: `${partidaOuMes}-01`, mes }
    : { origem, destino, partida: partidaOuMes, retorno: retornoOuK, mes };
  if (!DATA.test(busca.partida) || (busca.retorno !== undefined && !DATA.test(busca.retorno))) return undefined;
  // Fares are not stored. The search is run again and the id picks its entry from the regenerated
  // list.
  const produto = passagensDaBusca(busca, {
    seed: ctx.settings.seed,
    baseUrl: ctx.baseUrl(),
    agoraMs: ctx.now().getTime(),
    hoje: localDay(ctx.now()),
  }).find((p) => p.id === ofertaId);
  // A fare opens only under the partner its link names. The closing "&" keeps a slug from matching
  // a longer one that begins with it, so parceiro must not be the last parameter of the link.
  if (!produto || !produto.link.includes(`parceiro=${encodeURIComponent(slug)}&`)) return undefined;
  const [ida, volta] = produto.segmentos;
  return {
    parceiro: slug,
    parceiroNome: parceiro(slug)?.nome ?? slug,
    titulo: `Passagem ida e volta ${origem} → ${destino}`,
    detalhes: [
      `Ida ${ida!.dataHoraPartida.dateTimeStr.replace('T', ' ').slice(0, 16)}`,
      `Volta ${volta!.dataHoraPartida.dateTimeStr.replace('T', ' ').slice(0, 16)}`,
    ],
    valorTotal: produto.valorTotal,
  };
}

export function registrarPassagens(app: FastifyInstance, ctx: ApiContext, autenticado: Autenticado): void {
  const caminho = `/publicacoes-service/api/v1/app/${encodeURIComponent(ctx.settings.appId)}/passagens-aereas/ida-volta`;
  ctx.offerResolvers.push((slug, ofertaId) => resolverOferta(ctx, slug, ofertaId));

  const responder = (q: Query, busca: Busca) => {
    const page = intParam(q, 'page', 0, 0, 10_000);
    const size = intParam(q, 'size', 20, 1, 100);
    const { desc } = sortParam(q, ['valorTotal'] as const, 'valorTotal');
    // Sorting in place is harmless because the list is built anew for each request.
    const lista = passagensDaBusca(busca, {
      seed: ctx.settings.seed,
      baseUrl: ctx.baseUrl(),
      agoraMs: ctx.now().getTime(),
      hoje: localDay(ctx.now()),
    }).sort((a, b) => (desc ? b.valorTotal - a.valorTotal : a.valorTotal - b.valorTotal));
    return pick(paginate(lista, page, size), ['content', 'number', 'size', 'totalElements', 'totalPages', 'first', 'last']);
  };

  // Codes are accepted in lower case. A missing one is a 400, while an unknown one passes here and
  // ends as an empty list.
  const rota = (q: Query) => {
    const origem = first(q, 'origem')?.toUpperCase();
    const destino = first(q, 'destino')?.toUpperCase();
    if (!origem || !destino) throw badRequest('Informe "origem" e "destino".');
    return { origem, destino };
  };

  app.get(
    caminho,
    autenticado(async (_t, request) => {
      const q = queryOf(request.query);
      const partida = dataOuRecusa(q, 'partida');
      const retorno = dataOuRecusa(q, 'retorno');
      // Dates in this fixed-width form sort as text in calendar order. Returning on the departure
      // day is allowed.
      if (retorno < partida) throw badRequest('A data de retorno não pode ser anterior à partida.');
      return responder(q, { ...rota(q), partida, retorno, mes: false });
    }),
  );

  app.get(
    `${caminho}/por-mes`,
    autenticado(async (_t, request) => {
      const q = queryOf(request.query);
      // Takes a full date, of which only the month counts: 2025-03-17 and 2025-03-01 find the same
      // fares.
      return responder(q, { ...rota(q), partida: dataOuRecusa(q, 'intervaloMesSaida'), mes: true });
    }),
  );
}
