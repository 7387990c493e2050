/*
 * Draws a price series with uPlot and repeats it as text. An effect builds the plot for each new
 * series or band and destroys it on cleanup, while React state holds only the index under the
 * cursor, which feeds the readout above the chart. The chart and readout are hidden from screen
 * readers, which get a summary and a table instead, so the data can still be read where no canvas
 * is available.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { formatBRL } from '../../app/format';
import { coresDoTema, dataCompleta, opcoesGrafico, type FaixaGrafico } from './graficoHistorico';
import type { SerieHistorico } from './historico';
import './GraficoHistorico.css';

export interface GraficoHistoricoProps {
  /**
   * Needs at least one point: the first date, the last date and the lowest price are read without
   * a check. x and y run in parallel, oldest first, and indiceMenor points into both.
   */
  serie: SerieHistorico;
  /** The common band, drawn as a strip; none when it is not a valid band. */
  faixa: FaixaGrafico | null;
}

/**
 * The height is fixed; only the width follows the container.
 */
const ALTURA = 180;
export const MARCA_GRAFICO_DESENHADO = 'rv:historico-grafico-desenhado';

/**
 * An environment without canvas support may return null or throw, and both count as unavailable.
 */
function canvasDisponivel(): boolean {
  try {
    return document.createElement('canvas').getContext('2d') !== null;
  } catch {
    return false;
  }
}

/** The price history over time; its points are also listed for screen readers. */
/** The area's width; 200 px only while it has none yet (not laid out). A floor wider than a narrow screen made the sheet scroll sideways. */
function larguraDoGrafico(area: HTMLElement): number {
  return area.clientWidth > 0 ? area.clientWidth : 200;
}

export function GraficoHistorico({ serie, faixa }: GraficoHistoricoProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  // Null means that no point is under the cursor, and the readout then shows the lowest price.
  const [apontado, setApontado] = useState<number | null>(null);

  // Built before the browser paints the sheet's content, so both show in the same frame.
  useLayoutEffect(() => {
    const area = areaRef.current;
    // Leaving here builds no plot and needs no cleanup; the readout, summary and table still
    // render.
    if (!area || !canvasDisponivel()) return undefined;
    let marcado = false;
    const plot = new uPlot(
      opcoesGrafico({
        largura: larguraDoGrafico(area),
        altura: ALTURA,
        cores: coresDoTema(area),
        faixa,
        serie,
        aoApontar: setApontado,
        // The flag is local to this run of the effect, so each plot sets the performance mark
        // once, however often it is drawn.
        aoDesenhar: () => {
          if (marcado) return;
          marcado = true;
          performance.mark(MARCA_GRAFICO_DESENHADO);
        },
      }),
      [serie.x, serie.y],
      area,
    );

    // A finger moving over the chart moves the cursor, as the mouse does.
    const apontarToque = (event: TouchEvent) => {
      const toque = event.touches[0];
      if (!toque) return;
      const caixa = plot.over.getBoundingClientRect();
      // The cursor wants a position inside the plot area, not on the screen: a finger at 150 over
      // an area starting at 40 gives 110. The vertical place is always the middle, so the finger's
      // height has no effect.
      plot.setCursor({ left: toque.clientX - caixa.left, top: caixa.height / 2 });
    };
    // Passive, since the handler never cancels the event and scrolling need not wait for it.
    plot.over.addEventListener('touchstart', apontarToque, { passive: true });
    plot.over.addEventListener('touchmove', apontarToque, { passive: true });

    // Without ResizeObserver the chart keeps the width it was built with.
    const observador =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            const largura = larguraDoGrafico(area);
            // Skipping an unchanged width avoids a needless redraw when the observer reports the
            // same size or only a new height.
            if (largura !== plot.width) plot.setSize({ width: largura, height: ALTURA });
          })
        : null;
    observador?.observe(area);
    // The observer stops first, so no resize can reach a plot that is already destroyed.
    return () => {
      observador?.disconnect();
      plot.over.removeEventListener('touchstart', apontarToque);
      plot.over.removeEventListener('touchmove', apontarToque);
      plot.destroy();
    };
  }, [serie, faixa]);

  // Uses ?? because 0 is a valid index: pointing at the oldest observation must show that one, not
  // the lowest.
  const i = apontado ?? serie.indiceMenor;
  const menor = serie.indiceMenor;
  const resumo =
    `Gráfico de ${serie.y.length} preços observados entre ${dataCompleta(serie.x[0])} e ${dataCompleta(serie.x[serie.x.length - 1])}. ` +
    `Menor preço: ${formatBRL(serie.y[menor])} em ${dataCompleta(serie.x[menor])}.` +
    (faixa ? ` Faixa comum: ${formatBRL(faixa.min)} a ${formatBRL(faixa.max)}.` : '');

  return (
    <figure className="grafico-historico" aria-label="Gráfico do histórico de preços">
      <p className="grafico-historico__leitura" aria-hidden="true" data-testid="grafico-leitura">
        <span className="grafico-historico__leitura-data">{apontado === null ? 'Menor preço' : dataCompleta(serie.x[i])}</span>
        <strong>{formatBRL(serie.y[i])}</strong>
        {apontado === null && <span className="grafico-historico__leitura-data">{dataCompleta(serie.x[i])}</span>}
      </p>
      <div ref={areaRef} className="grafico-historico__area" aria-hidden="true" data-testid="grafico-historico" />
      {faixa && (
        <p className="grafico-historico__legenda" aria-hidden="true">
          <span className="grafico-historico__amostra-faixa" /> Faixa comum
          <span className="grafico-historico__amostra-menor" /> Menor preço
        </p>
      )}
      <figcaption className="grafico-historico__sr">
        {resumo}
        <table>
          <caption>Preços observados, do mais antigo ao mais recente</caption>
          <thead>
            <tr>
              <th scope="col">Data</th>
              <th scope="col">Preço</th>
            </tr>
          </thead>
          <tbody>
            {serie.x.map((x, j) => (
              <tr key={j}>
                <td>{dataCompleta(x)}</td>
                <td>
                  {formatBRL(serie.y[j])}
                  {j === menor ? ' (menor preço)' : ''}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </figcaption>
    </figure>
  );
}
