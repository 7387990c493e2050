// Products of a summary item, generated on demand from the item's plan, and the date
// filter groups derived from them.
import { aeroporto } from './airports';
import { parceiro } from './brands';
import { nomeHotel } from './cities';
import { datasImportantes, instantText, isoDate, isoMonth, localDateTime, monthLabel, type DataImportante } from './calendar';
import { createRng } from './prng';
import type { DataHora, ItemEntry, OpcaoData, Produto, ProdutoEntry, Segmento, SumarioItem } from './types';

/**
 * Days are whole day numbers, so offsets can be added to today directly, while anchorMs is in
 * milliseconds and serves only the creation times. datas may be empty; products then draw their
 * day from the whole window.
 */
export interface ProdutoContext {
  seed: string;
  anchorMs: number;
  today: number;
  baseUrl: string;
  datas: DataImportante[];
}

/**
 * Offsets in days from today, both ends included.
 */
export const JANELA_PARTIDA = { inicio: 5, fim: 360 } as const;

export function datasDaJanela(today: number): DataImportante[] {
  return datasImportantes(today + JANELA_PARTIDA.inicio, today + JANELA_PARTIDA.fim);
}

/**
 * Departure times as minutes after midnight: 360 is 06:00, 555 is 09:15 and 1320 is 22:00.
 */
const HORARIOS = [360, 415, 480, 555, 630, 720, 810, 905, 1000, 1110, 1230, 1320] as const;

function dataHora(day: number, minute: number): DataHora {
  const text = localDateTime(day, minute);
  return { dateTimeStr: text, dateTime: text };
}

/**
 * A query string without a path, so it resolves against whatever base the reader applies. Both
 * parts are encoded, which keeps a special character from breaking the parameters.
 */
export function linkOferta(parceiroSlug: string, produtoId: string): string {
  return `?parceiro=${encodeURIComponent(parceiroSlug)}&oferta=${encodeURIComponent(produtoId)}`;
}

/**
 * The generator is seeded from the global seed and the item id, so the list can be rebuilt on each
 * request instead of being stored. Results depend on the order of the draws: adding, removing or
 * moving one changes every value drawn after it.
 */
export function gerarProdutos(item: ItemEntry, ctx: ProdutoContext): ProdutoEntry[] {
  const { plan } = item;
  const rng = createRng(`${ctx.seed}|produtos|${item.id}`);
  const out: ProdutoEntry[] = [];
  for (let k = 0; k < plan.quantidade; k++) {
    // The length test comes first because pick throws on an empty list. About three in ten
    // products land on a special date.
    const data = ctx.datas.length > 0 && rng.chance(0.3) ? rng.pick(ctx.datas) : undefined;
    const partidaDay = data ? rng.int(data.inicio, data.fim) : ctx.today + rng.int(JANELA_PARTIDA.inicio, JANELA_PARTIDA.fim);
    const duracao = rng.pick(plan.duracoes);
    const mes = Number(isoMonth(partidaDay).slice(5));
    // A special date outranks the month, so the two increases don't add up. With a base of 1000 in
    // July and a draw of 0.5, a later product costs 1000 * 1.1 * 1.3 = 1430.
    const temporada = data ? 1.18 : [1, 7, 12].includes(mes) ? 1.1 : 1;
    // The first product is the item's cheapest, so the item's price matches its list.
    let valor = k === 0 ? plan.precoBase : Math.max(plan.precoBase + 1, Math.round(plan.precoBase * temporada * (1 + rng.next() * 0.6)));
    // Adds cents to some prices, as in 1430.9. It only raises them and skips the first product,
    // which therefore stays the cheapest.
    if (k > 0 && rng.chance(0.15)) valor += 0.9;
    const slug = rng.pick(plan.parceiros);
    const site = parceiro(slug)?.nome ?? slug;
    const id = `${item.id}-p${k + 1}`;
    const saida = rng.pick(HORARIOS);
    const volta = rng.pick(HORARIOS);

    let segmentos: Segmento[] = [];
    if (plan.tipo !== 'HOSPEDAGENS') {
      // Legs are spread evenly over the stay: four points and 10 days give three legs on days 0, 5
      // and 10. The first leaves at saida, the last at volta, and those between draw their own
      // time. A single leg is handled apart, as legs - 1 would divide by zero.
      const legs = plan.pontos.length - 1;
      segmentos = plan.pontos.slice(0, -1).map((origem, i) => ({
        origem,
        destino: plan.pontos[i + 1]!,
        dataHoraPartida: dataHora(
          partidaDay + (legs === 1 ? 0 : Math.round((i * duracao) / (legs - 1))),
          i === 0 ? saida : i === legs - 1 ? volta : rng.pick(HORARIOS),
        ),
      }));
    }

    const record: Produto = {
      id,
      produtoTipo: plan.tipo,
      segmentos,
      companhia:
        plan.companhias.length === 0
          ? `${ctx.baseUrl}/static/logos/parceiros/${slug}.svg`
          : `${ctx.baseUrl}/static/logos/companhias/${rng.pick(plan.companhias)}.svg`,
      duracaoDias: duracao,
      valorTotal: valor,
      dataCriacao: instantText(ctx.anchorMs - rng.int(10, 60 * 24 * 3) * 60_000),
      link: linkOferta(slug, id),
      provedorLogo: `${ctx.baseUrl}/static/logos/parceiros/${slug}.svg`,
      site,
    };

    // Applies to packages as well as plain hotel stays; the number of nights equals duracao.
    if (plan.hotelCidade) {
      const hospedagem = {
        hospedagemNome: nomeHotel(plan.hotelCidade, rng.int(0, 40)),
        destino: plan.hotelCidade.cidade,
        dataCheckIn: dataHora(partidaDay, 14 * 60),
        dataCheckOut: dataHora(partidaDay + duracao, 12 * 60),
        estrelas: rng.int(3, 5),
      };
      // Some hotel offers come with the flat fields only, as older records do.
      if (plan.tipo === 'HOSPEDAGENS' && rng.chance(0.1)) {
        // The flat form has no destination, so descreverProduto returns just the hotel name for
        // these.
        record.hospedagemNome = hospedagem.hospedagemNome;
        record.dataCheckIn = hospedagem.dataCheckIn;
        record.dataCheckOut = hospedagem.dataCheckOut;
        record.estrelas = hospedagem.estrelas;
      } else {
        record.hospedagem = hospedagem;
      }
    }

    // partidaDay stays outside the record so the filters can compare plain numbers. Hotel stays
    // count from check-in at 14:00.
    out.push({ record, partidaDay, partida: localDateTime(partidaDay, plan.tipo === 'HOSPEDAGENS' ? 14 * 60 : saida), parceiro: slug });
  }
  return out;
}

