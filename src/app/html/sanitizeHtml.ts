// The app's one HTML sanitizer: markup from the backend keeps basic
// formatting and links, nothing that can run, load, style or submit.
import createDOMPurify, { type Config } from 'dompurify';

const TAGS_PERMITIDAS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

// `id` is kept so that "#fragment" links of the same content find their target.
const ATRIBUTOS_PERMITIDOS = ['href', 'id', 'title', 'colspan', 'rowspan'];

/** http, https, mailto and same-page fragments; everything else loses its href. */
export const URL_PERMITIDA = /^(?:https?:|mailto:|#)/i;

const CONFIG = {
  ALLOWED_TAGS: TAGS_PERMITIDAS,
  ALLOWED_ATTR: ATRIBUTOS_PERMITIDOS,
  ALLOWED_URI_REGEXP: URL_PERMITIDA,
  // Numbers, not addresses: without this the address rule would strip them.
  ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
  // Listed although outside the allowed tags, so that a later widening of the list cannot let them in.
  FORBID_TAGS: [
    'script',
    'style',
    'svg',
    'math',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'iframe',
    'object',
    'embed',
    'frame',
    'frameset',
    'link',
    'meta',
    'base',
    'template',
    'img',
    'video',
    'audio',
    'source',
  ],
  FORBID_ATTR: ['style', 'target', 'srcset', 'action', 'formaction'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_DOM_FRAGMENT: true,
} satisfies Config;

type Purificador = ReturnType<typeof createDOMPurify>;

let instancia: Purificador | null = null;

function purificador(): Purificador {
  if (instancia) return instancia;
  const purify = createDOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element) node.removeAttribute('target');
  });
  instancia = purify;
  return purify;
}

/**
 * The backend's markup as a sanitized fragment, ready to be appended as is.
 * A fragment and not a string: serialising and parsing it again could let the
 * parser rebuild what the sanitizer removed.
 */
export function sanitizeHtml(text: string | null | undefined): DocumentFragment {
  const markup = typeof text === 'string' ? text : '';
  const purify = purificador();
  if (!purify.isSupported) {
    // Without a full DOM the sanitizer returns its input untouched: show it as plain text instead.
    const fragment = document.createDocumentFragment();
    fragment.append(document.createTextNode(markup));
    return fragment;
  }
  return purify.sanitize(markup, CONFIG) ?? document.createDocumentFragment();
}
