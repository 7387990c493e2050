// HTML content: free-content publications, the about page and the FAQ.
import { parceiro } from './brands';
import { escapeHtml } from './format';
import type { Cupom } from './labels';

/**
 * Expects `baseUrl` without a trailing slash, since the link path adds its own. `titulo` is plain
 * text: it is escaped here, so markup in it would show up literally.
 */
export function conteudoLivreHtml(baseUrl: string, titulo: string, parceiroSlug: string): string {
  // An unknown slug doesn't fail; the slug itself is shown as the name. The name is escaped once
  // here and then used in two places, so it must not be escaped again below.
  const nome = escapeHtml(parceiro(parceiroSlug)?.nome ?? parceiroSlug);
  // The link near the top jumps to the heading whose id is `como-comprar`, so the two have to be
  // renamed together. Apart from the title, partner name and link, the text is the same for each
  // publication.
  return [
    `<h2>${escapeHtml(titulo)}</h2>`,
    `<p>Encontramos tarifas promocionais no site <strong>${nome}</strong>. Os valores são por pessoa, ida e volta, com taxas.</p>`,
    '<p><a href="#como-comprar">Veja o passo a passo para comprar</a></p>',
    '<ul>',
    '<li>Datas de março a junho, com mais opções às terças e quartas.</li>',
    '<li>Bagagem de mão incluída; bagagem despachada à parte.</li>',
    '<li>Parcelamento conforme as regras do site parceiro.</li>',
    '</ul>',
    '<h3>Regras da tarifa</h3>',
    '<ul>',
    '<li>Tarifa promocional, sujeita a disponibilidade de assentos.</li>',
    '<li>Alterações de data pagam a diferença de tarifa e a multa da companhia.</li>',
    '<li>Cancelamento com reembolso apenas das taxas de embarque.</li>',
    '<li>Marcação de assento antecipada é cobrada à parte.</li>',
    '</ul>',
    '<h3>Dicas para economizar</h3>',
    '<p>Viaje só com bagagem de mão e evite as sextas-feiras e os domingos, os dias mais procurados.</p>',
    '<p>Compare o preço total, com as taxas, antes de decidir: a diferença entre as datas pode passar de 30%.</p>',
    '<p>Ative um alerta para a rota e receba um aviso quando o preço voltar a cair.</p>',
    '<h3 id="como-comprar">Como comprar</h3>',
    '<ol>',
    '<li>Abra o site parceiro e escolha origem e destino.</li>',
    '<li>Use o calendário de preços para achar as datas mais baratas.</li>',
    '<li>Confira as regras da tarifa antes de pagar.</li>',
    '</ol>',
    `<p>Compre direto no site parceiro: <a href="${baseUrl}/parceiros/${parceiroSlug}" target="_blank">${nome}</a>.</p>`,
  ].join('\n');
}

/**
 * `cupom.parceiro` is a partner slug, used both for the name lookup and in the link path.
 */
export function cupomHtml(baseUrl: string, cupom: Cupom): string {
  const nome = escapeHtml(parceiro(cupom.parceiro)?.nome ?? cupom.parceiro);
  // Title, code and description are escaped separately, before being placed between the tags. The
  // link to the rules sits outside the escaped description, which is why it still works as a link.
  // Its target is the `regras` heading in the same fragment.
  return [
    `<h2>${escapeHtml(cupom.titulo)}</h2>`,
    `<p>Use o cupom <strong>${escapeHtml(cupom.codigo)}</strong> no site ${nome}.</p>`,
    `<p>${escapeHtml(cupom.descricao)} <a href="#regras">Veja as regras</a>.</p>`,
    '<h3 id="regras">Regras</h3>',
    '<ul><li>Válido por tempo limitado ou enquanto durarem os estoques.</li><li>Não cumulativo com outras promoções.</li></ul>',
    `<p><a href="${baseUrl}/parceiros/${cupom.parceiro}">Ir para ${nome}</a></p>`,
  ].join('\n');
}

/**
 * The partner names and slugs are typed by hand instead of read through parceiro(), so edits to
 * PARCEIROS don't reach this page. For the same reason the ampersand in "Hotéis Sol &amp; Mar" is
 * already written as an entity and must not pass through escapeHtml().
 */
export function sobreHtml(baseUrl: string): string {
  return [
    '<h2>Quem somos</h2>',
    '<p>O <strong>Rotaviva</strong> procura todos os dias promoções de passagens aéreas, pacotes e hospedagens em sites parceiros e publica as melhores para você.</p>',
    '<p>Não vendemos nada: quando você escolhe uma oferta, levamos você ao site onde ela foi encontrada. <a href="#como-funciona">Entenda como funciona</a>.</p>',
    '<h3 id="como-funciona">Como funciona</h3>',
    '<ol><li>Nossa equipe e nossos robôs comparam preços em dezenas de sites.</li><li>Quando um preço fica abaixo do comum, publicamos a promoção.</li><li>Você recebe alertas e notificações das rotas que escolher.</li></ol>',
    `<p>Conheça alguns parceiros: <a href="${baseUrl}/parceiros/rota-certa" target="_blank">Rota Certa Viagens</a> e <a href="${baseUrl}/parceiros/hoteis-sol-e-mar">Hotéis Sol &amp; Mar</a>.</p>`,
  ].join('\n');
}

/**
 * `pergunta` is plain text while `resposta` is HTML, so the two need different handling when
 * shown. The list is rebuilt on each call because one answer, `faq-5`, contains a link based on
 * `baseUrl`.
 */
export function faqItens(baseUrl: string): Array<{ id: string; pergunta: string; resposta: string }> {
  // The third answer links to `#faq-alertas`, an id inside that same answer, so its two paragraphs
  // must stay together. The limits quoted, 5 alerts and six cities, are fixed text and don't
  // follow any setting.
  return [
    {
      id: 'faq-1',
      pergunta: 'O Rotaviva vende passagens?',
      resposta: '<p>Não. Nós encontramos as promoções e levamos você ao site parceiro, onde a compra é feita.</p>',
    },
    {
      id: 'faq-2',
      pergunta: 'Por que o preço mudou quando abri o site parceiro?',
      resposta:
        '<p>As tarifas mudam muito rápido. Publicamos o valor encontrado no momento da busca; veja o print em <em>Valor encontrado</em> na promoção.</p>',
    },
    {
      id: 'faq-3',
      pergunta: 'Como crio um alerta de preço?',
      resposta:
        '<p>Entre na sua conta, abra <strong>Alertas</strong> e escolha origem, destino e datas. Você pode ter até 5 alertas. <a href="#faq-alertas">Mais sobre alertas</a>.</p><p id="faq-alertas">Avisamos quando o preço da rota fica abaixo do comum.</p>',
    },
    {
      id: 'faq-4',
      pergunta: 'Como escolho as notificações que recebo?',
      resposta: '<p>Em <strong>Configurações</strong>, escolha os tipos de promoção e até seis cidades de origem.</p>',
    },
    {
      id: 'faq-5',
      pergunta: 'Os cupons valem em qualquer site?',
      resposta: `<p>Cada cupom vale apenas no site do parceiro indicado, como a <a href="${baseUrl}/parceiros/mala-pronta" target="_blank">Mala Pronta Turismo</a>.</p>`,
    },
    {
      id: 'faq-6',
      pergunta: 'Como apago minha conta?',
      resposta: '<p>Em <strong>Configurações</strong>, toque em <em>Excluir conta</em>. Seus alertas e seu perfil são apagados.</p>',
    },
  ];
}