/**
 * Prefix match on the ISO date: "2031-07" takes the whole month and "2031-07-12" a single day. A
 * blank value matches nothing.
 */
export function noMes(p: ProdutoEntry, valor: string): boolean {
  const v = valor.trim();
  return v.length > 0 && isoDate(p.partidaDay).startsWith(v);
}

export function naData(p: ProdutoEntry, data: DataImportante): boolean {
  return p.partidaDay >= data.inicio && p.partidaDay <= data.fim;
}

function opcao(rotulo: string, produtos: ProdutoEntry[], comoObjeto: boolean): Omit<OpcaoData, 'valor' | 'idDataImportante'> {
  // Needs at least one product, since Math.min of nothing is Infinity; gruposDatas passes only
  // non-empty lists.
  const menor = Math.min(...produtos.map((p) => p.record.valorTotal));
  const porDuracao = new Map<number, number>();
  // Keeps the lowest price for each length of stay: 7 days at 900 and at 850 leaves 850.
  for (const p of produtos) {
    const d = p.record.duracaoDias;
    porDuracao.set(d, Math.min(porDuracao.get(d) ?? Infinity, p.record.valorTotal));
  }
  return {
    rotulo,
    menorValor: comoObjeto ? { valor: menor } : menor,
    duracoesDias: [...porDuracao.entries()].sort((a, b) => a[0] - b[0]).map(([diasQtd, valor]) => ({ diasQtd, menorValor: { valor } })),
  };
}

export const GRUPO_MESES = 'Filtro por meses';
export const GRUPO_DATAS = 'Feriados e datas especiais';

/**
 * A product counts in its month and again in each special date that covers it. A group without
 * options is left out altogether. menorValor alternates between a plain number and an object from
 * one option to the next, so readers must accept both.
 */
export function gruposDatas(produtos: ProdutoEntry[], datas: DataImportante[]): SumarioItem['filtros']['datas']['grupos'] {
  const meses = [...new Set(produtos.map((p) => isoMonth(p.partidaDay)))].sort();
  const grupos: SumarioItem['filtros']['datas']['grupos'] = [];
  if (meses.length > 0) {
    grupos.push({
      rotulo: GRUPO_MESES,
      valor: meses.map((mes, i) => ({
        ...opcao(
          monthLabel(mes),
          produtos.filter((p) => noMes(p, mes)),
          i % 2 === 1,
        ),
        valor: mes,
      })),
    });
  }
  const especiais = datas.map((data) => ({ data, lista: produtos.filter((p) => naData(p, data)) })).filter((x) => x.lista.length > 0);
  if (especiais.length > 0) {
    grupos.push({
      rotulo: GRUPO_DATAS,
      valor: especiais.map(({ data, lista }, i) => ({ ...opcao(data.rotulo, lista, i % 2 === 0), idDataImportante: data.id })),
    });
  }
  return grupos;
}

/** The route of a product in words, for the partner pages. */
export function descreverProduto(p: Produto): string {
  if (p.produtoTipo === 'HOSPEDAGENS') {
    const nome = p.hospedagem?.hospedagemNome ?? p.hospedagemNome ?? 'Hospedagem';
    const destino = p.hospedagem?.destino ?? '';
    return destino ? `${nome}, ${destino}` : nome;
  }
  // The first origin followed by each destination: GRU to LIS and LIS to GRU reads as GRU, LIS,
  // GRU. Without segments the text is empty.
  const pontos = p.segmentos.length > 0 ? [p.segmentos[0]!.origem, ...p.segmentos.map((s) => s.destino)] : [];
  return pontos.map((s) => `${aeroporto(s).cidade} (${s})`).join(' → ');
}
