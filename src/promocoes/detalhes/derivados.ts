// Values the details page derives from its state, and its view flags.
import {
  avisoTipo,
  conteudoHtmlDoSumario,
  extrairAeroportos,
  type Aeroporto,
  type AvisoTipo,
  type ImagemPublicacao,
  type Publicacao,
  type SumarioItem,
} from '../publicacoes';
import type { DetalhesPublicacaoState } from './detalhesPublicacaoState';

export interface AvisoDetalhes {
  /** Markup. */
  titulo: string;
  estilo: AvisoTipo;
  aberto: boolean;
}

export interface FlagsDetalhes {
  hasError: boolean;
  isHeaderLoading: boolean;
  isItemsLoading: boolean;
  canShare: boolean;
  isFreeContentPublication: boolean;
  shouldShowFreeContent: boolean;
  shouldShowFilters: boolean;
  shouldShowListActions: boolean;
  hasPublicationImages: boolean;
}

function textoPreenchido(texto: string | undefined): string | undefined {
  // Blank text counts as missing, but accepted text comes back untrimmed.
  return typeof texto === 'string' && texto.trim() !== '' ? texto : undefined;
}

/** Title and web address of a shared publication. */
export function dadosCompartilhamento(publicacao: Publicacao, siteBaseUrl: string): { titulo: string; url: string } {
  const titulos = publicacao.titulos;
  // A blank long title falls through to the normal title, and then to an empty string.
  const titulo = textoPreenchido(titulos?.tituloLongo) ?? textoPreenchido(titulos?.titulo) ?? '';
  const slug = (publicacao.slug ?? '').trim();
  // The base address must not end in a slash, since one is added here. Without a slug the address
  // ends in "/".
  return { titulo, url: `${siteBaseUrl}/${slug}` };
}

export function aeroportosDoEstado(state: DetalhesPublicacaoState): Aeroporto[] {
  return extrairAeroportos(state.dados?.sumario);
}

export function htmlLivre(state: DetalhesPublicacaoState): string {
  return conteudoHtmlDoSumario(state.dados?.sumario);
}

export function imagensDaPublicacao(publicacao: Publicacao | null | undefined): ImagemPublicacao[] {
  // Without images, each call returns a new empty array, so its identity is not stable between
  // calls.
  return publicacao?.prints?.imagens ?? [];
}

/**
 * A notice starts closed unless isAberto is exactly true.
 */
export function avisosDaPublicacao(publicacao: Publicacao | null | undefined): AvisoDetalhes[] {
  return (publicacao?.alertas ?? []).map((aviso) => ({
    titulo: aviso.texto ?? '',
    estilo: avisoTipo(aviso),
    aberto: aviso.isAberto === true,
  }));
}

export function flagsDetalhes(state: DetalhesPublicacaoState): FlagsDetalhes {
  const publicacao = state.dados?.publicacao ?? null;
  const carregando = state.carregandoDetalhes;
  const livre = publicacao?.conteudoLivre === true;
  // Free content needs both the mark and non-blank markup. A publication marked free with markup
  // of spaces has isFreeContentPublication true but shouldShowFreeContent false, so the filters
  // may still appear.
  const shouldShowFreeContent = livre && htmlLivre(state).trim() !== '';
  // An error message left in the state is held back while the details load. Free content and
  // filters exclude each other, and both can be off, as when no publication is loaded.
  return {
    hasError: !carregando && state.mensagemErro !== null,
    isHeaderLoading: carregando,
    isItemsLoading: state.carregandoItens,
    canShare: publicacao !== null && !carregando,
    isFreeContentPublication: livre,
    shouldShowFreeContent,
    shouldShowFilters: publicacao !== null && !shouldShowFreeContent && !state.filtros.filtrosDesabilitados && !carregando,
    shouldShowListActions: !carregando,
    hasPublicationImages: imagensDaPublicacao(publicacao).length > 0,
  };
}

/** Sold out: shown dimmed, not opened, no alert offered. */
export function isEsgotado(item: SumarioItem): boolean {
  return item.status === 'ESGOTADO';
}

/** A simple out-and-back airfare item: an alert can be created from it. */
export function podeCriarAlerta(item: SumarioItem, promocaoTipo: string | undefined): boolean {
  // Codes GRU and REC pass the length test, while a third segment or one 'MULTIPLOS' product rules
  // the item out. The status is not examined here, so callers combine this with isEsgotado.
  return promocaoTipo === 'PASSAGENS_AEREAS' && item.segmentos.length <= 2 && !item.produtos.some((p) => p.tipo === 'MULTIPLOS');
}
