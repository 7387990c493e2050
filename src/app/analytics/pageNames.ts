import { matchPath } from '../navigation';

export const UNKNOWN_PAGE_NAME = 'PaginaDesconhecida';

/** Route patterns and their page names; the first match wins. */
export const PAGE_NAME_ROUTES: readonly (readonly [route: string, pageName: string])[] = [
  ['/tabs/home', 'Home'],
  ['/tabs/explore', 'Explorar'],
  ['/tabs/mais-vantagens', 'MaisVantagens'],
  ['/tabs/info', 'Infos'],
  ['/configuracoes/usuario/perfil', 'UsuarioPerfil'],
  ['/alertas-inscricoes/lista', 'AlertasLista'],
  ['/alertas-inscricoes/criar', 'AlertasCriar'],
  ['/alertas-inscricoes/editar/:id', 'AlertasEditar'],
  ['/alertas-inscricoes/detalhes/:id', 'AlertasDetalhes'],
  ['/produtos-passagens-aereas', 'ProdutosPassagensAereas'],
  ['/configuracoes', 'Configuracoes'],
  ['/infos/sobre', 'Sobre'],
  ['/infos/faq', 'Faq'],
  ['/configuracoes/notificacoes/origens', 'NotificacoesOrigens'],
  ['/configuracoes/notificacoes', 'TiposNotificacoes'],
  ['/publicacoes/detalhes/id/:publicacaoId', 'DetalhesPublicacao'],
  ['/publicacoes/detalhes/:slugPublicacao', 'DetalhesPublicacao'],
  ['/publicacoes/:publicacaoId/sumario-itens/:sumarioItemId/produtos', 'Produtos'],
];

/** The path part of an address: the text before the first "?" or "#", "/" when empty. */
export function pagePath(address: string): string {
  const end = address.search(/[?#]/);
  return (end === -1 ? address : address.slice(0, end)) || '/';
}

/** The page name reported for a path. */
export function pageNames(path: string): string {
  const bare = pagePath(path);
  return PAGE_NAME_ROUTES.find(([route]) => matchPath(route, bare) !== null)?.[1] ?? UNKNOWN_PAGE_NAME;
}
