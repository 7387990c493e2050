// What each card draws from a publication, with the fallbacks for missing fields.
import { elapsedLabel, elapsedSpoken, precoFalado } from '../../app/format';
import { isPromocaoTop, labelsVisiveis, type LabelPublicacao, type Publicacao } from '../publicacoes';
import { EXPLORAR_PATH, type FeedEntry } from './feedEntries';

export type TipoCartao = 'EXPLORAR_CTA' | 'BANNER' | 'DICAS' | 'EXPLORAR' | 'PUBLICACAO';

export function tipoCartao(entry: FeedEntry): TipoCartao {
  if (entry.kind === 'EXPLORAR_CTA') return 'EXPLORAR_CTA';
  switch (entry.data.promocaoTipo) {
    case 'BANNER':
      return 'BANNER';
    case 'CUPOM':
    case 'DICAS':
      return 'DICAS';
    case 'EXPLORAR':
      return 'EXPLORAR';
    default:
      return 'PUBLICACAO';
  }
}

function texto(value: string | undefined): string {
  return typeof value === 'string' ? value : '';
}

function preenchido(value: string | undefined): string | null {
  const trimmed = texto(value).trim();
  return trimmed ? trimmed : null;
}

export interface CardPublicacaoDados {
  /** The trimmed id; null when the card opens nothing. */
  id: string | null;
  top: boolean;
  imagem: string | null;
  labels: LabelPublicacao[];
  dataCriacao: string | null;
  titulo: string;
  subtitulo: string;
  preValor: string;
  /** Currency sign, a space and the price text; empty without a price. */
  preco: string;
  posValor: string;
}

export function lerCardPublicacao(publicacao: Publicacao): CardPublicacaoDados {
  const mascara = texto(publicacao.moedas?.moedasCorrentes[0]?.mascara).trim();
  const valor = texto(publicacao.valor?.valor?.str).trim();
  return {
    id: preenchido(publicacao.id),
    top: isPromocaoTop(publicacao),
    imagem: preenchido(publicacao.imagemPrincipal),
    labels: labelsVisiveis(publicacao.labels ?? []),
    dataCriacao: preenchido(publicacao.dataCriacao),
    titulo: texto(publicacao.titulos?.titulo),
    subtitulo: texto(publicacao.titulos?.subtitulo),
    preValor: texto(publicacao.valor?.descricaoPreValor),
    preco: valor ? [mascara, valor].filter(Boolean).join(' ') : '',
    posValor: texto(publicacao.valor?.descricaoPosValor),
  };
}

/**
 * What a screen reader says for the whole card, which is one link: the title, the price as it
 * is said, the labels and the age ("Passagens para Natal. Ida e volta a partir de 469 reais por
 * pessoa. Menor Preço do Ano. Encontrada há 3 horas.").
 */
export function nomeDoCardPublicacao(card: CardPublicacaoDados, rotulos: readonly string[], now: Date = new Date()): string {
  const idade = card.dataCriacao ? elapsedLabel(card.dataCriacao, now) : null;
  const preco = [card.preValor, card.preco, card.posValor]
    .map((t) => t.trim())
    .filter(Boolean)
    .join(' ');
  return [card.titulo, card.subtitulo, precoFalado(preco), ...rotulos, idade ? `Encontrada há ${elapsedSpoken(idade)}` : '']
    .map((parte) => parte.trim().replace(/[.:]$/, ''))
    .filter(Boolean)
    .map((parte) => `${parte}.`)
    .join(' ');
}

export interface CardDicasDados {
  titulo: string;
  imagem: string | null;
}

export function lerCardDicas(publicacao: Publicacao): CardDicasDados {
  return { titulo: texto(publicacao.titulos?.titulo).toUpperCase(), imagem: preenchido(publicacao.imagemPrincipal) };
}

export interface CardExplorarDados {
  titulo: string;
  to: string;
}

export function lerCardExplorar(entry: FeedEntry): CardExplorarDados {
  if (entry.kind === 'EXPLORAR_CTA') return { titulo: entry.titulo, to: entry.to };
  return { titulo: preenchido(entry.data.titulos?.titulo) ?? 'Ver mais opções', to: EXPLORAR_PATH };
}

export interface CardBannerDados {
  imagem: string | null;
  link: string | null;
}

export function lerCardBanner(publicacao: Publicacao): CardBannerDados {
  return { imagem: preenchido(publicacao.imagemPrincipal), link: preenchido(publicacao.linkExterno) };
}
