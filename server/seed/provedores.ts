// Partners (providers) of the benefits tab and their coupon codes, seeded and stable.
import { createRng } from './prng';

/**
 * OFERTAS is a Record over this union, so a new kind doesn't compile until it has offers of its
 * own.
 */
export type ProvedorTipo = 'AEREA' | 'AGENCIA' | 'HOTEL' | 'SEGURO' | 'CARRO' | 'CHIP' | 'CAMBIO' | 'PASSEIO';

/**
 * The slug feeds the logo path, the site path and the coupon prefix, so it must be unique and fit
 * for a URL as written.
 */
export interface ProvedorSeed {
  slug: string;
  nome: string;
  tipo: ProvedorTipo;
  cor: string;
  descricao: string;
  /** A partner without a site of its own. */
  semLink?: boolean;
}

/**
 * Order is part of the data. Partner ids count up from 301 by position, and coupons are dealt out
 * by position too, so inserting an entry renumbers those after it. Even one added at the end
 * shifts coupons if it has a link, because the rotation gets longer.
 */
export const PROVEDORES: readonly ProvedorSeed[] = [
  {
    slug: 'rota-certa',
    nome: 'Rota Certa Viagens',
    tipo: 'AGENCIA',
    cor: '#d6141c',
    descricao: 'Passagens e pacotes com parcelamento sem juros.',
  },
  { slug: 'voa-brasil', nome: 'Voa Brasil Linhas', tipo: 'AEREA', cor: '#1b5fa8', descricao: 'Voos nacionais diretos para as capitais.' },
  {
    slug: 'hoteis-sol-e-mar',
    nome: 'Hotéis Sol & Mar',
    tipo: 'HOTEL',
    cor: '#e26a00',
    descricao: 'Hotéis e pousadas no litoral brasileiro.',
  },
  {
    slug: 'viaje-seguro',
    nome: 'Viaje Seguro',
    tipo: 'SEGURO',
    cor: '#2f8f5b',
    descricao: 'Seguro viagem com cobertura médica internacional.',
  },
  {
    slug: 'roda-livre',
    nome: 'Roda Livre Locadora',
    tipo: 'CARRO',
    cor: '#5a3e99',
    descricao: 'Aluguel de carros em aeroportos de todo o país.',
  },
  { slug: 'chip-mundo', nome: 'Chip Mundo', tipo: 'CHIP', cor: '#0f7c8c', descricao: 'Chip internacional com internet ilimitada.' },
  {
    slug: 'cambio-facil',
    nome: 'Câmbio Fácil',
    tipo: 'CAMBIO',
    cor: '#8a6d1d',
    descricao: 'Cartão pré-pago e moeda em espécie com entrega.',
  },
  { slug: 'trilha-viagens', nome: 'Trilha Viagens', tipo: 'AGENCIA', cor: '#6a3fb5', descricao: 'Pacotes de natureza e aventura.' },
  { slug: 'passeio-ja', nome: 'Passeio Já', tipo: 'PASSEIO', cor: '#b5283f', descricao: 'Ingressos e passeios guiados no destino.' },
  { slug: 'atlantica-jet', nome: 'Atlântica Jet', tipo: 'AEREA', cor: '#005f99', descricao: 'Voos para a Europa e os Estados Unidos.' },
  {
    slug: 'clube-milhas',
    nome: 'Clube de Milhas RV',
    tipo: 'CAMBIO',
    cor: '#f29100',
    descricao: 'Junte pontos e troque por passagens.',
    semLink: true,
  },
];

export function provedor(slug: string): ProvedorSeed | undefined {
  return PROVEDORES.find((p) => p.slug === slug);
}

export interface ParceiroRecord {
  id: string;
  nome: string;
  descricao: string;
  logo: string;
  linkProvedor?: string;
}

/**
 * linkAcesso is left off, not set to an empty value, when the coupon has no link.
 */
export interface CupomRecord {
  id: string;
  codigo: string;
  descricao: string;
  logo: string;
  linkAcesso?: string;
}

