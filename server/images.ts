// Generated images under /static/{kind}/{name}.svg. Names are checked against a strict
// pattern and looked up in the seed tables; nothing is read from disk.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { CIDADES_AGRUPADAS, findAeroporto } from './seed/airports';
import { companhia, parceiro } from './seed/brands';
import { REGIOES, FIXAS } from './seed/categorias';
import { CIDADES_HOTEIS } from './seed/cities';
import { campanha, corDoIcone, CUPONS, DICAS } from './seed/labels';
import { sendError } from './http/errors';
import { avatarSvg, bannerSvg, cardSvg, categoriaSvg, iconeSvg, logoSvg, printSvg } from './svg';

/**
 * Group 1 is the name without its extension: `nordeste.svg` gives `nordeste`. Neither a dot nor a
 * slash fits in it, so a decoded `../` never reaches a drawing function, and the length is capped
 * at 81 characters.
 */
const NAME = /^([a-z0-9][a-z0-9_-]{0,80})\.svg$/;

/**
 * Airports are tried before city groups. `rec` is found as an airport, while `sao` is no airport
 * code and gets its city from the group list. The upper-casing is needed for the group comparison,
 * which is exact.
 */
function cidadeDe(codigo: string): string | undefined {
  const sigla = codigo.toUpperCase();
  return findAeroporto(sigla)?.cidade ?? CIDADES_AGRUPADAS.find((c) => c.sigla === sigla)?.cidade;
}

/**
 * Region slugs are tried before the fixed categories, and the "all regions" filter has its own
 * title because it is handled ahead of both lists. An unknown name gives undefined, which ends as
 * a 404.
 */
function categoria(name: string): string | undefined {
  if (name === 'filtro_regiao_todos') return categoriaSvg(name, 'Todas');
  const titulo = REGIOES.find((r) => r.regiao === name)?.nome ?? FIXAS.find((f) => f.slug === name)?.nome;
  return titulo ? categoriaSvg(name, titulo) : undefined;
}

/** The entry for a 1-based number, going round the list (0 is the last entry). */
function naVolta<T>(lista: readonly T[], numero: string): T {
  // The remainder is taken twice because `%` keeps the sign in JavaScript. With 3 entries, "1" and
  // "4" both give index 0, and "0" gives -1, then 2, the last entry. The list must not be empty,
  // or the index is NaN.
  const n = Number(numero) - 1;
  return lista[((n % lista.length) + lista.length) % lista.length]!;
}

/**
 * The prefixed forms are matched first, and a bare three-letter name is then read as a destination
 * code. Coupon and tip numbers wrap round their lists, so any number draws a card, while an
 * unknown city gives undefined.
 */
function card(name: string): string | undefined {
  const hotel = /^hotel-([a-z]{3})$/.exec(name);
  if (hotel) {
    const c = CIDADES_HOTEIS.find((x) => x.sigla === hotel[1]!.toUpperCase());
    return c ? cardSvg(name, `Hotéis em ${c.cidade}`) : undefined;
  }
  const cupom = /^cupom-(\d+)$/.exec(name);
  if (cupom) return cardSvg(name, `Cupom ${naVolta(CUPONS, cupom[1]!).codigo}`);
  const dica = /^dica-(\d+)$/.exec(name);
  if (dica) return cardSvg(name, naVolta(DICAS, dica[1]!));
  if (/^[a-z]{3}$/.test(name)) {
    const cidade = cidadeDe(name);
    return cidade ? cardSvg(name, cidade) : undefined;
  }
  return undefined;
}

function banner(name: string): string | undefined {
  const c = campanha(name);
  // Runs of white space in the campaign name, line breaks included, become one space. A campaign
  // whose partner is not found is still drawn, with an empty partner name.
  return c ? bannerSvg(name, c.nome.replace(/\s+/g, ' '), parceiro(c.parceiro)?.nome ?? '') : undefined;
}

function print(name: string): string | undefined {
  // The second pattern has an empty group 2, so price and sequence stay in groups 3 and 4 for both
  // forms. `gru-rec-489-1` gives the route GRU → REC, price 489 and number 1; `gru-489-1` gives
  // just GRU.
  const m = /^([a-z]{3})-([a-z]{3})-(\d{1,6})-(\d)$/.exec(name) ?? /^([a-z]{3})-()(\d{1,6})-(\d)$/.exec(name);
  if (!m) return undefined;
  const rota = m[2] ? `${m[1]!.toUpperCase()} → ${m[2].toUpperCase()}` : m[1]!.toUpperCase();
  const preco = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 }).format(Number(m[3]));
  return printSvg(rota, preco, Number(m[4]));
}

/**
 * Keyed by the first path segment after `/static/`. Each function gets a name that has already
 * passed `NAME`, and returns undefined when it has nothing to draw.
 */
const KINDS: Record<string, (name: string) => string | undefined> = {
  categorias: categoria,
  cards: card,
  banners: banner,
  prints: print,
  // Narrower than `NAME`: no underscore and at most 40 characters. Names outside `AVATARES` are
  // drawn too.
  avatares: (name) => (/^[a-z0-9-]{1,40}$/.test(name) ? avatarSvg(name) : undefined),
  labels: (name) => {
    const cor = corDoIcone(name);
    return cor ? iconeSvg(name, cor) : undefined;
  },
};

const LOGOS: Record<string, (name: string) => string | undefined> = {
  parceiros: (name) => {
    const p = parceiro(name);
    return p ? logoSvg(p.nome, p.cor) : undefined;
  },
  companhias: (name) => {
    const c = companhia(name);
    return c ? logoSvg(c.nome, c.cor, 200, 64) : undefined;
  },
};

/** Avatars the profile can choose from. */
export const AVATARES = Array.from({ length: 12 }, (_, i) => `avatar-${String(i + 1).padStart(2, '0')}`);

/**
 * Undefined is the one signal for "no such image", whether the kind, the file name or the entry is
 * unknown. A drawing may be cached for a day, so a changed design can take that long to reach a
 * browser that already holds the old one.
 */
function sendSvg(reply: FastifyReply, body: string | undefined): FastifyReply {
  if (body === undefined) return sendError(reply, 404, 'not_found', 'Imagem não encontrada.');
  return reply
    .header('Cache-Control', 'public, max-age=86400')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .type('image/svg+xml; charset=utf-8')
    .send(body);
}

export function registerImages(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; file: string } }>('/static/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const m = NAME.exec(file);
    // The own-property check matters because `KINDS['constructor']` would otherwise return an
    // inherited function and call it.
    const draw = Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
    return sendSvg(reply, m && draw ? draw(m[1]!) : undefined);
  });
  // The fixed `logos` segment adds a level, so this route does not overlap the one above. A
  // request for `/static/logos/x.svg` lands there with the kind `logos`, which `KINDS` lacks, and
  // gets a 404.
  app.get<{ Params: { kind: string; file: string } }>('/static/logos/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const m = NAME.exec(file);
    const draw = Object.hasOwn(LOGOS, kind) ? LOGOS[kind] : undefined;
    return sendSvg(reply, m && draw ? draw(m[1]!) : undefined);
  });
}
