// Label pills, notices and banner campaigns of the generated publications.
import type { AvisoPublicacao, LabelPublicacao } from './types';

/**
 * The icon name does double duty: label() builds the image path from it and corDoIcone looks the
 * entry up by it, so it has to stay unique within LABELS.
 */
interface LabelSeed {
  descricao: string;
  icon: string;
  fundo: string;
  fonte: string;
  /** A bare name instead of a URL: the app draws its generic icon for it. */
  iconeRelativo?: boolean;
}

/**
 * Position matters here. rotulos in publicacoes.ts puts entry 0 on top publications and samples
 * the rest from entries 1 onwards, so whatever stands first becomes the mark of a top offer.
 */
const LABELS: readonly LabelSeed[] = [
  { descricao: 'MENOR PREÇO DO ANO', icon: 'fogo', fundo: '#FFE3E4', fonte: '#B3101A' },
  { descricao: 'voo direto', icon: 'aviao', fundo: '#E3F0FF', fonte: '#1B5FA8' },
  { descricao: 'bagagem incluída', icon: 'mala', fundo: '#E6F6EC', fonte: '#1F7A3D' },
  { descricao: 'feriado prolongado', icon: 'calendario', fundo: '#FFF1DB', fonte: '#A35B00' },
  { descricao: 'ÚLTIMA CHANCE', icon: 'relogio', fundo: '#2B2B2B', fonte: '#FFFFFF' },
  { descricao: 'viagem internacional', icon: 'globo', fundo: '#EDE7FA', fonte: '#5A3E99', iconeRelativo: true },
  { descricao: 'fim de semana na praia', icon: 'estrela', fundo: '#E0F7F7', fonte: '#0B6B78' },
];

/** Icons take the text colour of their label. */
export function corDoIcone(nome: string): string | undefined {
  // An unknown icon name yields undefined, so the caller has to bring its own fallback colour.
  return LABELS.find((l) => l.icon === nome)?.fonte;
}

export function label(index: number, baseUrl: string, exibir = true): LabelPublicacao {
  // The index wraps around the seven entries: 9 gives 9 % 7 = 2, the "bagagem incluída" pill. It
  // must be a whole number of zero or more, because a negative one would miss the array.
  const l = LABELS[index % LABELS.length]!;
  return {
    exibir,
    descricao: l.descricao,
    icon: l.iconeRelativo ? l.icon : `${baseUrl}/static/labels/${l.icon}.svg`,
    estilo: { fundoColor: l.fundo, fontColor: l.fonte },
  };
}

/**
 * Taken from the array, so the sampling range in rotulos grows with the list when a label is
 * added.
 */
export const LABEL_COUNT = LABELS.length;

/**
 * Texts hold inline HTML, so they must be rendered as markup. Each tipo occurs once, one of them
 * in lower case, so a reader that matches on tipo has to ignore case. These objects are shared:
 * avisos copies them before they enter a publication.
 */
export const AVISOS: readonly AvisoPublicacao[] = [
  { tipo: 'PRIMARY', isAberto: false, texto: 'Valores encontrados para <strong>ida e volta</strong>, por pessoa, com taxas incluídas.' },
  { tipo: 'SECONDARY', isAberto: false, texto: 'As datas disponíveis podem variar conforme a companhia aérea e a procura.' },
  { tipo: 'SUCCESS', isAberto: false, texto: 'Bagagem de mão incluída em todas as tarifas desta promoção.' },
  { tipo: 'DANGER', isAberto: true, texto: '<strong>Promoção relâmpago:</strong> os preços podem acabar a qualquer momento.' },
  { tipo: 'WARNING', isAberto: false, texto: 'Confira as <em>regras de cancelamento e remarcação</em> antes de concluir a compra.' },
  { tipo: 'info', isAberto: false, texto: 'Parcelamento em até 10x sem juros no site parceiro, conforme o cartão.' },
  { tipo: 'LIGHT', isAberto: false, texto: 'Preços consultados no momento da publicação; podem mudar sem aviso.' },
  { tipo: 'DARK', isAberto: false, texto: 'Alguns voos têm conexão. Confira os horários no site parceiro.' },
];

export interface Campanha {
  slug: string;
  nome: string;
  parceiro: string;
}

/**
 * banner() picks by position, modulo six: indice 7 gives entry 1, "Semana do Viajante". The double
 * space in the first nome reaches the record's campanha field as it stands, while the title gets
 * it collapsed to one.
 */
export const CAMPANHAS: readonly Campanha[] = [
  { slug: 'ferias-de-julho', nome: 'Férias  de Julho Já!', parceiro: 'mala-pronta' },
  { slug: 'semana-do-viajante', nome: 'Semana do Viajante', parceiro: 'rota-certa' },
  { slug: 'reveillon-no-nordeste', nome: 'Réveillon no Nordeste', parceiro: 'trilha-viagens' },
  { slug: 'black-friday-das-passagens', nome: 'Black Friday das Passagens', parceiro: 'bilhete-ja' },
  { slug: 'hoteis-de-praia', nome: 'Hotéis de praia com 20% OFF', parceiro: 'hoteis-sol-e-mar' },
  { slug: 'feriado-prolongado', nome: 'Feriado prolongado: voe já', parceiro: 'embarque-agora' },
];

/**
 * Matches the whole slug, case included; an unknown slug gives undefined.
 */
export function campanha(slug: string): Campanha | undefined {
  return CAMPANHAS.find((c) => c.slug === slug);
}

export interface Cupom {
  codigo: string;
  titulo: string;
  descricao: string;
  parceiro: string;
}

/**
 * cupom() rotates through this list by the publication's indice, so reordering it changes which
 * coupon each publication shows.
 */
export const CUPONS: readonly Cupom[] = [
  {
    codigo: 'SOLEMAR10',
    titulo: '10% OFF em hotéis de praia',
    descricao: 'Desconto em diárias de hotéis parceiros no litoral.',
    parceiro: 'hoteis-sol-e-mar',
  },
  { codigo: 'ROTA50', titulo: 'R$ 50 de desconto em passagens', descricao: 'Válido para compras acima de R$ 600.', parceiro: 'rota-certa' },
  { codigo: 'MALA15', titulo: '15% OFF em pacotes', descricao: 'Voo + hotel para destinos nacionais.', parceiro: 'mala-pronta' },
  {
    codigo: 'TRILHA100',
    titulo: 'R$ 100 OFF em pacotes internacionais',
    descricao: 'Pacotes com pelo menos 5 noites.',
    parceiro: 'trilha-viagens',
  },
  { codigo: 'JAVOEI', titulo: 'Taxa de serviço grátis', descricao: 'Sem taxa de serviço na primeira compra.', parceiro: 'bilhete-ja' },
  { codigo: 'EMBARQUE7', titulo: '7% OFF em voos nacionais', descricao: 'Para voos de ida e volta no Brasil.', parceiro: 'embarque-agora' },
];

/**
 * dica() derives both the text and the picture number from indice modulo six, so each tip keeps
 * its own picture only while the list has six entries in this order.
 */
export const DICAS: readonly string[] = [
  'Viaje só com bagagem de mão e economize',
  'Compre com antecedência para os feriados',
  'Terças e quartas costumam ter voos mais baratos',
  'Crie um alerta e acompanhe o preço da sua rota',
  'Confira as regras de bagagem antes de embarcar',
  'Aeroportos alternativos podem sair mais em conta',
];
