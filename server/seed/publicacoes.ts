// Publications of every kind, with their summaries and summary items.
import {
  AEROPORTOS,
  DESTINOS_INTERNACIONAIS,
  DESTINOS_NACIONAIS,
  ORIGENS_PRINCIPAIS,
  aeroporto,
  aeroportoRecord,
  type Regiao,
} from './airports';
import { instantText } from './calendar';
import { categoriaDaRegiao, REGIOES } from './categorias';
import { CIDADES_HOTEIS, type CidadeHoteis } from './cities';
import { conteudoLivreHtml, cupomHtml } from './conteudo';
import { juntarLista, precoTexto, slugify } from './format';
import { createItem, planoHotel, planoPacote, planoVoo, precoNumerico } from './itens';
import { AVISOS, CAMPANHAS, CUPONS, DICAS, LABEL_COUNT, label } from './labels';
import type { Rng } from './prng';
import type { ItemEntry, Json, Publicacao, PublicacaoEntry, PromocaoTipo, Secao, Sumario } from './types';

/**
 * Creation times are counted back from anchorMs, not from the clock, which keeps them repeatable.
 */
export interface PubContext {
  baseUrl: string;
  anchorMs: number;
}

/**
 * Selects the builder in gerarPublicacao and isn't stored in the record. The five VOO_ models all
 * end up with the same promocaoTipo, PASSAGENS_AEREAS.
 */
export type Modelo =
  | 'VOO_DESTINO'
  | 'VOO_ORIGEM'
  | 'VOO_MULTI'
  | 'VOO_LIVRE'
  | 'VOO_SEM_SUMARIO'
  | 'PACOTE'
  | 'HOTEL'
  | 'BANNER'
  | 'CUPOM'
  | 'DICAS'
  | 'EXPLORAR';

export interface PubPlano {
  /**
   * Has to be numeric text, since sumarioDe chooses the paging envelope by whether it is odd or
   * even.
   */
  id: string;
  /**
   * Position of the publication: it sets the age in dataCriacao and the rotation of campaigns,
   * coupons, tips and pictures.
   */
  indice: number;
  secao: Secao;
  modelo: Modelo;
  /**
   * Wins over the category derived from the destination's region. Banners, tips and explorar
   * entries ignore it and have none.
   */
  categoriaFixa?: string;
  /**
   * Read by vooDestino alone; left out, the destination is drawn at random.
   */
  destino?: string;
  /** The summary's `dados` shape, 0 to 3. */
  formaDados: number;
  /**
   * Gives a VOO_LIVRE publication markup made up of spaces only.
   */
  livreEmBranco?: boolean;
}

const cidade = (sigla: string): string => aeroporto(sigla).cidade;
/**
 * Assumes each region has an entry in REGIOES; one without would throw here.
 */
const nomeRegiao = (regiao: Regiao): string => REGIOES.find((r) => r.regiao === regiao)!.nome;

/**
 * Two airports share a city when they have the same siglaPai. The undefined test is needed because
 * two airports with no parent would otherwise compare as equal.
 */
function mesmaCidade(a: string, b: string): boolean {
  const x = aeroporto(a);
  const y = aeroporto(b);
  return a === b || (x.siglaPai !== undefined && x.siglaPai === y.siglaPai);
}

/**
 * Compares by city name, so several airports of one city count once in titles and subtitles.
 */
function cidadesDistintas(siglas: readonly string[]): string[] {
  return [...new Set(siglas.map(cidade))];
}

/**
 * Wraps the same airport list in one of four shapes, so that readers of the summary meet each of
 * them. Repeated codes are dropped first, keeping the order of first appearance. forma wraps at
 * four: 6 gives the nested dados shape.
 */
function dadosNaForma(forma: number, siglas: readonly string[]): Json {
  const lista = [...new Set(siglas)].map((s) => aeroportoRecord(aeroporto(s)) as Json);
  switch (forma % 4) {
    case 0:
      return lista;
    case 1:
      return { aeroportos: lista };
    case 2:
      return { dados: { aeroportos: lista } };
    default:
      return { content: lista, totalElements: lista.length };
  }
}

