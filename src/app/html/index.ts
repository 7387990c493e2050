export { HtmlConteudo, MARCA_LINKS, type HtmlConteudoProps, type LinkInterceptado } from './HtmlConteudo';
export { sanitizeHtml, URL_PERMITIDA } from './sanitizeHtml';
