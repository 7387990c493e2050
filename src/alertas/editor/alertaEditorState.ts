// The alert editor's rules: the prefill, the button texts, when saving is possible, the
// payload and how a stored alert fills the form.
import { formatDateShort, formatMonthYear, toIsoDate } from '../../app/format';
import type { AeroportoItem } from '../areasGeograficas';
import { isDataIso, isMesInteiro, rotuloDatas, TipoSelecaoDatas, type DatasAlerta } from '../datas';
import type { Alerta, AlertaPayload } from '../records';

export interface AeroportoEscolhido {
  sigla: string;
  nome: string;
}

export interface EditorForm {
  origem: AeroportoEscolhido | null;
  destino: AeroportoEscolhido | null;
  dates: DatasAlerta | null;
  notificarEmail: boolean;
}

export const FORM_VAZIO: EditorForm = { origem: null, destino: null, dates: null, notificarEmail: false };

export const DE_PUBLICACAO = 'details-publicacao';
export const DE_DETALHES = 'details';

/** Code trimmed and upper-cased, name trimmed or the code; nothing without a code. */
export function aeroportoEscolhido(sigla: string | null | undefined, nome?: string | null): AeroportoEscolhido | null {
  const codigo = (sigla ?? '').trim().toUpperCase();
  if (!codigo) return null;
  return { sigla: codigo, nome: (nome ?? '').trim() || codigo };
}

export interface PrefillCriar {
  form: EditorForm;
  from: string;
}

export function prefillDaQuery(search: string): PrefillCriar {
  const q = new URLSearchParams(search);
  return {
    form: {
      ...FORM_VAZIO,
      origem: aeroportoEscolhido(q.get('origemSigla'), q.get('origemNome')),
      destino: aeroportoEscolhido(q.get('destinoSigla'), q.get('destinoNome')),
    },
    from: (q.get('from') ?? '').trim(),
  };
}

export const textoOrigem = (f: EditorForm): string => (f.origem ? `${f.origem.nome} • ${f.origem.sigla}` : 'Qual sua origem?');
export const textoDestino = (f: EditorForm): string => (f.destino ? `${f.destino.nome} • ${f.destino.sigla}` : 'Qual seu destino?');

export function textoDatas(f: EditorForm): string {
  const d = f.dates;
  if (!d) return 'Quando deseja ir?';
  if (d.tipo === TipoSelecaoDatas.MESES) return d.label;
  if (!isDataIso(d.partida) || !isDataIso(d.retorno)) return d.label;
  return `Ida e volta: ${formatDateShort(d.partida)} - ${formatDateShort(d.retorno)}`;
}

export const mesmaSigla = (f: EditorForm): boolean => f.origem !== null && f.destino !== null && f.origem.sigla === f.destino.sigla;

export function isDisabled(f: EditorForm): boolean {
  const d = f.dates;
  if (!f.origem || !f.destino || !d || mesmaSigla(f)) return true;
  return !isDataIso(d.partida) || !isDataIso(d.retorno) || d.retorno < d.partida;
}

export function montarPayload(f: EditorForm): AlertaPayload | null {
  if (!f.origem || !f.destino || !f.dates) return null;
  return {
    tipoTrecho: 'IDA_VOLTA',
    origem: f.origem.sigla,
    destino: f.destino.sigla,
    partida: f.dates.partida,
    retorno: f.dates.retorno,
    alertaPeriodoTipo: f.dates.tipo === TipoSelecaoDatas.MESES ? 'MES' : 'EXACT',
    notificarEmail: f.notificarEmail,
  };
}

/**
 * A month when the first day is day 1 and the second the same month's last day; also a stored
 * month alert ("MES") that started mid-month, as one made for the current month does.
 */
export function datasDoAlerta(alerta: Alerta): DatasAlerta | null {
  const partida = toIsoDate(alerta.segmentos[0]?.partida);
  const retorno = toIsoDate(alerta.segmentos[1]?.partida);
  if (!partida || !retorno) return null;
  const mes = isMesInteiro(partida, retorno) || (alerta.alertaPeriodoTipo === 'MES' && isMesInteiro(partida, retorno, partida));
  const tipo = mes ? TipoSelecaoDatas.MESES : TipoSelecaoDatas.CALENDARIO;
  return { partida, retorno, tipo, label: mes ? formatMonthYear(partida) : rotuloDatas(tipo, partida, retorno) };
}

export function formDoAlerta(alerta: Alerta): EditorForm {
  const ida = alerta.segmentos[0];
  return {
    origem: aeroportoEscolhido(ida?.origem?.sigla, ida?.origem?.nome),
    destino: aeroportoEscolhido(ida?.destino?.sigla, ida?.destino?.nome),
    dates: datasDoAlerta(alerta),
    notificarEmail: alerta.inscricao?.notificarEmail === true,
  };
}

/** The field's value as the airport search's selected item. */
export function itemSelecionado(a: AeroportoEscolhido | null): AeroportoItem | null {
  return a ? { id: a.sigla, sigla: a.sigla, nome: a.nome, tipo: 'AEROPORTO' } : null;
}

export function aeroportoDoItem(item: AeroportoItem): AeroportoEscolhido | null {
  return aeroportoEscolhido(item.sigla, item.nome);
}

/** A failed count or a missing `quantidade` counts as below the limit. */
export function limiteAtingido(quantidade: number | undefined, limite: number | null): boolean {
  return limite !== null && typeof quantidade === 'number' && quantidade >= limite;
}

const cortar = (text: string) => text.trim().slice(0, 100);

/** Parameters of "criar_alerta_personalizado", or null when the id is empty. */
export function eventoCriacao(f: EditorForm, alertaId: string | undefined) {
  const id = cortar(alertaId ?? '');
  if (!id || !f.dates) return null;
  const mes = f.dates.tipo === TipoSelecaoDatas.MESES;
  const datas = mes
    ? f.dates.partida.slice(0, 7)
    : [f.dates.partida, f.dates.retorno]
        .map((d) => d.replace(/\s+/g, ' '))
        .filter((d) => d.trim() !== '')
        .join(',');
  return { origem: cortar(f.origem?.nome ?? ''), destino: cortar(f.destino?.nome ?? ''), datas: cortar(datas), alerta_id: id };
}
