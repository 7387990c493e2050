export * from './records';
export {
  avisoTipo,
  conteudoHtmlDoSumario,
  hospedagemDoProduto,
  isPromocaoTop,
  labelsVisiveis,
  lerAeroporto,
  lerCategoria,
  lerPagina,
  lerProduto,
  lerPublicacao,
  lerSumario,
  lerSumarioItem,
} from './readers';
export { temProximaPagina, type PedidoPagina, type RegraProximaPagina } from './temProximaPagina';
export { classificarProduto } from './classificarProduto';
export {
  AeroportoNomes,
  extrairAeroportos,
  mapaNomesAeroportos,
  nomeCurtoAeroporto,
  nomePontoRota,
  normalizarCodigo,
  retornarNomeAeroporto,
} from './aeroportos';
export { montarUrlCriarAlerta } from './montarUrlCriarAlerta';
export {
  createPublicacoesService,
  normalizarSlug,
  publicacoesService,
  SECAO_PADRAO,
  type FiltrosPublicacoes,
  type ListarCategoriasParams,
  type ListarFixasParams,
  type ListarProdutosParams,
  type ListarPublicacoesParams,
  type ListarSumarioItensParams,
  type OpcoesRequisicao,
  type PublicacoesService,
} from './publicacoesService';
