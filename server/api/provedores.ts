// The providers family: partners and their coupons, the partners' logos and their demo sites.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ApiContext } from '../context';
import { sendError } from '../http/errors';
import { paginate, pick, MAX_PAGE_SIZE } from '../http/paging';
import { intParam, queryOf } from '../http/query';
import { escapeHtml } from '../seed/format';
import { gerarCupons, gerarParceiros, logoDoProvedor, provedor, type ProvedorTipo } from '../seed/provedores';
import { xml } from '../svg';

export const PROVEDORES_PREFIX = '/provedores-service/api/v1/app/:appId/provedores';

/**
 * Only these envelope keys go out. hasNext is not among them, so a client finds the end by last or
 * totalPages.
 */
const CAMPOS = ['content', 'number', 'size', 'totalElements', 'totalPages', 'first', 'last'] as const;

// One pictogram per kind, drawn on a 24-unit grid.
const PICTOGRAMAS: Record<ProvedorTipo, string> = {
  AEREA: 'M2 14l8-2 4-9h2l-2 9 6 1 2-3h2l-1 5 1 5h-2l-2-3-6 1 2 9h-2l-4-9-8-2z',
  AGENCIA: 'M4 8h16v12H4zM9 8V5h6v3M4 13h16',
  HOTEL: 'M3 19V6M3 14h18v5M21 19v-5M6 11a2 2 0 1 0 0.1 0M10 11h9v3h-9z',
  SEGURO: 'M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z',
  CARRO: 'M3 16v-4l2-5h14l2 5v4zM7 19a2 2 0 1 0 0.1 0M17 19a2 2 0 1 0 0.1 0',
  CHIP: 'M6 2h9l5 5v15H6zM9 11h6v7H9z',
  CAMBIO: 'M12 3a9 9 0 1 0 0.1 0M12 6v12M15 9c-1-1.5-6-1.5-6 1s6 1.5 6 4-5 2.5-6 1',
  PASSEIO: 'M3 20l6-12 4 7 3-4 5 9zM17 4a2 2 0 1 0 0.1 0',
};

/**
 * Draws the logo from the partner's record: its colour, the pictogram of its kind and up to two
 * initials. An unknown slug gives undefined, which the logo route turns into a 404.
 */
export function provedorLogoSvg(slug: string): string | undefined {
  const p = provedor(slug);
  if (!p) return undefined;
  const inicial = xml(p.nome.trim().charAt(0).toUpperCase());
  // Scaling by 2.5 makes the 24-unit pictogram 60 units wide, and the shift to (50, 38) puts its
  // middle at (80, 68), the centre of the pale circle. The second initial comes from the second
  // word of the name; a one-word name has none and falls back to an empty string.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160" role="img" aria-label="${xml(p.nome)}">` +
    `<rect width="160" height="160" rx="28" fill="${p.cor}"/>` +
    `<circle cx="80" cy="68" r="40" fill="#fff" opacity="0.18"/>` +
    `<g transform="translate(50 38) scale(2.5)" fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round"><path d="${PICTOGRAMAS[p.tipo]}"/></g>` +
    `<text x="80" y="140" font-family="'Titillium Web',Arial,sans-serif" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">${inicial}${xml(p.nome.split(/\s+/)[1]?.charAt(0).toUpperCase() ?? '')}</text>` +
    `</svg>\n`
  );
}

/**
 * Answers the partner's demo page, or a fixed 404 page for an unknown slug. Both go out with the
 * same headers.
 */
function paginaDoProvedor(reply: FastifyReply, slug: string): FastifyReply {
  const p = provedor(slug);
  const html = p
    ? `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(p.nome)}</title>
<style>body{margin:0;font-family:Arial,sans-serif;color:#222;background:#fafafa}header{background:${p.cor};color:#fff;padding:16px 20px;display:flex;gap:12px;align-items:center}header img{height:48px;border-radius:10px}main{padding:20px;max-width:640px;margin:auto}.aviso{font-size:13px;color:#666;margin-top:24px}</style></head>
<body><header><img src="${escapeHtml(logoDoProvedor('', p.slug))}" alt=""><strong>${escapeHtml(p.nome)}</strong></header>
<main><h1>Bem-vindo a ${escapeHtml(p.nome)}</h1><p>${escapeHtml(p.descricao)}</p><p class="aviso">Site de demonstração do Rotaviva. Nenhuma compra é feita aqui.</p></main></body></html>
`
    : '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Página não encontrada</title></head><body><h1>Página não encontrada</h1></body></html>\n';
  // The policy blocks everything by default and lets back in what the page uses: its inline style
  // block and the logo from the same origin. A script or a remote image added to the page would
  // not load until the policy allows it.
  return reply
    .code(p ? 200 : 404)
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'")
    .header('X-Content-Type-Options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * The group captures the slug: 1 to 61 lower-case letters, digits and hyphens, not starting with a
 * hyphen. Slashes and further dots cannot match, so "abc-1.svg" gives "abc-1" and "../app.svg"
 * gives nothing.
 */
const NOME_SVG = /^([a-z0-9][a-z0-9-]{0,60})\.svg$/;

/**
 * The JSON lists get a scope of their own for the prefix. The logo and site routes go on app
 * itself, because their paths lie outside that prefix.
 */
export function registerProvedoresService(app: FastifyInstance, ctx: ApiContext): void {
  app.register(
    async (scope) => {
      scope.get('/', async (request) => {
        const q = queryOf(request.query);
        const page = intParam(q, 'page', 0, 0, 10_000);
        const size = intParam(q, 'size', 30, 1, MAX_PAGE_SIZE);
        return pick(paginate(gerarParceiros(ctx.baseUrl()), page, size), CAMPOS);
      });
      scope.get('/cupons', async (request) => {
        const q = queryOf(request.query);
        const page = intParam(q, 'page', 0, 0, 10_000);
        const size = intParam(q, 'size', 10, 1, MAX_PAGE_SIZE);
        // The seed settles the coupons, so pages fetched by separate requests fit together without
        // gaps or repeats.
        return pick(paginate(gerarCupons(ctx.baseUrl(), ctx.settings.seed), page, size), CAMPOS);
      });
    },
    { prefix: PROVEDORES_PREFIX },
  );

  app.get<{ Params: { file: string } }>('/static/logos/provedores/:file', async (request, reply) => {
    const m = NOME_SVG.exec(request.params.file);
    // A name that fails the pattern and a slug without a partner both end as undefined and share
    // one 404.
    const body = m ? provedorLogoSvg(m[1]!) : undefined;
    if (body === undefined) return sendError(reply, 404, 'not_found', 'Imagem não encontrada.');
    // Caches may keep a logo for 86400 seconds, one day, so a changed drawing can take that long
    // to show.
    return reply
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('image/svg+xml; charset=utf-8')
      .send(body);
  });

  app.get<{ Params: { slug: string } }>('/provedores/:slug', async (request, reply) => paginaDoProvedor(reply, request.params.slug));
}
