// What the routes share: settings, the clock, the generated catalogue, the mutable store,
// the test fixtures and the directory of partner offers.
import { parceiro } from './seed/brands';
import { gerarCatalogo, normalizarSlug, type Catalog } from './seed/catalog';
import { descreverProduto } from './seed/produtos';
import type { PublicacaoEntry } from './seed/types';
import { XSS_PUBLICACAO_ID, XSS_PUBLICACAO_SLUG, xssPublicacao } from './seed/xss';
import type { DemoState, JsonStore } from './store';

/**
 * Builds the object through which routes reach the settings, clock, store and generated catalogue.
 * `createContext` makes the catalogue on demand and keeps the latest one; feed, publication
 * lookups and partner offers all read from it, so they agree with each other. The test fixture is
 * laid over those reads and never enters the catalogue itself.
 */
export interface ServerSettings {
  apiKey: string;
  appId: string;
  testMode: boolean;
  corsOrigins: string[];
  /** Seed of the generated data. */
  seed: string;
  /** Publications of the chronological feed; the generator's default when absent. */
  publicacoes?: number;
}

export interface Offer {
  parceiro: string;
  parceiroNome: string;
  titulo: string;
  detalhes: string[];
  valorTotal: number;
}

/** Finds the partner offer behind a link; other families (alert results) add their own. */
export type OfferResolver = (parceiro: string, ofertaId: string) => Offer | undefined;

export interface ApiContext {
  settings: ServerSettings;
  now(): Date;
  /** Origin under which this server's images and partner pages are reached. */
  baseUrl(): string;
  catalog(): Catalog;
  store: JsonStore<DemoState>;
  fixtures: { xss: boolean };
  /**
   * Asked in order, and the first offer found wins. The catalogue's own resolver is at the front,
   * so added ones see just the links it does not know.
   */
  offerResolvers: OfferResolver[];
  resolveOffer(parceiro: string, ofertaId: string): Offer | undefined;
  /** Publications of the chronological feed, newest first (with the test fixture when on). */
  feed(): PublicacaoEntry[];
  publicacao(id: string): PublicacaoEntry | undefined;
  publicacaoPorSlug(slug: string): PublicacaoEntry | undefined;
}

export interface ContextOptions {
  settings: ServerSettings;
  store: JsonStore<DemoState>;
  now: () => Date;
  baseUrl: () => string;
}

const BRL = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL', maximumFractionDigits: 0 });

export function createContext(options: ContextOptions): ApiContext {
  let cached: { key: string; catalog: Catalog } | undefined;
  const catalog = (): Catalog => {
    const now = options.now();
    const base = options.baseUrl();
    // One catalogue serves a whole clock hour: 10:05 and 10:59 UTC give the same key, 11:00 a new
    // one. The base URL is part of the key because generated data contains absolute URLs, and the
    // origin can change from the fallback to the real address once the server listens.
    const key = `${Math.floor(now.getTime() / 3_600_000)}|${base}`;
    if (cached?.key !== key)
      cached = {
        key,
        catalog: gerarCatalogo({ seed: options.settings.seed, now, baseUrl: base, quantidade: options.settings.publicacoes }),
      };
    return cached.catalog;
  };
  const fixtures = { xss: false };
  // Outside test mode this gives undefined, whatever the `fixtures.xss` flag says. The fixture is
  // built from the current catalogue's base URL and anchor, so its links and dates fit the rest of
  // the feed.
  const xss = (): PublicacaoEntry | undefined => {
    if (!options.settings.testMode) return undefined;
    const c = catalog();
    return xssPublicacao(c.baseUrl, c.anchorMs);
  };

  const fromCatalog: OfferResolver = (slug, ofertaId) => {
    const found = catalog().produto(ofertaId);
    // A product id under another partner's slug counts as not found, so an offer cannot appear on
    // the wrong partner's page.
    if (!found || found.produto.parceiro !== slug) return undefined;
    const p = found.produto.record;
    const detalhes = p.segmentos.map(
      (s, i) => `Trecho ${i + 1}: ${s.origem} → ${s.destino}, partida ${s.dataHoraPartida.dateTimeStr.replace('T', ' ').slice(0, 16)}`,
    );
    // A product holds its hotel either as a nested `hospedagem` or as flat fields; both are
    // brought to one shape here, and the nested one wins.
    const hotel =
      p.hospedagem ??
      (p.hospedagemNome ? { hospedagemNome: p.hospedagemNome, dataCheckIn: p.dataCheckIn, dataCheckOut: p.dataCheckOut } : undefined);
    if (hotel) {
      detalhes.push(`Hospedagem: ${hotel.hospedagemNome}`);
      if (hotel.dataCheckIn && hotel.dataCheckOut) {
        detalhes.push(`Check-in ${hotel.dataCheckIn.dateTimeStr.slice(0, 10)} · check-out ${hotel.dataCheckOut.dateTimeStr.slice(0, 10)}`);
      }
    }
    detalhes.push(`${p.duracaoDias} dias · total ${BRL.format(p.valorTotal)}`);
    return { parceiro: slug, parceiroNome: parceiro(slug)?.nome ?? slug, titulo: descreverProduto(p), detalhes, valorTotal: p.valorTotal };
  };

  const ctx: ApiContext = {
    settings: options.settings,
    now: options.now,
    baseUrl: options.baseUrl,
    catalog,
    store: options.store,
    fixtures,
    offerResolvers: [fromCatalog],
    resolveOffer: (slug, ofertaId) => {
      // Reads the list through `ctx` on each call, so resolvers pushed after creation take part.
      for (const resolve of ctx.offerResolvers) {
        const offer = resolve(slug, ofertaId);
        if (offer) return offer;
      }
      return undefined;
    },
    feed: () => {
      const list = catalog().cronologico;
      const fixture = fixtures.xss ? xss() : undefined;
      // With the fixture off, callers get the catalogue's own array, not a copy; sorting or
      // changing it in place would alter every later read in that hour.
      return fixture ? [fixture, ...list] : list;
    },
    // Needs test mode but not the `xss` flag: the fixture opens by id or slug even while it is
    // absent from the feed.
    publicacao: (id) => (id === XSS_PUBLICACAO_ID ? xss() : catalog().publicacao(id)),
    publicacaoPorSlug: (slug) => (normalizarSlug(slug) === XSS_PUBLICACAO_SLUG ? xss() : catalog().porSlug(slug)),
  };
  return ctx;
}