function dataCriacao(plano: PubPlano, ctx: PubContext, rng: Rng): string {
  // Minutes before the anchor. In the chronological section indice 0 is 4 to 64 minutes old and
  // indice 1 is 129 to 189. The step of 125 exceeds the random part of 60, so a higher indice is
  // older without exception. Other sections start 30 days back and step by a day, with up to 10
  // hours of variation.
  const minutos =
    plano.secao === 'CRONOLOGICO' ? 4 + plano.indice * 125 + rng.int(0, 60) : 30 * 24 * 60 + plano.indice * 1440 + rng.int(0, 600);
  return instantText(ctx.anchorMs - minutos * 60_000);
}

function classificacao(rng: Rng, top: boolean): string {
  if (top) return rng.chance(0.5) ? 'ZARVEL' : 'CORRE';
  // One draw against rising limits: 6% ZARVEL, 6% CORRE, 38% BOA and the remaining half NORMAL. A
  // draw of 0.3 gives BOA.
  const r = rng.next();
  return r < 0.06 ? 'ZARVEL' : r < 0.12 ? 'CORRE' : r < 0.5 ? 'BOA' : 'NORMAL';
}

function rotulos(rng: Rng, ctx: PubContext, top: boolean): Publicacao['labels'] {
  // Label 0 is reserved for top publications and the sample starts at 1, so no label appears
  // twice. A top entry has one to three labels, any other none to two.
  const out: Publicacao['labels'] = [];
  if (top) out.push(label(0, ctx.baseUrl));
  const n = rng.int(0, 2);
  for (const i of rng.sample(
    [...Array(LABEL_COUNT - 1).keys()].map((k) => k + 1),
    n,
  )) {
    // About 15% are added with exibir false: they remain in the list, and the reader has to filter
    // them.
    out.push(label(i, ctx.baseUrl, !rng.chance(0.15)));
  }
  return out;
}

function avisos(rng: Rng, todos: boolean): Publicacao['alertas'] {
  // Shows all the notices with their own open state. The entries are copied so that a change to
  // one publication doesn't reach the shared AVISOS.
  if (todos) return AVISOS.map((a) => ({ ...a }));
  // Four in ten publications get one or two notices. Whether a notice starts open is drawn again
  // here, in place of the value in AVISOS.
  return rng.sample(AVISOS, rng.chance(0.4) ? rng.int(1, 2) : 0).map((a) => ({ ...a, isAberto: rng.chance(0.2) }));
}

function prints(rng: Rng, ctx: PubContext, pontos: readonly string[], preco: number): Publicacao['prints'] {
  if (!rng.chance(0.55)) return { imagens: [] };
  const n = rng.int(1, 3);
  // Only the first two points name the picture: GRU and LIS at 1899.9 give "gru-lis-1900-1.svg". A
  // hotel has one point and so one code.
  const rota = pontos.slice(0, 2).join('-').toLowerCase();
  return {
    imagens: Array.from({ length: n }, (_, k) => ({
      url: `${ctx.baseUrl}/static/prints/${rota}-${Math.round(preco)}-${k + 1}.svg`,
      ...(k === 0 ? { alt: 'Print do valor encontrado no site parceiro' } : {}),
      ...(k === 1 ? { titulo: 'Calendário de preços' } : {}),
      formato: 'SVG',
    })),
  };
}

/**
 * Keeps the full price shape for publications without a price, so readers needn't test for a
 * missing object.
 */
function valorVazio(): Publicacao['valor'] {
  return { valor: { str: '', valor: 0 }, descricaoPreValor: '', descricaoPosValor: '' };
}

/**
 * Builds the part common to all kinds. The object literal runs top to bottom and draws from rng on
 * the way: creation time, classification, labels, prints, then notices. Moving those fields
 * changes the data generated for the same seed.
 */
