import { matchPath, Rotas } from './routes';

export const NOME_DO_APP = 'Rotaviva';

/** Route patterns and the page's name as the browser's title and a screen reader give it; the first match wins. */
const TITULOS: readonly (readonly [route: string, titulo: string])[] = [
  ['/tabs/home', 'Início'],
  ['/tabs/explore', 'Explorar'],
  ['/tabs/mais-vantagens', 'Ofertas'],
  ['/tabs/info', 'Infos'],
  [Rotas.usuarioPerfil, 'Perfil'],
  [Rotas.alertasLista, 'Meus alertas'],
  [Rotas.alertasCriar, 'Criar alerta'],
  [Rotas.alertasEditar, 'Editar alerta'],
  [Rotas.alertasDetalhes, 'Detalhes do alerta'],
  [Rotas.produtosPassagensAereas, 'Passagens do alerta'],
  ['/configuracoes', 'Configurações'],
  ['/configuracoes/notificacoes', 'Notificações'],
  ['/configuracoes/notificacoes/origens', 'Cidades de origem'],
  ['/infos/sobre', 'Sobre'],
  ['/infos/faq', 'Perguntas frequentes'],
  ['/publicacoes/detalhes/id/:publicacaoId', 'Detalhes da promoção'],
  ['/publicacoes/detalhes/:slugPublicacao', 'Detalhes da promoção'],
  ['/publicacoes/:publicacaoId/sumario-itens/:sumarioItemId/produtos', 'Produtos'],
];

export interface TituloDaPagina {
  /** The page's own name; null on an address no route names. */
  nome: string | null;
  /** The document's title: the page's name, then the app's. */
  documento: string;
}

/** The title of the page at this path (a trailing slash, query or fragment does not change it). */
export function tituloDaPagina(path: string): TituloDaPagina {
  const end = path.search(/[?#]/);
  const bare = (end === -1 ? path : path.slice(0, end)).replace(/(.)\/+$/, '$1');
  const nome = TITULOS.find(([route]) => matchPath(route, bare) !== null)?.[1] ?? null;
  return { nome, documento: nome ? `${nome} · ${NOME_DO_APP}` : NOME_DO_APP };
}
