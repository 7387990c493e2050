export * from './lista';
export { ProdutosModal, type ProdutosModalProps } from './ProdutosModal';
export { useProdutosLoader, type ProdutosLoader } from './useProdutosLoader';
export type { ProdutosLoaderInput, ProdutosService } from './produtosLoader';
export { exploreDoSite, linkDoProduto } from './destinoDoProduto';
export { RedirectDoProduto, useProdutoEscolhido, type RedirectDoProdutoProps } from './RedirectDoProduto';
