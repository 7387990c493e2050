// Simple partner sites: the pages the link builder and the banners point to.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ApiContext } from './context';
import { parceiro } from './seed/brands';
import { campanha } from './seed/labels';
import { escapeHtml } from './seed/format';

/**
 * Only `title` is escaped here. `body` and `cor` go into the page as they are, so callers must
 * escape every value they put in `body` and pass a colour that is valid CSS.
 */
function page(reply: FastifyReply, status: number, title: string, cor: string, body: string): FastifyReply {
  const html = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:Arial,sans-serif;color:#222;background:#fafafa}
header{background:${cor};color:#fff;padding:16px 20px;display:flex;gap:12px;align-items:center}
header img{height:40px;background:#fff;border-radius:8px}
main{padding:20px;max-width:640px;margin:auto}
.oferta{background:#fff;border-radius:12px;padding:16px;box-shadow:0 1px 4px rgba(0,0,0,.1)}
.preco{font-size:28px;font-weight:700;color:${cor}}
.aviso{font-size:13px;color:#666;margin-top:24px}
button{background:${cor};color:#fff;border:0;border-radius:8px;padding:12px 20px;font-size:16px}
</style>
</head>
<body>
${body}
<p class="aviso">Site de demonstração do Rotaviva. Nenhuma compra é feita aqui.</p>
</body>
</html>
`;
  // The policy blocks scripts and allows just what the page uses: its inline style block and the
  // partner logo from the same origin. A script or an outside image added to the template would
  // not load without a change here.
  return reply
    .code(status)
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'")
    .header('X-Content-Type-Options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(html);
}

function cabecalho(slug: string, nome: string): string {
  // The slug is encoded as a path segment and the name as HTML text, since they land in different
  // contexts. The `alt` is empty because the name follows as text.
  return `<header><img src="/static/logos/parceiros/${encodeURIComponent(slug)}.svg" alt=""><strong>${escapeHtml(nome)}</strong></header>`;
}

/**
 * Unknown partners and unknown offers share this answer, so the page does not tell which of the
 * two was missing.
 */
const naoEncontrado = (reply: FastifyReply) =>
  page(reply, 404, 'Página não encontrada', '#666', '<main><h1>Página não encontrada</h1><p>Esta oferta não existe mais.</p></main>');

export function registerPartnerPages(app: FastifyInstance, ctx: ApiContext): void {
  app.get<{ Params: { parceiro: string }; Querystring: { campanha?: string } }>('/parceiros/:parceiro', async (request, reply) => {
    const p = parceiro(request.params.parceiro);
    if (!p) return naoEncontrado(reply);
    // A parameter repeated in the query arrives as an array, which the type check treats as no
    // campaign. An unknown campaign also falls back to the general offer text instead of a 404.
    const c = typeof request.query.campanha === 'string' ? campanha(request.query.campanha) : undefined;
    const destaque = c
      ? `<section class="oferta"><h2>Campanha: ${escapeHtml(c.nome.replace(/\s+/g, ' '))}</h2><p>Ofertas por tempo limitado.</p></section>`
      : '<section class="oferta"><h2>Passagens, hotéis e pacotes</h2><p>Procure sua próxima viagem.</p></section>';
    return page(
      reply,
      200,
      p.nome,
      p.cor,
      `${cabecalho(p.slug, p.nome)}<main><h1>Bem-vindo a ${escapeHtml(p.nome)}</h1>${destaque}</main>`,
    );
  });

  app.get<{ Params: { parceiro: string; oferta: string } }>('/parceiros/:parceiro/oferta/:oferta', async (request, reply) => {
    const p = parceiro(request.params.parceiro);
    // The offer is looked up under the slug of the partner record, and only once that partner is
    // known.
    const offer = p ? ctx.resolveOffer(p.slug, request.params.oferta) : undefined;
    if (!p || !offer) return naoEncontrado(reply);
    // Each detail is escaped before the joining, so the `li` tags stay markup while the text
    // inside them cannot add any.
    const detalhes = offer.detalhes.map((d) => `<li>${escapeHtml(d)}</li>`).join('');
    // Prices are shown in whole reais: 489.6 becomes R$ 490.
    const preco = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL', maximumFractionDigits: 0 }).format(offer.valorTotal);
    // The title argument is passed unescaped because `page` escapes it, and escaping it here too
    // would show `&amp;` to the reader. The same title inside the `h1` is part of `body` and must
    // be escaped at this point.
    return page(
      reply,
      200,
      `${offer.titulo} | ${p.nome}`,
      p.cor,
      `${cabecalho(p.slug, p.nome)}<main><section class="oferta"><h1>${escapeHtml(offer.titulo)}</h1><ul>${detalhes}</ul><p class="preco">${escapeHtml(preco)}</p><button type="button">Continuar para o pagamento</button></section></main>`,
    );
  });
}
