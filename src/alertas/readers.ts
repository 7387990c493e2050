// Readers of the alerts service's answers. They never throw: a field of the wrong
// type reads as absent, a list that is not a list reads as empty.
import { isRegistro, lerBooleano, lerId, lerLista, lerNumeroFinito, lerRegistro, lerTexto, type Registro } from '../app/leitura';
import type {
  AeroportoDoSegmento,
  Alerta,
  AlertaAnalytics,
  AlertaSegmento,
  ContagemInscricoes,
  HistoricoPrecoItem,
  PaginaAlertas,
  PerguntaQuestionario,
  ProdutoHistorico,
  Questionario,
} from './records';

/** The record without its absent fields (so a record reads the same as one never given them). */
function semVazios<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

function lerAeroporto(value: unknown): AeroportoDoSegmento | undefined {
  const r = lerRegistro(value);
  return r ? semVazios({ sigla: lerTexto(r.sigla), nome: lerTexto(r.nome) }) : undefined;
}

export function lerAlertaSegmento(value: unknown): AlertaSegmento {
  const r = lerRegistro(value) ?? {};
  return semVazios({ origem: lerAeroporto(r.origem), destino: lerAeroporto(r.destino), partida: lerTexto(r.partida) });
}

/** Legs keep their places: an unreadable outbound leg must not turn the return leg into it. */
function lerSegmentos(value: unknown): AlertaSegmento[] {
  return Array.isArray(value) ? value.map(lerAlertaSegmento) : [];
}

export function lerAlerta(value: unknown): Alerta | null {
  if (!isRegistro(value)) return null;
  const r = value;
  const trecho = lerRegistro(r.trechoAtual);
  const resumo = lerRegistro(r.resumoPreco);
  const passagem = lerRegistro(r.passagemMaisBarataAtual);
  const inscricao = lerRegistro(r.inscricao);
  return semVazios<Alerta>({
    id: lerId(r.id) ?? '',
    nome: lerTexto(r.nome),
    status: lerTexto(r.status),
    alertaPeriodoTipo: lerTexto(r.alertaPeriodoTipo),
    segmentos: lerSegmentos(r.segmentos),
    origem: lerTexto(r.origem),
    destino: lerTexto(r.destino),
    partida: lerTexto(r.partida),
    retorno: lerTexto(r.retorno),
    trechoAtual: trecho && semVazios({ partida: lerTexto(trecho.partida), retorno: lerTexto(trecho.retorno) }),
    imagemCapa: lerTexto(r.imagemCapa),
    resumoPreco:
      resumo &&
      semVazios({
        classificacao: lerTexto(resumo.classificacao),
        faixaComumMin: lerNumeroFinito(resumo.faixaComumMin),
        faixaComumMax: lerNumeroFinito(resumo.faixaComumMax),
        mediana: lerNumeroFinito(resumo.mediana),
      }),
    passagemMaisBarataAtual:
      passagem && semVazios({ valorTotal: lerNumeroFinito(passagem.valorTotal), dataCriacao: lerTexto(passagem.dataCriacao) }),
    monitorandoTrecho: lerNumeroFinito(r.monitorandoTrecho),
    dataCriacao: lerTexto(r.dataCriacao),
    inscricao: inscricao && semVazios({ notificarEmail: lerBooleano(inscricao.notificarEmail) }),
  });
}

/** A page of alerts; entries that are no record or carry no id cannot be shown or opened and are left out. */
export function lerPaginaAlertas(value: unknown): PaginaAlertas {
  const r = lerRegistro(value) ?? {};
  return {
    content: lerLista(r.content, (item) => {
      const a = lerAlerta(item);
      return a && a.id !== '' ? a : null;
    }),
  };
}

export function lerContagem(value: unknown): ContagemInscricoes {
  const quantidade = lerNumeroFinito(lerRegistro(value)?.quantidade);
  return quantidade !== undefined && Number.isInteger(quantidade) && quantidade >= 0 ? { quantidade } : {};
}

function lerProdutoHistorico(value: unknown): ProdutoHistorico | undefined {
  const r = lerRegistro(value);
  if (!r) return undefined;
  const segmentos = Array.isArray(r.segmentos) ? r.segmentos.map((s) => semVazios({ partida: lerTexto(lerRegistro(s)?.partida) })) : [];
  return semVazios({
    origem: lerTexto(r.origem),
    destino: lerTexto(r.destino),
    segmentos,
    partida: lerTexto(r.partida),
    retorno: lerTexto(r.retorno),
  });
}

export function lerHistoricoPrecoItem(value: unknown): HistoricoPrecoItem | null {
  const r = lerRegistro(value);
  if (!r) return null;
  return semVazios({
    dataCriacao: lerTexto(r.dataCriacao),
    valorTotal: lerNumeroFinito(r.valorTotal),
    variacao: lerNumeroFinito(r.variacao),
    produto: lerProdutoHistorico(r.produto),
  });
}

export function lerAnalytics(value: unknown): AlertaAnalytics {
  const r = lerRegistro(value) ?? {};
  return semVazios({
    historicoPrecos: lerLista(r.historicoPrecos, lerHistoricoPrecoItem),
    menorPrecoEncontrado: lerNumeroFinito(r.menorPrecoEncontrado),
    maiorPrecoEncontrado: lerNumeroFinito(r.maiorPrecoEncontrado),
    ultimoPrecoEncontrado: lerNumeroFinito(r.ultimoPrecoEncontrado),
  });
}

/** An entry without a usable id cannot be chosen and is left out; `ativo` must be true itself. */
export function lerPergunta(value: unknown): PerguntaQuestionario | null {
  if (!isRegistro(value)) return null;
  const id = lerId(value.id);
  if (id === undefined) return null;
  const registro: Registro = { ...value };
  return semVazios({
    id,
    titulo: lerTexto(value.titulo),
    descricao: lerTexto(value.descricao),
    ativo: value.ativo === true,
    registro,
  });
}

export function lerQuestionario(value: unknown): Questionario {
  return { perguntas: lerLista(lerRegistro(value)?.perguntas, lerPergunta) };
}
