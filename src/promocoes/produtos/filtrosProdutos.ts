// Date options, duration chips and route points of a summary item, read
// defensively from its `filtros` and `segmentos`.
import { formatBRL } from '../../app/format';
import { ROTULO_FILTRO_MESES, type Produto, type SumarioItem } from '../publicacoes';
import { isRegistro, lerNumeroFinito, lerRegistro, lerTexto } from '../../app/leitura';

export const LABEL_DATA_PADRAO = 'Selecione uma data';

export interface FiltroData {
  idDataImportante: number | null;
  dataPartida: string | null;
  /** Text of the date button. */
  label: string;
}

export const FILTRO_DATA_VAZIO: FiltroData = { idDataImportante: null, dataPartida: null, label: LABEL_DATA_PADRAO };

function lista(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export interface OpcaoDataView {
  rotulo: string;
  /** The raw option, for its value and id. */
  opcao: Record<string, unknown>;
}

export interface GrupoDatasView {
  rotulo: string;
  /** The group of month options. */
  meses: boolean;
  opcoes: OpcaoDataView[];
}

/** `filtros.datas.grupos` of the item; none when the path is missing or not a list. */
export function gruposDatas(sumarioItem: SumarioItem | null | undefined): GrupoDatasView[] {
  const datas = lerRegistro(lerRegistro(lerRegistro(sumarioItem)?.filtros)?.datas);
  return lista(datas?.grupos)
    .filter(isRegistro)
    .map((grupo) => {
      const rotulo = lerTexto(grupo.rotulo) ?? '';
      return {
        rotulo,
        meses: rotulo === ROTULO_FILTRO_MESES,
        opcoes: lista(grupo.valor)
          .filter(isRegistro)
          .map((opcao) => ({ rotulo: lerTexto(opcao.rotulo) ?? '', opcao })),
      };
    });
}

/** The option's price as a whole number without grouping; missing counts as 0, anything else is printed as text. */
export function precoOpcaoData(menorValor: unknown): string {
  const valor = isRegistro(menorValor) ? menorValor.valor : menorValor;
  if (valor === undefined || valor === null) return '0';
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(Math.round(valor));
  return String(valor);
}

export function textoOpcaoData(opcao: OpcaoDataView): string {
  return `${opcao.rotulo} • a partir de R$ ${precoOpcaoData(opcao.opcao.menorValor)}`;
}

export function opcaoSelecionada(grupo: GrupoDatasView, opcao: OpcaoDataView, filtro: FiltroData): boolean {
  if (grupo.meses) {
    const valor = lerTexto(opcao.opcao.valor);
    return valor !== undefined && filtro.dataPartida === valor;
  }
  const id = lerNumeroFinito(opcao.opcao.idDataImportante);
  return id !== undefined && filtro.idDataImportante === id;
}

/** A month option filters by `dataPartida`; any other by `idDataImportante`. */
export function filtroDaOpcao(grupo: GrupoDatasView, opcao: OpcaoDataView): FiltroData {
  const label = opcao.rotulo || LABEL_DATA_PADRAO;
  if (grupo.meses) return { idDataImportante: null, dataPartida: lerTexto(opcao.opcao.valor) ?? null, label };
  return { idDataImportante: lerNumeroFinito(opcao.opcao.idDataImportante) ?? null, dataPartida: null, label };
}

export interface ChipDuracao {
  dias: number;
  menorValor: number;
}

/** One chip per number of days offered by any option, with its lowest price, by days ascending. */
export function chipsDuracao(sumarioItem: SumarioItem | null | undefined): ChipDuracao[] {
  const menores = new Map<number, number>();
  for (const grupo of gruposDatas(sumarioItem)) {
    for (const { opcao } of grupo.opcoes) {
      for (const duracao of lista(opcao.duracoesDias)) {
        const r = lerRegistro(duracao);
        const dias = lerNumeroFinito(r?.diasQtd);
        const valor = lerNumeroFinito(lerRegistro(r?.menorValor)?.valor);
        if (dias === undefined || valor === undefined) continue;
        const atual = menores.get(dias);
        if (atual === undefined || valor < atual) menores.set(dias, valor);
      }
    }
  }
  return [...menores.entries()].sort(([a], [b]) => a - b).map(([dias, menorValor]) => ({ dias, menorValor }));
}

/** "05 DIAS", "12 DIAS". */
export function textoDiasChip(dias: number): string {
  return `${dias >= 0 && dias <= 9 ? `0${dias}` : String(dias)} DIAS`;
}

export function textoPrecoChip(menorValor: number): string {
  return `${formatBRL(menorValor) ?? '-'} +`;
}

export interface PontosRota {
  origem: string | null;
  destino: string | null;
}

function ponto(value: unknown): string | null {
  const text = lerTexto(value)?.trim().toUpperCase();
  return text || null;
}

/**
 * The route of "Criar alerta": the first leg of the first product loaded when
 * there is one, else the item's first two points.
 */
export function pontosCriarAlerta(produtos: readonly Produto[], sumarioItem: SumarioItem | null | undefined): PontosRota {
  const primeiroTrecho = lerRegistro(lista(lerRegistro(produtos[0])?.segmentos)[0]);
  if (primeiroTrecho) {
    return { origem: lerTexto(primeiroTrecho.origem) ?? null, destino: lerTexto(primeiroTrecho.destino) ?? null };
  }
  const segmentos = lista(lerRegistro(sumarioItem)?.segmentos);
  return { origem: ponto(segmentos[0]), destino: ponto(segmentos[1]) };
}