function registro(
  plano: PubPlano,
  ctx: PubContext,
  rng: Rng,
  campos: {
    tipo: PromocaoTipo;
    titulo: string;
    subtitulo: string;
    /**
     * Falls back to titulo when left out.
     */
    tituloLongo?: string;
    imagem: string;
    /**
     * Tested against undefined, so a price of 0 would still be written as a price.
     */
    preco?: number;
    pre?: string;
    pos?: string;
    top?: boolean;
    /**
     * Marks a publication whose body is free markup; it gets no prints.
     */
    livre?: boolean;
    multiplos?: boolean;
    /**
     * Used only to name the prints; without it there are none.
     */
    pontos?: string[];
    todosAvisos?: boolean;
    campanha?: string;
    linkExterno?: string;
  },
): Publicacao {
  const top = campos.top ?? false;
  // Only these three kinds get a drawn classification, labels, prints and notices. The others take
  // NORMAL and empty lists, and spend no draws on them.
  const ordinaria = ['PASSAGENS_AEREAS', 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS', 'HOSPEDAGENS'].includes(campos.tipo);
  // The id at the end of the slug keeps publications with equal titles apart.
  return {
    id: plano.id,
    slug: `${slugify(campos.titulo)}-${plano.id}`,
    titulos: { titulo: campos.titulo, subtitulo: campos.subtitulo, tituloLongo: campos.tituloLongo ?? campos.titulo },
    dataCriacao: dataCriacao(plano, ctx, rng),
    promocaoTipo: campos.tipo,
    classificacao: ordinaria ? classificacao(rng, top) : 'NORMAL',
    labels: ordinaria ? rotulos(rng, ctx, top) : [],
    imagemPrincipal: campos.imagem,
    moedas: { moedasCorrentes: [{ mascara: 'R$', codigo: 'BRL' }] },
    valor:
      campos.preco !== undefined
        ? {
            valor: { str: precoTexto(campos.preco), valor: campos.preco },
            descricaoPreValor: campos.pre ?? '',
            descricaoPosValor: campos.pos ?? '',
          }
        : valorVazio(),
    ...(campos.campanha ? { campanha: campos.campanha } : {}),
    ...(campos.linkExterno ? { linkExterno: campos.linkExterno } : {}),
    conteudoLivre: campos.livre ?? false,
    isMultiplos: campos.multiplos ?? false,
    prints: ordinaria && !campos.livre && campos.pontos ? prints(rng, ctx, campos.pontos, campos.preco ?? 0) : { imagens: [] },
    alertas: ordinaria ? avisos(rng, campos.todosAvisos ?? false) : [],
  };
}

/**
 * extra is spread last, so it adds fields such as markup and can replace the computed ones. With
 * no items the origin, destination and airport lists come out empty, and vooLivre then fills them
 * in itself.
 */
function sumarioDe(plano: PubPlano, itens: ItemEntry[], extra: Partial<Sumario> = {}): PublicacaoEntry['sumario'] {
  const siglas = itens.flatMap((i) => i.base.segmentos);
  // Hotel items are skipped because their first segment is the place of stay, not an origin.
  const origens = [...new Set(itens.filter((i) => i.plan.tipo !== 'HOSPEDAGENS').map((i) => i.base.segmentos[0]!))];
  const destinos = [
    ...new Set(
      itens.flatMap((i) => {
        // Drops the origin and the return to it: GRU, LIS, MAD, GRU leaves LIS and MAD. A single
        // code is a hotel's city and is kept.
        const seg = i.base.segmentos;
        return seg.length === 1 ? seg : seg.slice(1).filter((s) => s !== seg[0]);
      }),
    ),
  ];
  // An odd id uses the paginacao envelope and an even one pageInfo, so both forms occur in the
  // data.
  return {
    record: {
      id: `s${plano.id}`,
      dados: dadosNaForma(plano.formaDados, siglas),
      filtros: { origensDestinos: { origens, destinos } },
      ...extra,
    },
    itens,
    envelope: Number(plano.id) % 2 === 1 ? 'paginacao' : 'pageInfo',
  };
}

/**
 * The advertised price skips sold-out items, unless everything is sold out; then the lowest of all
 * is used. itens must not be empty, or the result would be Infinity.
 */
function menor(itens: ItemEntry[]): number {
  const disponiveis = itens.filter((i) => i.base.status !== 'ESGOTADO');
  return Math.min(...(disponiveis.length > 0 ? disponiveis : itens).map((i) => precoNumerico(i.base.menorValor)));
}

function destinoAleatorio(rng: Rng): string {
  return rng.chance(0.65) ? rng.pick(DESTINOS_NACIONAIS) : rng.pick(DESTINOS_INTERNACIONAIS);
}

function vooDestino(plano: PubPlano, ctx: PubContext, rng: Rng): PublicacaoEntry {
  // A fixed destination skips the random choice and its draws.
  const destino = plano.destino ?? destinoAleatorio(rng);
  // Removes origins in the destination's own city, so no trip starts where it ends.
  const candidatas = ORIGENS_PRINCIPAIS.filter((o) => !mesmaCidade(o, destino));
  // One in four publications offers all the eligible origins, the rest between 2 and 12. sample
  // caps the number at the size of the list.
  const origens = rng.chance(0.25) ? rng.shuffle(candidatas) : rng.sample(candidatas, rng.int(2, 12));
  const itens = origens.map((o, n) => createItem(plano.id, n + 1, planoVoo([o, destino, o], rng), rng));
  // Adds one trip with a second stop in the destination's region, in a city other than the
  // destination and the origin. Its number continues from the list, which keeps item ids unique.
  if (rng.chance(0.2)) {
    const o = origens[0]!;
    const outro = rng.pick(
      AEROPORTOS.filter((a) => a.regiao === aeroporto(destino).regiao && !mesmaCidade(a.sigla, destino) && !mesmaCidade(a.sigla, o)),
    ).sigla;
    itens.push(createItem(plano.id, itens.length + 1, planoVoo([o, destino, outro, o], rng), rng));
  }
  const preco = menor(itens);
  // Counts cities, not airports. With five names the subtitle lists three and adds "e mais 2
  // cidades".
  const nomes = cidadesDistintas(origens);
  const subtitulo =
    nomes.length > 3 ? `Saindo de ${nomes.slice(0, 3).join(', ')} e mais ${nomes.length - 3} cidades` : `Saindo de ${juntarLista(nomes)}`;
  // The first chronological publication is top for certain and also shows all the notices below.
  // Others have a 5% chance.
  const top = (plano.secao === 'CRONOLOGICO' && plano.indice === 0) || rng.chance(0.05);
  const record = registro(plano, ctx, rng, {
    tipo: 'PASSAGENS_AEREAS',
    titulo: `Passagens para ${cidade(destino)}`,
    subtitulo,
    tituloLongo: `Passagens aéreas para ${cidade(destino)} a partir de R$ ${precoTexto(preco)} ida e volta`,
    imagem: rng.chance(0.08) ? '' : `${ctx.baseUrl}/static/cards/${destino.toLowerCase()}.svg`,
    preco,
    pre: 'Ida e volta a partir de',
    pos: 'por pessoa, com taxas',
    top,
    pontos: [origens[0]!, destino],
    todosAvisos: plano.secao === 'CRONOLOGICO' && plano.indice === 0,
  });
  return {
    record,
    secao: plano.secao,
    categoriaId: plano.categoriaFixa ?? categoriaDaRegiao(aeroporto(destino).regiao),
    sumario: sumarioDe(plano, itens),
  };
}

function vooOrigem(plano: PubPlano, ctx: PubContext, rng: Rng): PublicacaoEntry {
  const origem = rng.pick(ORIGENS_PRINCIPAIS);
  // Keeps regions with at least three reachable airports, because the draw of destinations below
  // starts at 3 and needs a pool that large.
  const regioes = REGIOES.map((r) => r.regiao).filter(
    (r) => AEROPORTOS.filter((a) => a.regiao === r && !mesmaCidade(a.sigla, origem)).length >= 3,
  );
  const regiao = rng.pick(regioes);
  const pool = AEROPORTOS.filter((a) => a.regiao === regiao && !mesmaCidade(a.sigla, origem)).map((a) => a.sigla);
  const destinos = rng.sample(pool, rng.int(3, pool.length));
  const pai = aeroporto(origem).siglaPai;
  // For a city with several airports, 40% of the publications depart from all those sharing the
  // parent code instead of just one.
  const origens = pai && rng.chance(0.4) ? AEROPORTOS.filter((a) => a.siglaPai === pai).map((a) => a.sigla) : [origem];
  const itens: ItemEntry[] = [];
  // One item per pair of origin and destination: 2 origins and 5 destinations give 10 items,
  // numbered without gaps.
  for (const o of origens) for (const d of destinos) itens.push(createItem(plano.id, itens.length + 1, planoVoo([o, d, o], rng), rng));
  const preco = menor(itens);
  const nomes = cidadesDistintas(destinos);
  const record = registro(plano, ctx, rng, {
    tipo: 'PASSAGENS_AEREAS',
    titulo: `${nomeRegiao(regiao)} saindo de ${cidade(origem)}`,
    subtitulo:
      nomes.length > 3
        ? `${nomes.length} destinos: ${nomes.slice(0, 3).join(', ')} e outros`
        : `${nomes.length} destinos: ${juntarLista(nomes)}`,
    tituloLongo: `Passagens de ${cidade(origem)} para ${nomeRegiao(regiao)} a partir de R$ ${precoTexto(preco)}`,
    imagem: `${ctx.baseUrl}/static/cards/${destinos[0]!.toLowerCase()}.svg`,
    preco,
    pre: 'Ida e volta a partir de',
    pos: 'por pessoa, com taxas',
    pontos: [origem, destinos[0]!],
  });
  return { record, secao: plano.secao, categoriaId: plano.categoriaFixa ?? categoriaDaRegiao(regiao), sumario: sumarioDe(plano, itens) };
}

function vooMulti(plano: PubPlano, ctx: PubContext, rng: Rng): PublicacaoEntry {
  const origem = rng.pick(['GRU', 'GIG', 'BSB', 'CNF', 'POA', 'REC'] as const);
  const regiao = rng.pick(['europa', 'america-do-sul', 'america-do-norte', 'nordeste'] as const);
  const pool = AEROPORTOS.filter((a) => a.regiao === regiao && !mesmaCidade(a.sigla, origem)).map((a) => a.sigla);
  const n = rng.int(4, 10);
  const itens: ItemEntry[] = [];
  for (let k = 0; k < n; k++) {
    // sample returns distinct airports, so a route doesn't stop twice at the same one. Three in
    // ten routes have three stops, the others two.
    const paradas = rng.sample(pool, rng.chance(0.3) ? 3 : 2);
    itens.push(createItem(plano.id, k + 1, planoVoo([origem, ...paradas, origem], rng), rng, { multiplos: true }));
  }
  const preco = menor(itens);
  // The title names the first two stops of the first item, even if that item isn't the one with
  // the lowest price.
  const [a, b] = itens[0]!.base.segmentos.slice(1, 3).map(cidade);
  const record = registro(plano, ctx, rng, {
    tipo: 'PASSAGENS_AEREAS',
    titulo: `Roteiro ${nomeRegiao(regiao)}: ${a} + ${b}`,
    subtitulo: `Várias cidades na mesma viagem, saindo de ${cidade(origem)}`,
    imagem: `${ctx.baseUrl}/static/cards/${itens[0]!.base.segmentos[1]!.toLowerCase()}.svg`,
    preco,
    pre: 'Múltiplos destinos a partir de',
    pos: 'por pessoa, com taxas',
    multiplos: true,
    pontos: itens[0]!.base.segmentos,
  });
  return { record, secao: plano.secao, categoriaId: plano.categoriaFixa ?? categoriaDaRegiao(regiao), sumario: sumarioDe(plano, itens) };
}

function vooLivre(plano: PubPlano, ctx: PubContext, rng: Rng): PublicacaoEntry {
  const destino = destinoAleatorio(rng);
  // Can be empty. The price below then assumes GRU as the origin, and the summary lists neither
  // origins nor destinations.
  const origens = rng.sample(
    ORIGENS_PRINCIPAIS.filter((o) => !mesmaCidade(o, destino)),
    rng.int(0, 4),
  );
  const parceiroSlug = rng.pick(['rota-certa', 'bilhete-ja', 'embarque-agora']);
  const titulo = `Promoção relâmpago para ${cidade(destino)}`;
  // The blank case is three spaces, not an empty string, so a reader must trim before deciding
  // there is no content.
  const html = plano.livreEmBranco ? '   ' : conteudoLivreHtml(ctx.baseUrl, titulo, parceiroSlug);
  // Older records carry the markup under `conteudoHTML`.
  const markup = plano.indice % 2 === 0 ? { conteudoHtml: html } : { conteudoHtml: '', conteudoHTML: html };
  // This plan is made only for its base price; the publication has no items to take one from.
  const preco = planoVoo([origens[0] ?? 'GRU', destino, origens[0] ?? 'GRU'], rng).precoBase;
  const record = registro(plano, ctx, rng, {
    tipo: 'PASSAGENS_AEREAS',
    titulo,
    subtitulo: 'Veja como aproveitar antes que acabe',
    imagem: `${ctx.baseUrl}/static/cards/${destino.toLowerCase()}.svg`,
    preco,
    pre: 'A partir de',
    pos: 'ida e volta',
    livre: true,
  });
  const sumario = sumarioDe(plano, [], markup);
  // Replaces the empty lists sumarioDe computed from no items. The destination is listed only
  // alongside an origin, while dados below includes it either way.
  sumario.record!.filtros.origensDestinos = { origens, destinos: origens.length > 0 ? [destino] : [] };
  sumario.record!.dados = dadosNaForma(plano.formaDados, [...origens, destino]);
  return { record, secao: plano.secao, categoriaId: plano.categoriaFixa ?? categoriaDaRegiao(aeroporto(destino).regiao), sumario };
}

function cidadeHotel(rng: Rng, nacional: boolean): CidadeHoteis {
  const lista = CIDADES_HOTEIS.filter((c) => aeroporto(c.sigla).internacional !== nacional);
  return rng.pick(lista);
}

function pacote(plano: PubPlano, ctx: PubContext, rng: Rng): PublicacaoEntry {
  const nacional = rng.chance(0.7);
  // The inequality selects domestic cities when nacional is true and foreign ones when it is
  // false. One to five destinations are taken, and GRU is left out.
  const destinos = rng.sample(
    CIDADES_HOTEIS.filter((c) => aeroporto(c.sigla).internacional !== nacional && c.sigla !== 'GRU'),
    rng.int(1, 5),
  );
  // An origin must differ in city from every chosen destination, because the loop below pairs each
  // origin with each destination.
  const origens = rng.sample(
    ORIGENS_PRINCIPAIS.filter((o) => destinos.every((d) => !mesmaCidade(o, d.sigla))),
    rng.int(1, 4),
  );
  const itens: ItemEntry[] = [];
  for (const o of origens) for (const d of destinos) itens.push(createItem(plano.id, itens.length + 1, planoPacote(o, d, rng), rng));
  const preco = menor(itens);
  // The title names the city when there is one, otherwise up to three of them, though the items
  // cover all.
  const nomes = destinos.map((d) => d.cidade);
  const record = registro(plano, ctx, rng, {
    tipo: 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS',
    titulo: nomes.length === 1 ? `Pacote para ${nomes[0]}` : `Pacotes: ${juntarLista(nomes.slice(0, 3))}`,
    subtitulo: `Voo + hotel saindo de ${juntarLista(cidadesDistintas(origens).slice(0, 3))}`,
    // The destination city's picture: the hotel pictures are captioned "Hotéis em ...".
    imagem: `${ctx.baseUrl}/static/cards/${destinos[0]!.sigla.toLowerCase()}.svg`,
    preco,
    pre: 'Voo + hotel a partir de',
    pos: 'por pessoa',
    pontos: [origens[0]!, destinos[0]!.sigla],
  });
  return {
    record,
    secao: plano.secao,
    categoriaId: plano.categoriaFixa ?? categoriaDaRegiao(aeroporto(destinos[0]!.sigla).regiao),
    sumario: sumarioDe(plano, itens),
  };
}

function hotel(plano: PubPlano, ctx: PubContext, rng: Rng): PublicacaoEntry {
  const nacional = rng.chance(0.65);
  const cidades = rng.sample(
    CIDADES_HOTEIS.filter((c) => aeroporto(c.sigla).internacional !== nacional),
    rng.int(1, 8),
  );
  const itens: ItemEntry[] = [];
  for (const c of cidades) {
    // Three in ten cities get two items, so the same city can appear twice in the list with
    // separate plans.
    const vezes = rng.chance(0.3) ? 2 : 1;
    for (let k = 0; k < vezes; k++) itens.push(createItem(plano.id, itens.length + 1, planoHotel(c, rng), rng));
  }
  const preco = menor(itens);
  const principal = cidades[0] ?? cidadeHotel(rng, nacional);
  const record = registro(plano, ctx, rng, {
    tipo: 'HOSPEDAGENS',
    titulo:
      cidades.length === 1 ? `Hotéis em ${principal.cidade}` : `Hospedagens: ${juntarLista(cidades.slice(0, 3).map((c) => c.cidade))}`,
    subtitulo: 'Diárias com café da manhã em hotéis bem avaliados',
    imagem: `${ctx.baseUrl}/static/cards/hotel-${principal.sigla.toLowerCase()}.svg`,
    preco,
    pre: 'Hospedagem a partir de',
    pos: 'total da estadia',
    pontos: [principal.sigla],
  });
  return {
    record,
    secao: plano.secao,
    categoriaId: plano.categoriaFixa ?? categoriaDaRegiao(aeroporto(principal.sigla).regiao),
    sumario: sumarioDe(plano, itens),
  };
}

/**
 * A function rather than a shared constant, so each entry owns its itens array.
 */
const semSumario = (): PublicacaoEntry['sumario'] => ({ record: null, itens: [], envelope: 'pageInfo' });

function banner(plano: PubPlano, ctx: PubContext, rng: Rng): PublicacaoEntry {
  const c = CAMPANHAS[plano.indice % CAMPANHAS.length]!;
  // Runs of spaces in the campaign name become one in the title, while campanha keeps the name
  // exactly as listed in CAMPANHAS.
  const record = registro(plano, ctx, rng, {
    tipo: 'BANNER',
    titulo: c.nome.replace(/\s+/g, ' '),
    subtitulo: '',
    imagem: `${ctx.baseUrl}/static/banners/${c.slug}.svg`,
    campanha: c.nome,
    linkExterno: `${ctx.baseUrl}/parceiros/${c.parceiro}?campanha=${c.slug}`,
  });
  return { record, secao: plano.secao, categoriaId: null, sumario: semSumario() };
}

function cupom(plano: PubPlano, ctx: PubContext, rng: Rng): PublicacaoEntry {
  // Coupon and picture rotate at different lengths: indice 7 takes coupon 1, ROTA50, with picture
  // cupom-4. About 40% have no picture.
  const c = CUPONS[plano.indice % CUPONS.length]!;
  const record = registro(plano, ctx, rng, {
    tipo: 'CUPOM',
    titulo: `Cupom ${c.codigo}: ${c.titulo}`,
    subtitulo: c.descricao,
    imagem: rng.chance(0.6) ? `${ctx.baseUrl}/static/cards/cupom-${(plano.indice % 4) + 1}.svg` : '',
    livre: true,
  });
  // The coupon's markup travels in the summary, which has no items.
  const sumario = sumarioDe(plano, [], { conteudoHtml: cupomHtml(ctx.baseUrl, c) });
  return { record, secao: plano.secao, categoriaId: plano.categoriaFixa ?? null, sumario };
}

function dica(plano: PubPlano, ctx: PubContext, rng: Rng): PublicacaoEntry {
  // indice 8 gives the third tip and, when a picture is drawn, dica-3.
  const texto = DICAS[plano.indice % DICAS.length]!;
  const record = registro(plano, ctx, rng, {
    tipo: 'DICAS',
    titulo: `Dica: ${texto}`,
    subtitulo: '',
    imagem: rng.chance(0.7) ? `${ctx.baseUrl}/static/cards/dica-${(plano.indice % 6) + 1}.svg` : '',
  });
  return { record, secao: plano.secao, categoriaId: null, sumario: semSumario() };
}

function explorar(plano: PubPlano, ctx: PubContext, rng: Rng): PublicacaoEntry {
  // Three in ten have an empty title, so the app must be able to show the entry without one.
  const record = registro(plano, ctx, rng, {
    tipo: 'EXPLORAR',
    titulo: rng.chance(0.3) ? '' : 'Mais destinos com preços atualizados no Explorar',
    subtitulo: '',
    imagem: '',
  });
  return { record, secao: plano.secao, categoriaId: null, sumario: semSumario() };
}

/**
 * Expects one rng per run of draws: the builders and createItem all advance it, so the same plan,
 * context and generator state give the same publication. There is no default case, so under strict
 * checks a Modelo without a branch fails to compile.
 */
export function gerarPublicacao(plano: PubPlano, ctx: PubContext, rng: Rng): PublicacaoEntry {
  switch (plano.modelo) {
    case 'VOO_DESTINO':
      return vooDestino(plano, ctx, rng);
    case 'VOO_ORIGEM':
      return vooOrigem(plano, ctx, rng);
    case 'VOO_MULTI':
      return vooMulti(plano, ctx, rng);
    case 'VOO_LIVRE':
      return vooLivre(plano, ctx, rng);
    case 'VOO_SEM_SUMARIO': {
      // Built in full and then stripped of its summary, so its price and subtitle still come from
      // items the reader can't list.
      const entry = vooDestino(plano, ctx, rng);
      return { ...entry, sumario: semSumario() };
    }
    case 'PACOTE':
      return pacote(plano, ctx, rng);
    case 'HOTEL':
      return hotel(plano, ctx, rng);
    case 'BANNER':
      return banner(plano, ctx, rng);
    case 'CUPOM':
      return cupom(plano, ctx, rng);
    case 'DICAS':
      return dica(plano, ctx, rng);
    case 'EXPLORAR':
      return explorar(plano, ctx, rng);
  }
}