/**
 * The slug goes into the path without encoding.
 */
export const logoDoProvedor = (baseUrl: string, slug: string) => `${baseUrl}/static/logos/provedores/${slug}.svg`;
export const siteDoProvedor = (baseUrl: string, slug: string) => `${baseUrl}/provedores/${slug}`;

export function gerarParceiros(baseUrl: string): ParceiroRecord[] {
  // Ids run from 301 to 311 in list order. A partner marked semLink gets no linkProvedor key at
  // all.
  return PROVEDORES.map((p, i) => ({
    id: String(301 + i),
    nome: p.nome,
    descricao: p.descricao,
    logo: logoDoProvedor(baseUrl, p.slug),
    ...(p.semLink ? {} : { linkProvedor: siteDoProvedor(baseUrl, p.slug) }),
  }));
}

/**
 * gerarCupons fills {n} with a percentage and {v} with an amount in reais. It replaces just the
 * first occurrence, so a text may use each mark once.
 */
const OFERTAS: Record<ProvedorTipo, readonly string[]> = {
  AEREA: ['{n}% OFF em voos nacionais', 'Bagagem grátis na ida e na volta', '{n}% OFF na primeira compra'],
  AGENCIA: ['R$ {v} de desconto em pacotes', '{n}% OFF em passagens internacionais', 'Taxa de serviço grátis'],
  HOTEL: ['{n}% OFF em diárias', 'Café da manhã incluído', 'Terceira noite grátis'],
  SEGURO: ['{n}% OFF no seguro viagem', 'Cobertura de bagagem grátis'],
  CARRO: ['{n}% OFF em diárias', 'Segundo motorista grátis'],
  CHIP: ['{n}% OFF no chip internacional', 'Frete grátis do chip'],
  CAMBIO: ['Taxa zero na recarga do cartão', 'Cotação especial para clientes RV'],
  PASSEIO: ['{n}% OFF em passeios', 'Ingresso infantil grátis'],
};

/**
 * Must stay at 26 or below, because the code suffix is a single letter counted from A.
 */
export const TOTAL_CUPONS = 25;

/** The same coupons for the same seed: codes, texts and which ones lack a link. */
export function gerarCupons(baseUrl: string, seed: string): CupomRecord[] {
  const rng = createRng(`${seed}:cupons`);
  // Partners without a site get no coupons, as a coupon's link leads to the partner's site.
  const comLink = PROVEDORES.filter((p) => !p.semLink);
  // Deals coupons in turn over the ten linked partners: i = 12 goes to entry 2, hoteis-sol-e-mar.
  return Array.from({ length: TOTAL_CUPONS }, (_, i) => {
    const p = comLink[i % comLink.length]!;
    // Both numbers are drawn for every coupon, even if the chosen text uses neither. Each coupon
    // thus takes the same number of draws, and editing one offer text leaves the later coupons
    // unchanged.
    const n = rng.pick([5, 7, 10, 12, 15, 20]);
    const v = rng.pick([30, 50, 80, 100, 150]);
    const oferta = rng.pick(OFERTAS[p.tipo]).replace('{n}', String(n)).replace('{v}', String(v));
    // "hoteis-sol-e-mar" becomes "HOTEIS"; with n = 10 and i = 2 the code is HOTEIS10C.
    const prefixo = p.slug.replace(/-/g, '').slice(0, 6).toUpperCase();
    // The letter keeps every code apart (there are fewer than 26 coupons).
    const codigo = `${prefixo}${n}${String.fromCharCode(65 + i)}`;
    // Every fifth coupon is used in a store, not on a site.
    const semLink = i % 5 === 3;
    // Ids run from 1001 to 1025. The link is missing at i = 3, 8, 13, 18 and 23, so the first
    // coupon without one is 1004.
    return {
      id: String(1001 + i),
      codigo,
      descricao: `${oferta} com ${p.nome}.`,
      logo: logoDoProvedor(baseUrl, p.slug),
      ...(semLink ? {} : { linkAcesso: siteDoProvedor(baseUrl, p.slug) }),
    };
  });
}
