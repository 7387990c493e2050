// The alerts service's records as the app reads them (see readers.ts).
import type { Registro } from '../app/leitura';

export type PeriodoTipo = 'MES' | 'EXACT' | (string & {});

export type ClassificacaoPreco = 'BOA_OPORTUNIDADE' | 'ACIMA_DO_COMUM' | 'NA_FAIXA' | 'SEM_DADOS' | (string & {});

export interface AeroportoDoSegmento {
  sigla?: string;
  nome?: string;
}

export interface AlertaSegmento {
  origem?: AeroportoDoSegmento;
  destino?: AeroportoDoSegmento;
  partida?: string;
}

export interface ResumoPreco {
  classificacao?: ClassificacaoPreco;
  faixaComumMin?: number;
  faixaComumMax?: number;
  mediana?: number;
}

export interface PassagemMaisBarata {
  valorTotal?: number;
  dataCriacao?: string;
}

export interface Alerta {
  id: string;
  nome?: string;
  status?: string;
  alertaPeriodoTipo?: PeriodoTipo;
  /** Positional: element 0 is the outbound leg, element 1 the return leg. */
  segmentos: AlertaSegmento[];
  origem?: string;
  destino?: string;
  partida?: string;
  retorno?: string;
  trechoAtual?: { partida?: string; retorno?: string };
  imagemCapa?: string;
  resumoPreco?: ResumoPreco;
  passagemMaisBarataAtual?: PassagemMaisBarata;
  monitorandoTrecho?: number;
  dataCriacao?: string;
  inscricao?: { notificarEmail?: boolean };
}

export interface PaginaAlertas {
  content: Alerta[];
}

export interface ContagemInscricoes {
  /** Missing when the answer carries no whole number. */
  quantidade?: number;
}

export interface ProdutoHistorico {
  origem?: string;
  destino?: string;
  segmentos: { partida?: string }[];
  partida?: string;
  retorno?: string;
}

export interface HistoricoPrecoItem {
  dataCriacao?: string;
  valorTotal?: number;
  variacao?: number;
  produto?: ProdutoHistorico;
}

export interface AlertaAnalytics {
  historicoPrecos: HistoricoPrecoItem[];
  menorPrecoEncontrado?: number;
  maiorPrecoEncontrado?: number;
  ultimoPrecoEncontrado?: number;
}

export interface PerguntaQuestionario {
  /** The id as text (numbers and texts compare alike). */
  id: string;
  titulo?: string;
  descricao?: string;
  ativo: boolean;
  /** The entry exactly as the questionnaire delivered it: the removal's body. */
  registro: Readonly<Registro>;
}

export interface Questionario {
  perguntas: PerguntaQuestionario[];
}

export interface AlertaPayload {
  tipoTrecho: 'IDA_VOLTA';
  origem: string;
  destino: string;
  partida: string;
  retorno: string;
  alertaPeriodoTipo: 'MES' | 'EXACT';
  notificarEmail: boolean;
}
