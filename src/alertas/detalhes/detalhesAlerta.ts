// What the details page shows for one alert, derived from the record alone.
import {
  alertPeriodLabel,
  alertTravelDates,
  formatBRL,
  formatDateLong,
  isValidPriceRange,
  priceVerdict,
  type PriceVerdict,
} from '../../app/format';
import type { Alerta } from '../records';
import { lerNumeroFinito, lerTextoAparado } from '../../app/leitura';

/**
 * Codes and names carry the placeholders '---' and '-' when missing, while other absent values are
 * null. The placeholders are meant for display only, so code that sends codes or names elsewhere
 * has to read the record again.
 */
export interface DetalhesAlerta {
  codigoOrigem: string;
  codigoDestino: string;
  nomeOrigem: string;
  nomeDestino: string;
  /** The cheapest current fare in the currency form, or none. */
  preco: string | null;
  /**
   * The fare's dataCriacao as trimmed text; it is neither parsed nor formatted here.
   */
  precoEncontradoEm: string | null;
  faixaValida: boolean;
  /**
   * Implies faixaValida: both sides are equal, as in 900–900. Such a band hides its own text and
   * the median's.
   */
  faixaDegenerada: boolean;
  textoFaixa: string | null;
  textoMediana: string | null;
  temReferencia: boolean;
  mensagemSemPreco: string | null;
  /**
   * Never true together with a mensagemSemPreco: both need a missing price, and temReferencia
   * decides between them.
   */
  vazio: boolean;
  veredito: PriceVerdict | null;
  status: string;
  datasSeparadas: boolean;
  linhaIda: string;
  linhaVolta: string | null;
  textoPeriodo: string;
  titulo: string;
  /** "{origin code} • {destination code}" */
  tituloFolha: string;
  idaIso: string | null;
  voltaIso: string | null;
}

export const MENSAGEM_SEM_PRECO = 'Seguimos buscando novas opções para este alerta.';

export function derivarDetalhes(alerta: Alerta): DetalhesAlerta {
  // The first segment alone supplies both ends. On a round trip the last segment's destination
  // would be the origin again.
  const ida = alerta.segmentos?.[0];
  // The fallback uses || because blank text trims to an empty string, which ?? would let through.
  const codigoOrigem = lerTextoAparado(ida?.origem?.sigla).toUpperCase() || '---';
  const codigoDestino = lerTextoAparado(ida?.destino?.sigla).toUpperCase() || '---';
  const nomeOrigem = lerTextoAparado(ida?.origem?.nome) || '-';
  const nomeDestino = lerTextoAparado(ida?.destino?.nome) || '-';

  // The price decides much of what follows: without it there is no verdict, and the card shows
  // either the no-price message or the empty state.
  const preco = formatBRL(lerNumeroFinito(alerta.passagemMaisBarataAtual?.valorTotal) ?? null);
  const resumo = alerta.resumoPreco;
  const min = lerNumeroFinito(resumo?.faixaComumMin) ?? null;
  const max = lerNumeroFinito(resumo?.faixaComumMax) ?? null;
  const faixaValida = isValidPriceRange(min, max);
  // The validity check comes first, so two missing sides, null and null, are equal without
  // counting as a degenerate band.
  const faixaDegenerada = faixaValida && min === max;
  const textoFaixa = faixaValida && !faixaDegenerada ? `Faixa comum: ${formatBRL(min)} – ${formatBRL(max)}` : null;
  const mediana = lerNumeroFinito(resumo?.mediana) ?? null;
  // The median does not need a valid band. With 0–0 and a median of 1200 it is still shown, and it
  // then counts as a reference by itself.
  const textoMediana = mediana !== null && !faixaDegenerada ? `Preço médio: ${formatBRL(mediana)}` : null;
  const temReferencia = textoFaixa !== null || textoMediana !== null;

  const classificacao = lerTextoAparado(resumo?.classificacao);
  // Empty and SEM_DADOS are held back here because priceVerdict answers an unrecognised
  // classification with the neutral verdict, which would claim a normal price where nothing is
  // known.
  const veredito = preco !== null && classificacao !== '' && classificacao !== 'SEM_DADOS' ? priceVerdict(classificacao) : null;

  const datas = alertTravelDates(alerta);
  // Upper-casing lets 'mes' match too. Any type other than MES, an empty one included, is shown as
  // separate dates.
  const periodoTipo = lerTextoAparado(alerta.alertaPeriodoTipo).toUpperCase();
  const nome = lerTextoAparado(alerta.nome);

  return {
    codigoOrigem,
    codigoDestino,
    nomeOrigem,
    nomeDestino,
    preco,
    precoEncontradoEm: lerTextoAparado(alerta.passagemMaisBarataAtual?.dataCriacao) || null,
    faixaValida,
    faixaDegenerada,
    textoFaixa,
    textoMediana,
    temReferencia,
    mensagemSemPreco: preco === null && temReferencia ? MENSAGEM_SEM_PRECO : null,
    vazio: preco === null && !temReferencia,
    veredito,
    status: lerTextoAparado(alerta.status) || 'ATIVO',
    datasSeparadas: periodoTipo !== 'MES',
    linhaIda: datas.idaIso ? `Ida: ${formatDateLong(datas.idaIso)}` : '-',
    linhaVolta: datas.voltaIso ? `Volta: ${formatDateLong(datas.voltaIso)}` : null,
    textoPeriodo: alertPeriodLabel({ alertaPeriodoTipo: periodoTipo, ...datas }),
    titulo: nome || `${nomeDestino} saindo de ${nomeOrigem}`,
    tituloFolha: `${codigoOrigem} • ${codigoDestino}`,
    idaIso: datas.idaIso,
    voltaIso: datas.voltaIso,
  };
}

