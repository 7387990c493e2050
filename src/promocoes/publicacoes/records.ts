// Records of the publications endpoints as the readers deliver them: every
// scalar may be missing, lists are always lists.

/** Page envelope of every paged response. */
export interface Pagina<T> {
  content: T[];
  number?: number;
  totalPages?: number;
  totalElements?: number;
  /** Boolean, or the text "true"/"false", kept as sent: the has-next rules tell them apart. */
  hasNext?: boolean | string;
  last?: boolean | string;
  pageInfo?: PaginaInfo;
  paginacao?: PaginaInfo;
}

/** Nested paging data of the summary item pages. */
export interface PaginaInfo {
  number?: number;
  totalPages?: number;
  hasNext?: boolean | string;
  last?: boolean | string;
}

export interface Categoria {
  id?: string;
  titulo?: string;
  nome?: string;
  slug?: string;
  imagem?: string;
}

export type PromocaoTipo =
  'PASSAGENS_AEREAS' | 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS' | 'HOSPEDAGENS' | 'BANNER' | 'CUPOM' | 'DICAS' | 'EXPLORAR';

export type Secao = 'CRONOLOGICO' | 'FIXO';

export interface TitulosPublicacao {
  titulo?: string;
  /** Markup. */
  subtitulo?: string;
  tituloLongo?: string;
}

export interface EstiloLabel {
  fundoColor?: string;
  fontColor?: string;
}

export interface LabelPublicacao {
  exibir?: boolean;
  descricao?: string;
  icon?: string;
  estilo?: EstiloLabel;
}

export type AvisoTipo = 'PRIMARY' | 'SECONDARY' | 'SUCCESS' | 'DANGER' | 'WARNING' | 'INFO' | 'LIGHT' | 'DARK';

export interface AvisoPublicacao {
  /** Markup. */
  texto?: string;
  /** As sent; read it with `avisoTipo`. */
  tipo?: string;
  isAberto?: boolean;
}

export interface ImagemPublicacao {
  url?: string;
  alt?: string;
  titulo?: string;
  formato?: string;
}

export interface MoedaCorrente {
  mascara?: string;
}

export interface ValorPublicacao {
  valor?: { str?: string };
  descricaoPreValor?: string;
  descricaoPosValor?: string;
}

export interface Publicacao {
  id?: string;
  slug?: string;
  titulos?: TitulosPublicacao;
  dataCriacao?: string;
  /** Usually a `PromocaoTipo`; other values fall back to the ordinary rendering. */
  promocaoTipo?: string;
  classificacao?: string;
  labels: LabelPublicacao[];
  imagemPrincipal?: string;
  moedas?: { moedasCorrentes: MoedaCorrente[] };
  valor?: ValorPublicacao;
  campanha?: string;
  linkExterno?: string;
  conteudoLivre?: boolean;
  prints?: { imagens: ImagemPublicacao[] };
  alertas: AvisoPublicacao[];
}

export interface NomesAreaGeografica {
  nomeExibicao?: string;
  nomeCompleto?: string;
  nomeCurto?: string;
  nomeAbreviado?: string;
}

/** A geographic area (airport or city). */
export interface Aeroporto {
  id?: string | number;
  sigla?: string;
  siglaPai?: string;
  /** "AEROPORTO" when the backend sends none. */
  tipo: string;
  areasGeograficasNomes?: NomesAreaGeografica;
}

export interface Sumario {
  /** Without it the summary has no item list. */
  id?: string;
  conteudoHtml?: string;
  conteudoHTML?: string;
  /** One of several shapes; read it with `extrairAeroportos`. */
  dados?: unknown;
  filtros?: { origensDestinos?: { origens: string[]; destinos: string[] } };
}

export interface DuracaoDias {
  diasQtd?: number;
  menorValor?: { valor?: number };
}

export interface OpcaoData {
  rotulo?: string;
  /** Month options: the departure value sent as `dataPartida`. */
  valor?: string;
  /** Notable-date options: the id sent as `idDataImportante`. */
  idDataImportante?: number;
  /** Read from a number or from an object's `valor`. */
  menorValor?: number;
  duracoesDias: DuracaoDias[];
}

export interface GrupoDatas {
  rotulo?: string;
  valor: OpcaoData[];
}

export const ROTULO_FILTRO_MESES = 'Filtro por meses';

export interface SumarioItem {
  id?: string;
  status?: string;
  /** Reais; numeric text is read as a number. */
  menorValor?: number;
  menorValorInicial?: number;
  segmentos: string[];
  produtos: { tipo?: string }[];
  filtros?: { datas?: { grupos: GrupoDatas[] } };
}

export interface DataHora {
  dateTimeStr?: string;
  dateTime?: string;
}

export interface Segmento {
  origem?: string;
  destino?: string;
  dataHoraPartida?: DataHora;
}

export interface Hospedagem {
  hospedagemNome?: string;
  destino?: string;
  dataCheckIn?: DataHora;
  dataCheckOut?: DataHora;
  estrelas?: number;
}

export interface Produto {
  id?: string;
  produtoTipo?: string;
  segmentos: Segmento[];
  hospedagem?: Hospedagem;
  hospedagemNome?: string;
  dataCheckIn?: DataHora;
  dataCheckOut?: DataHora;
  estrelas?: number;
  companhia?: string;
  duracaoDias?: number;
  valorTotal?: number;
  dataCriacao?: string;
  link?: string;
  provedorLogo?: string;
  site?: string;
}

export type ProdutoKind = 'PASSAGEM' | 'HOSPEDAGEM' | 'PACOTE';
