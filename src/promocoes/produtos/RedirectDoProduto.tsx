import { useState } from 'react';
import { onNextFrame } from '../../app/async';
import type { Produto } from '../publicacoes';
import { PartnerRedirectModal, type PartnerRedirectDeps } from '../redirect';
import { exploreDoSite, linkDoProduto } from './destinoDoProduto';

/** The product whose "Conferir" was pressed; its redirect opens a frame later. */
export function useProdutoEscolhido() {
  const [produto, setProduto] = useState<Produto | null>(null);
  const [aberto, setAberto] = useState(false);
  return {
    produto,
    aberto: aberto && produto !== null,
    conferir(escolhido: Produto) {
      setProduto(escolhido);
      onNextFrame(() => setAberto(true));
    },
    fechar() {
      setAberto(false);
      setProduto(null);
    },
  };
}

export interface RedirectDoProdutoProps {
  escolha: ReturnType<typeof useProdutoEscolhido>;
  deps?: Partial<PartnerRedirectDeps>;
  /** The partner's page was opened for the product. */
  onAberto(produto: Produto): void;
}

/** The partner redirect of a list of products, for the product chosen. */
export function RedirectDoProduto({ escolha, deps, onAberto }: RedirectDoProdutoProps) {
  const { produto } = escolha;
  return (
    <PartnerRedirectModal
      isOpen={escolha.aberto}
      parceiroLogoUrl={produto?.provedorLogo}
      parceiroNome={null}
      deps={deps}
      destinoUrl={produto ? linkDoProduto(produto) : ''}
      enderecoSemLink={exploreDoSite()}
      onOpenedLink={() => {
        if (produto) onAberto(produto);
      }}
      onClose={escolha.fechar}
    />
  );
}