/** The people line of the "Monitorando" card. */
export function textoMonitorando(monitorandoTrecho: unknown): string {
  const n = lerNumeroFinito(monitorandoTrecho) ?? null;
  if (n === null) return 'Outras pessoas também estão monitorando esse trecho.';
  // Cutting before the comparisons makes 1.9 one person, and the lower bound of 0 sends -3 to the
  // "entre os primeiros" sentence instead of printing a negative count.
  const pessoas = Math.max(0, Math.floor(n));
  if (pessoas === 0) return 'Você está entre os primeiros a monitorar este trecho.';
  if (pessoas === 1) return '1 pessoa também está monitorando esse trecho.';
  return `${pessoas} pessoas também estão monitorando esse trecho.`;
}

/** "{destination name} saindo de {origin name}", the questionnaire's title. */
export function tituloRemocao(detalhes: Pick<DetalhesAlerta, 'nomeOrigem' | 'nomeDestino'>): string {
  // Unlike titulo, this ignores the name the user may have given the alert.
  return `${detalhes.nomeDestino} saindo de ${detalhes.nomeOrigem}`;
}

/**
 * The address of the flight results. Missing codes and names travel as empty
 * values, never as the "---"/"-" placeholders of the hero: a placeholder would
 * be searched for as an airport.
 */
export function urlOpcoesEncontradas(alerta: Alerta, detalhes: DetalhesAlerta): string {
  const ida = alerta.segmentos?.[0];
  // URLSearchParams keeps insertion order, so the sequence of these calls is the order in the
  // address, which the tests fix. It also does the encoding, so names with accents or spaces are
  // passed in plain form.
  const params = new URLSearchParams();
  params.set('alertaId', lerTextoAparado(alerta.id));
  params.set('origem', lerTextoAparado(ida?.origem?.nome));
  // The dates come from the details, where the fallbacks between segments, trechoAtual and the
  // flat fields are already settled.
  params.set('partida', detalhes.idaIso ?? '');
  params.set('retorno', detalhes.voltaIso ?? '');
  params.set('intervaloDatas', detalhes.textoPeriodo);
  params.set('destino', lerTextoAparado(ida?.destino?.nome));
  params.set('siglaOrigem', lerTextoAparado(ida?.origem?.sigla).toUpperCase());
  params.set('siglaDestino', lerTextoAparado(ida?.destino?.sigla).toUpperCase());
  params.set('tipoAlerta', lerTextoAparado(alerta.alertaPeriodoTipo).toUpperCase() || 'MES');
  return `/produtos-passagens-aereas?${params.toString()}`;
}

/** The "abrir_alerta" parameters, or none when the alert has no id. */
export function parametrosAbrirAlerta(alerta: Pick<Alerta, 'id' | 'nome'>): { nome_alerta: string; alerta_id: string } | null {
  const id = lerTextoAparado(alerta.id);
  if (!id) return null;
  // The name is trimmed before the cut so that outer spaces use none of the 100 places. The end of
  // a long name is kept, not its beginning.
  return { nome_alerta: lerTextoAparado(alerta.nome).slice(-100), alerta_id: id };
}
