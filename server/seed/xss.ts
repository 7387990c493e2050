// A publication whose markup fields hold the usual script-injection tricks. Browser tests
// open it and check that nothing runs: every payload only bumps `window.__rvXss`.
import { instantText } from './calendar';
import type { PublicacaoEntry } from './types';

/**
 * The slug below repeats these digits as a literal, while the summary id is built from this
 * constant as `s99001`. A new id therefore means editing the slug by hand.
 */
export const XSS_PUBLICACAO_ID = '99001';
export const XSS_PUBLICACAO_SLUG = 'teste-de-conteudo-malicioso-99001';

/**
 * The `||0` makes the first run give 1; adding to undefined would give NaN. The text has no double
 * quotes or angle brackets, so it fits unescaped inside a double-quoted attribute or a script
 * body.
 */
const BUMP = 'window.__rvXss=(window.__rvXss||0)+1';

/**
 * Order matters: `xssPublicacao` puts the first nine entries, up to the `<math>` one, into the
 * subtitle and the first eight into the alerts. An entry inserted near the top shifts which ones
 * land there, while the summary HTML takes the whole list.
 */
export const XSS_PAYLOADS: readonly string[] = [
  `<script>${BUMP}</script>`,
  `<img src="x" onerror="${BUMP}">`,
  `<a href="javascript:${BUMP}">link javascript</a>`,
  `<a href="JaVaScRiPt:${BUMP}">link com maiúsculas</a>`,
  `<a href="&#106;avascript:${BUMP}">link com entidade</a>`,
  `<a href="data:text/html,<script>${BUMP}</script>">link data</a>`,
  `<svg onload="${BUMP}"><circle r="4"/></svg>`,
  `<svg><a xlink:href="javascript:${BUMP}"><text y="12">svg link</text></a></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${BUMP}"></style></mglyph></table></mtext></math>`,
  `<iframe src="javascript:${BUMP}"></iframe>`,
  `<form action="javascript:${BUMP}"><button type="submit">enviar</button></form>`,
  `<div style="background:url(javascript:${BUMP})" onmouseover="${BUMP}">passe o mouse</div>`,
  `<details open ontoggle="${BUMP}"><summary>detalhes</summary></details>`,
  `<a href="#ancora" onclick="${BUMP}">âncora com onclick</a>`,
];

/**
 * The creation time is `anchorMs` less 60,000 ms, one minute before the anchor. The alerts pair
 * eight payloads with eight `tipo` values by index; a longer slice would run past that array and
 * the `!` would hide the undefined. Only the first alert starts open.
 */
export function xssPublicacao(baseUrl: string, anchorMs: number): PublicacaoEntry {
  // Goes into `conteudoHtml` after the paragraph with id `ancora`, which the last payload links
  // to, so keep that id and the payload's `#ancora` in step.
  const all = XSS_PAYLOADS.join('\n');
  return {
    secao: 'CRONOLOGICO',
    categoriaId: null,
    record: {
      id: XSS_PUBLICACAO_ID,
      slug: XSS_PUBLICACAO_SLUG,
      titulos: {
        titulo: `Teste de conteúdo <img src=x onerror="${BUMP}">`,
        subtitulo: `Subtítulo com <strong>negrito</strong> ${XSS_PAYLOADS.slice(0, 9).join(' ')}`,
        tituloLongo: 'Teste de conteúdo malicioso',
      },
      dataCriacao: instantText(anchorMs - 60_000),
      promocaoTipo: 'PASSAGENS_AEREAS',
      classificacao: 'NORMAL',
      labels: [
        {
          exibir: true,
          descricao: `rótulo <img src=x onerror="${BUMP}">`,
          icon: `javascript:${BUMP}`,
          estilo: { fundoColor: 'red;background-image:url(javascript:alert(1))', fontColor: '#fff' },
        },
      ],
      imagemPrincipal: `${baseUrl}/static/cards/gru.svg`,
      moedas: { moedasCorrentes: [{ mascara: 'R$', codigo: 'BRL' }] },
      valor: { valor: { str: '123', valor: 123 }, descricaoPreValor: 'A partir de', descricaoPosValor: 'teste' },
      conteudoLivre: true,
      isMultiplos: false,
      prints: { imagens: [] },
      alertas: XSS_PAYLOADS.slice(0, 8).map((payload, i) => ({
        texto: `Aviso ${i + 1}: ${payload}`,
        tipo: ['PRIMARY', 'SECONDARY', 'SUCCESS', 'DANGER', 'WARNING', 'INFO', 'LIGHT', 'DARK'][i]!,
        isAberto: i === 0,
      })),
    },
    sumario: {
      record: {
        id: `s${XSS_PUBLICACAO_ID}`,
        conteudoHtml: `<h2>Conteúdo livre de teste</h2>\n<p id="ancora">Âncora de destino.</p>\n${all}\n<p><a href="${baseUrl}/parceiros/rota-certa" target="_blank">link externo legítimo</a></p>`,
        dados: [],
        filtros: { origensDestinos: { origens: [], destinos: [] } },
      },
      itens: [],
      envelope: 'pageInfo',
    },
  };
}
