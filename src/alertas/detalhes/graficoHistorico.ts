// Options of the price-history chart: price over time, the common band as a
// strip behind the line and the lowest point marked. Colours come from the
// app's theme variables, read when the chart is built.
import type uPlot from 'uplot';
import { formatBRL } from '../../app/format';
import type { SerieHistorico } from './historico';

export interface CoresGrafico {
  linha: string;
  faixa: string;
  menor: string;
  texto: string;
  grade: string;
}

export interface FaixaGrafico {
  min: number;
  max: number;
}

const CORES_PADRAO: CoresGrafico = {
  linha: '#d6141c',
  faixa: 'rgba(80, 176, 83, 0.16)',
  menor: '#50b053',
  texto: '#6b6b6b',
  grade: '#eee4e4',
};

export function coresDoTema(el: Element | null): CoresGrafico {
  if (!el || typeof getComputedStyle !== 'function') return CORES_PADRAO;
  const css = getComputedStyle(el);
  const v = (nome: string, padrao: string) => css.getPropertyValue(nome).trim() || padrao;
  const sucessoRgb = v('--ion-color-success-rgb', '80, 176, 83');
  return {
    linha: v('--ion-color-primary', CORES_PADRAO.linha),
    faixa: `rgba(${sucessoRgb}, 0.16)`,
    menor: v('--ion-color-success', CORES_PADRAO.menor),
    texto: v('--rv-text-muted', CORES_PADRAO.texto),
    grade: v('--rv-border', CORES_PADRAO.grade),
  };
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** "DD/MM" of a time in seconds, in local time. */
export function diaMes(segundos: number): string {
  const d = new Date(segundos * 1000);
  return `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}`;
}

/** "DD/MM/YYYY" of a time in seconds, in local time. */
export function dataCompleta(segundos: number): string {
  const d = new Date(segundos * 1000);
  return `${diaMes(segundos)}/${d.getFullYear()}`;
}

/** The price axis: the prices and the band, with a little room above and below. */
export function faixaDoEixo(y: readonly number[], faixa: FaixaGrafico | null): [number, number] {
  let min = Math.min(...y);
  let max = Math.max(...y);
  if (faixa) {
    min = Math.min(min, faixa.min);
    max = Math.max(max, faixa.max);
  }
  // More room below: the lowest point's label sits under it.
  const folga = Math.max((max - min) * 0.12, 20);
  return [Math.max(0, Math.floor((min - 2.5 * folga) / 10) * 10), Math.ceil((max + folga) / 10) * 10];
}

export interface OpcoesGrafico {
  largura: number;
  altura: number;
  cores: CoresGrafico;
  faixa: FaixaGrafico | null;
  serie: SerieHistorico;
  /** The point under the cursor (or none) each time it moves. */
  aoApontar: (indice: number | null) => void;
  /** After each draw. */
  aoDesenhar: () => void;
}

export function opcoesGrafico({ largura, altura, cores, faixa, serie, aoApontar, aoDesenhar }: OpcoesGrafico): uPlot.Options {
  const fonte = '12px "Titillium Web", sans-serif';
  const eixo = { stroke: cores.texto, font: fonte, grid: { stroke: cores.grade, width: 1 }, ticks: { show: false } };
  const dpr = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
  return {
    width: largura,
    height: altura,
    legend: { show: false },
    scales: { x: { time: true }, y: { range: () => faixaDoEixo(serie.y, faixa) } },
    axes: [
      { ...eixo, values: (_u, valores) => valores.map(diaMes) },
      { ...eixo, size: 64, values: (_u, valores) => valores.map((v) => formatBRL(v) ?? '') },
    ],
    cursor: { y: false, points: { size: 9, fill: cores.linha }, drag: { x: false, y: false } },
    series: [{}, { stroke: cores.linha, width: 2, points: { show: serie.y.length <= 60, size: 5 } }],
    hooks: {
      drawAxes: [
        (u) => {
          if (!faixa) return;
          const ctx = u.ctx;
          const topo = u.valToPos(faixa.max, 'y', true);
          const base = u.valToPos(faixa.min, 'y', true);
          ctx.save();
          ctx.fillStyle = cores.faixa;
          ctx.fillRect(u.bbox.left, topo, u.bbox.width, Math.max(base - topo, 1));
          ctx.restore();
        },
      ],
      draw: [
        (u) => {
          const i = serie.indiceMenor;
          const x = u.valToPos(serie.x[i], 'x', true);
          const y = u.valToPos(serie.y[i], 'y', true);
          const ctx = u.ctx;
          ctx.save();
          ctx.fillStyle = cores.menor;
          ctx.strokeStyle = '#ffffff';
          ctx.lineWidth = 2 * dpr;
          ctx.beginPath();
          ctx.arc(x, y, 5 * dpr, 0, 2 * Math.PI);
          ctx.fill();
          ctx.stroke();
          ctx.font = `600 ${12 * dpr}px "Titillium Web", sans-serif`;
          ctx.textAlign = x > u.bbox.left + u.bbox.width / 2 ? 'right' : 'left';
          ctx.textBaseline = 'top';
          ctx.fillText(`Menor: ${formatBRL(serie.y[i]) ?? ''}`, x + (ctx.textAlign === 'left' ? 8 : -8) * dpr, y + 6 * dpr);
          ctx.restore();
          aoDesenhar();
        },
      ],
      setCursor: [
        (u) => {
          const idx = u.cursor.idx;
          aoApontar(typeof idx === 'number' ? idx : null);
        },
      ],
    },
  };
}
