/*
 * Shows the price history of one alert in a sheet that can be dragged. Opening it, or changing the
 * id while it is open, makes a loader fetch the analytics, and the loader's store decides between
 * placeholder, error with retry, and content. The chart, the three prices and the recent movements
 * come from that answer, while the common band and the period texts come from the alert passed in.
 */
import { IonContent, IonModal } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useRequestGate } from '../../app/async';
import { analysisWindowLong, analysisWindowShort, isValidPriceRange } from '../../app/format';
import { useStore } from '../../app/store';
import { CloseButton, Ilustracao } from '../../app/ui';
import { AlertasService, type AlertasServiceApi } from '../AlertasService';
import type { Alerta } from '../records';
import { createHistoricoLoader } from './alertasDetalhesController';
import { FaixaPrecoIndicador } from './FaixaPrecoIndicador';
import { GraficoHistorico } from './GraficoHistorico';
import type { FaixaGrafico } from './graficoHistorico';
import { faixaIndicador, serieHistorico } from './historico';
import './HistoricoPrecosModal.css';
import { MovimentosLista } from './MovimentosLista';

export interface HistoricoPrecosModalProps {
  isOpen: boolean;
  /**
   * Null causes no request; the loader answers with its "not found" error.
   */
  alertaId: string | null;
  alerta: Alerta | null;
  /** "{origin code} • {destination code}" */
  tituloFolha: string;
  /**
   * May run twice for one closing: the close button calls it, and the dismissal that follows calls
   * it again. It must therefore be harmless to repeat.
   */
  onClose: () => void;
  service?: Pick<AlertasServiceApi, 'buscarAnalytics'>;
}

/**
 * Fractions of the sheet's full height. The 0 lets a downward drag dismiss it, and the initial
 * 0.92 has to be one of these values.
 */
const BREAKPOINTS = [0, 0.6, 0.92, 1];
export const MARCA_HISTORICO_RECEBIDO = 'rv:historico-recebido';

/**
 * Gives null unless both limits exist and form a valid range, so the chart draws no strip from
 * half a band. The undefined checks also narrow both values to numbers for the compiler.
 */
function faixaDoAlerta(alerta: Alerta | null): FaixaGrafico | null {
  const min = alerta?.resumoPreco?.faixaComumMin;
  const max = alerta?.resumoPreco?.faixaComumMax;
  return isValidPriceRange(min, max) && min !== undefined && max !== undefined ? { min, max } : null;
}

function Carregando() {
  return (
    <div className="historico__carregando" aria-busy="true" aria-label="Carregando histórico">
      <div className="historico__ph historico__ph--titulo" />
      <div className="historico__ph historico__ph--card" />
      <div className="historico__ph historico__ph--dica" />
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="historico__ph historico__ph--linha" />
      ))}
    </div>
  );
}

/** The price history of one alert, in a sheet. */
export default function HistoricoPrecosModal({
  isOpen,
  alertaId,
  alerta,
  tituloFolha,
  onClose,
  service = AlertasService,
}: HistoricoPrecosModalProps) {
  const gate = useRequestGate();
  // Created once per mount by the state initializer. A loader made on every render would lose its
  // state and, being a dependency of the effect below, start a new load each time. The service
  // given at mount is the one used throughout.
  const [loader] = useState(() => createHistoricoLoader(service, gate, () => performance.mark(MARCA_HISTORICO_RECEBIDO)));
  const state = useStore(loader);

  useEffect(() => {
    // A closed sheet asks for nothing. Each reopening loads again, even for the same id, so the
    // prices are fetched anew.
    if (isOpen) void loader.carregar(alertaId);
  }, [isOpen, alertaId, loader]);

  const analytics = state.status === 'ready' ? state.analytics : null;
  // The memo matters beyond speed: GraficoHistorico rebuilds its plot whenever the series object
  // changes, so a new one per render would destroy and redraw the chart. A null series leaves the
  // chart out while the rest still shows.
  const serie = useMemo(() => (analytics ? serieHistorico(analytics.historicoPrecos) : null), [analytics]);
  // Memoised for the same reason, as faixaDoAlerta returns a new object on each call even for
  // equal limits.
  const faixa = useMemo(() => faixaDoAlerta(alerta), [alerta]);
  const desde = alerta?.dataCriacao ?? null;

  return (
    <IonModal
      className="historico-precos-modal"
      isOpen={isOpen}
      breakpoints={BREAKPOINTS}
      initialBreakpoint={0.92}
      handleBehavior="cycle"
      onDidDismiss={onClose}
      aria-label="Histórico de preços"
    >
      <IonContent className="historico">
        <div className="historico__topo">
          <CloseButton onClick={onClose} ariaLabel="Fechar histórico" />
        </div>
        {state.status === 'loading' && <Carregando />}
        {state.status === 'error' && (
          <div className="historico__erro" role="alert">
            <p className="historico__erro-mensagem">{state.message}</p>
            <p>Tente novamente em instantes.</p>
            <button type="button" className="rv-button rv-button--solid" onClick={() => void loader.carregar(alertaId)}>
              Tentar novamente
            </button>
          </div>
        )}
        {analytics && (
          <div className="historico__pronto">
            <h2 className="historico__titulo">Histórico de preços</h2>
            <p className="historico__subtitulo">
              <strong>{tituloFolha}</strong> - {analysisWindowLong(desde)}
            </p>
            <section className="historico__card" aria-labelledby="historico-resumo">
              <div className="historico__card-topo">
                <h3 id="historico-resumo">Resumo</h3>
                <span className="historico__tag">{analysisWindowShort(desde)}</span>
              </div>
              {serie && <GraficoHistorico serie={serie} faixa={faixa} />}
              <FaixaPrecoIndicador {...faixaIndicador(analytics)} />
            </section>
            <div className="historico__dica">
              <Ilustracao icon="dica" alt="" />
              <p>Dica: o preço final pode variar no site. Use este histórico só como referência para decidir a hora de checar.</p>
            </div>
            <h3 className="historico__secao">Movimentos recentes</h3>
            <MovimentosLista historico={analytics.historicoPrecos} />
          </div>
        )}
      </IonContent>
    </IonModal>
  );
}
