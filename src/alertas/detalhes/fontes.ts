// The fields of the alert and history records that the details screens read.
interface Ponto {
  sigla?: string | null;
  nome?: string | null;
}

/**
 * Every field may be absent or null, at each nesting level, so a reader must allow for both before
 * using a value.
 */
export interface AlertaDetalhesFonte {
  id?: string | null;
  nome?: string | null;
  status?: string | null;
  alertaPeriodoTipo?: string | null;
  /**
   * Order carries meaning: the first entry is the outbound leg.
   */
  segmentos?: readonly { origem?: Ponto | null; destino?: Ponto | null; partida?: string | null }[] | null;
  partida?: string | null;
  retorno?: string | null;
  trechoAtual?: { partida?: string | null; retorno?: string | null } | null;
  resumoPreco?: {
    classificacao?: string | null;
    faixaComumMin?: number | null;
    faixaComumMax?: number | null;
    mediana?: number | null;
  } | null;
  passagemMaisBarataAtual?: { valorTotal?: number | null; dataCriacao?: string | null } | null;
  monitorandoTrecho?: number | null;
  dataCriacao?: string | null;
}

export interface HistoricoItemFonte {
  dataCriacao?: string | null;
  valorTotal?: number | null;
  /**
   * Signed change that led to valorTotal: 1000 with -150 means the price before was 1150.
   */
  variacao?: number | null;
  produto?: {
    origem?: string | null;
    destino?: string | null;
    partida?: string | null;
    retorno?: string | null;
    /**
     * The first entry gives the outbound date and the second the return.
     */
    segmentos?: readonly { partida?: string | null }[] | null;
  } | null;
}

export interface AnalyticsFonte {
  historicoPrecos?: readonly HistoricoItemFonte[] | null;
  /**
   * Either extreme may be missing without the other.
   */
  menorPrecoEncontrado?: number | null;
  maiorPrecoEncontrado?: number | null;
  ultimoPrecoEncontrado?: number | null;
}
