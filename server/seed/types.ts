// Records as the API sends them, and the generator's own entries around them.
import type { CidadeHoteis } from './cities';

/**
 * `ProdutoTipo` repeats three of these values. The other four, `BANNER`, `CUPOM`, `DICAS` and
 * `EXPLORAR`, have no product type, so a value of this type must be narrowed before it can serve
 * as one.
 */
export type PromocaoTipo =
  'PASSAGENS_AEREAS' | 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS' | 'HOSPEDAGENS' | 'BANNER' | 'CUPOM' | 'DICAS' | 'EXPLORAR';

export type ProdutoTipo = 'PASSAGENS_AEREAS' | 'HOSPEDAGENS' | 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS';
export type Secao = 'CRONOLOGICO' | 'FIXO';
/**
 * Object members may be `undefined`, so records with optional fields still fit; `JSON.stringify`
 * drops such keys instead of writing null.
 */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json | undefined };

export interface DataHora {
  dateTimeStr: string;
  dateTime: string;
}

export interface LabelPublicacao {
  exibir: boolean;
  descricao: string;
  icon: string;
  estilo: { fundoColor: string; fontColor: string };
}

export interface AvisoPublicacao {
  texto: string;
  tipo: string;
  isAberto: boolean;
}

export interface ImagemPublicacao {
  url: string;
  alt?: string;
  titulo?: string;
  formato: string;
}

export interface Publicacao {
  id: string;
  slug: string;
  titulos: { titulo: string; subtitulo: string; tituloLongo: string };
  dataCriacao: string;
  promocaoTipo: PromocaoTipo;
  classificacao: string;
  labels: LabelPublicacao[];
  imagemPrincipal: string;
  moedas: { moedasCorrentes: Array<{ mascara: string; codigo: string }> };
  /**
   * The amount is held twice, as display text in `str` and as a number in `valor`. The type does
   * not tie them together, so whoever builds a record sets both, as in '123' and 123.
   */
  valor: { valor: { str: string; valor: number }; descricaoPreValor: string; descricaoPosValor: string };
  campanha?: string;
  linkExterno?: string;
  conteudoLivre: boolean;
  isMultiplos: boolean;
  prints: { imagens: ImagemPublicacao[] };
  alertas: AvisoPublicacao[];
}

export interface Categoria {
  id: string;
  titulo?: string;
  nome: string;
  slug: string;
  imagem: string;
  secao: Secao;
}

/**
 * The HTML body may arrive under either spelling, `conteudoHtml` or `conteudoHTML`, and both are
 * optional. A reader has to look at both keys and cope with neither being there.
 */
export interface Sumario {
  id?: string;
  conteudoHtml?: string;
  conteudoHTML?: string;
  dados: Json;
  filtros: { origensDestinos: { origens: string[]; destinos: string[] } };
}

export interface OpcaoData {
  rotulo: string;
  valor?: string;
  idDataImportante?: number;
  /**
   * Either a bare number or a wrapped one, so narrow it with `typeof` before calculating. The
   * prices inside `duracoesDias` come in the wrapped form alone.
   */
  menorValor: number | { valor: number };
  duracoesDias: Array<{ diasQtd: number; menorValor: { valor: number } }>;
}

export interface SumarioItem {
  id: string;
  status: 'DISPONIVEL' | 'ESGOTADO';
  /**
   * May be text as well as a number: `+` on a string would join instead of add, so convert before
   * doing sums.
   */
  menorValor: number | string;
  menorValorInicial?: number | string;
  segmentos: string[];
  produtos: Array<{ tipo: string }>;
  filtros: { datas: { grupos: Array<{ rotulo: string; valor: OpcaoData[] }> } };
}

export interface Segmento {
  origem: string;
  destino: string;
  dataHoraPartida: DataHora;
}

export interface Hospedagem {
  hospedagemNome: string;
  destino: string;
  dataCheckIn: DataHora;
  dataCheckOut: DataHora;
  estrelas: number;
}

/**
 * Hotel details have two places: nested in `hospedagem`, or flat in `hospedagemNome`,
 * `dataCheckIn`, `dataCheckOut` and `estrelas`. All are optional, so the compiler does not insist
 * on either form, and the flat one has no destination field.
 */
export interface Produto {
  id: string;
  produtoTipo: ProdutoTipo;
  segmentos: Segmento[];
  hospedagem?: Hospedagem;
  hospedagemNome?: string;
  dataCheckIn?: DataHora;
  dataCheckOut?: DataHora;
  estrelas?: number;
  companhia: string;
  duracaoDias: number;
  valorTotal: number;
  dataCriacao: string;
  link: string;
  provedorLogo: string;
  site: string;
}

/** What the product generator needs to know about a summary item. */
export interface ItemPlan {
  tipo: ProdutoTipo;
  /** Route points in order; for hotels, the one destination. */
  pontos: string[];
  precoBase: number;
  companhias: string[];
  parceiros: string[];
  duracoes: number[];
  quantidade: number;
  hotelCidade?: CidadeHoteis;
}

export interface ItemEntry {
  /**
   * `base` carries an `id` of its own; the type does not force the two to agree, so set them
   * together.
   */
  id: string;
  publicacaoId: string;
  /** The item without its date filters, which come from its products. */
  base: Omit<SumarioItem, 'filtros'>;
  plan: ItemPlan;
}

export interface ProdutoEntry {
  record: Produto;
  partidaDay: number;
  /** Departure as sortable text. */
  partida: string;
  parceiro: string;
}

export interface SumarioEntry {
  /** null: the summary endpoint answers an empty body. */
  record: Sumario | null;
  itens: ItemEntry[];
  /** Envelope style of the summary item pages. */
  envelope: 'pageInfo' | 'paginacao';
}

/**
 * Section, category and summary sit beside `record` because `Publicacao` has no fields for them.
 * `categoriaId` is null for a publication outside any category.
 */
export interface PublicacaoEntry {
  record: Publicacao;
  secao: Secao;
  categoriaId: string | null;
  sumario: SumarioEntry;
}
