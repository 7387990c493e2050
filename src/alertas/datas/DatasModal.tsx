/*
 * Shows the date picker in an Ionic modal and hands a value back only on confirmation. The content
 * is mounted only while the modal is open, so each opening builds a new reducer state from
 * `value`, and closing drops whatever was not confirmed. Inside, taps on tabs, days, months and
 * the clear button become actions for datasModalReducer, while the summary and the buttons'
 * disabled state are derived from the resulting state. Confirming calls onChange before onClose.
 */
import { IonContent, IonFooter, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { CloseButton } from '../../app/ui';
import { CalendarioDias } from './CalendarioDias';
import { hojeIso, TipoSelecaoDatas, type DatasAlerta } from './datasAlerta';
import { confirmar, datasModalReducer, estadoInicial, podeConfirmar, podeLimpar, resumo, selecaoDaAba } from './datasModalState';
import { ListaMeses } from './ListaMeses';
import './DatasModal.css';

export interface DatasModalProps {
  isOpen: boolean;
  /**
   * Null opens an empty calendar. Read once per opening; a change while the modal is open does not
   * reach the picker's state.
   */
  value: DatasAlerta | null;
  /**
   * Called by the close button and after a confirmation, then again once the modal has been
   * dismissed, so it must bear repeated calls.
   */
  onClose(): void;
  onChange(value: DatasAlerta): void;
}

/** The travel date picker: exact days on a calendar, or one month. */
export function DatasModal({ isOpen, value, onClose, onChange }: DatasModalProps) {
  const [apresentado, setApresentado] = useState(false);
  return (
    <IonModal
      isOpen={isOpen}
      onDidPresent={() => setApresentado(true)}
      onDidDismiss={() => {
        // Reset here so that the next opening waits for its own entrance before it scrolls.
        setApresentado(false);
        onClose();
      }}
      className="datas-modal"
      aria-label="Quando você quer viajar?"
    >
      {isOpen && <Conteudo value={value} apresentado={apresentado} onClose={onClose} onChange={onChange} />}
    </IonModal>
  );
}

const DISTANCIA_DO_TOPO = 40;

interface ConteudoProps extends Omit<DatasModalProps, 'isOpen'> {
  /** The modal has finished its entrance: the content has its size and can scroll. */
  apresentado: boolean;
}

function Conteudo({ value, apresentado, onClose, onChange }: ConteudoProps) {
  // Fixed for the whole opening, so the grid, the reducer and the initial scroll keep the same
  // today even if midnight passes meanwhile.
  const [hoje] = useState(() => hojeIso());
  const [state, dispatch] = useReducer(datasModalReducer, value, estadoInicial);
  const content = useRef<HTMLIonContentElement>(null);
  const rolou = useRef(false);

  // Once per opening, once drawn and shown: the selected month 40 points below the top.
  useEffect(() => {
    if (rolou.current || !apresentado) return;
    // Set before the checks below, so an opening without a selection also uses up its one scroll.
    // Otherwise the first tap on a day would make the list jump.
    rolou.current = true;
    const s = selecaoDaAba(state);
    if (!s) return;
    const [ano, mes] = [Number(s.dataInicio.slice(0, 4)), Number(s.dataInicio.slice(5, 7))];
    // The two lists number their ids differently: for '2027-03-01' `mes` is 3 here, which gives
    // mes-2027-2 in ListaMeses, counted from 0, and month-2027-3 in CalendarioDias.
    const id = state.aba === TipoSelecaoDatas.MESES ? `mes-${ano}-${mes - 1}` : `month-${ano}-${mes}`;
    const el = content.current;
    if (!el) return;
    void el.getScrollElement().then((scroller) => {
      const anchor = el.querySelector<HTMLElement>(`[id="${id}"]`);
      // A selection outside the window has no block to scroll to; the list then stays at its top.
      if (!anchor) return;
      // Both tops are measured from the viewport, so adding scrollTop turns their difference into
      // a scroll position. With the month at 900, the scroller at 200 and nothing scrolled yet, y
      // is 900 - 200 + 0 - 40 = 660.
      const y = anchor.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - DISTANCIA_DO_TOPO;
      // The first month can give a negative y, which is raised to 0. The move takes 200 ms.
      void el.scrollToPoint(0, Math.max(0, y), 200);
    });
  }, [state, apresentado]);

  // Stable callbacks let the memoized lists skip a render when none of their other props changed.
  const tocarDia = useCallback((dia: string) => dispatch({ type: 'dia', dia, hoje }), [hoje]);
  const tocarMes = useCallback((ano: number, mes: number) => dispatch({ type: 'mes', ano, mes, hoje }), [hoje]);
  const sumario = resumo(state);

  const selecionar = () => {
    const datas = confirmar(state);
    // An enabled button does not guarantee a value: podeConfirmar only looks for both ends, while
    // confirmar also checks that the dates are real and in order. On null the modal stays open.
    if (!datas) return;
    onChange(datas);
    onClose();
  };

  // The clear button looks at the selections of both tabs, the confirm button only at the open
  // one.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="datas-modal__toolbar">
          <div className="datas-modal__topo">
            <CloseButton onClick={onClose} />
          </div>
          <h2 className="datas-modal__titulo">Quando você quer viajar? </h2>
          <p className="datas-modal__texto">
            Defina uma <strong>data específica</strong> ou apenas o <strong>mês da viagem</strong>.
          </p>
          <div className="datas-modal__abas" role="group" aria-label="Tipo de data">
            {[
              [TipoSelecaoDatas.CALENDARIO, 'Data exata'],
              [TipoSelecaoDatas.MESES, 'Data flexível'],
            ].map(([aba, texto]) => (
              <button
                key={aba}
                type="button"
                className={`datas-modal__aba${state.aba === aba ? ' datas-modal__aba--ativa' : ''}`}
                aria-pressed={state.aba === aba}
                onClick={() => dispatch({ type: 'aba', aba: aba as TipoSelecaoDatas })}
              >
                {texto}
              </button>
            ))}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="datas-modal__conteudo">
        {state.aba === TipoSelecaoDatas.CALENDARIO ? (
          <CalendarioDias hoje={hoje} inicio={state.inicio} fim={state.fim} onTocarDia={tocarDia} />
        ) : (
          <ListaMeses hoje={hoje} selecionado={state.mes?.dataInicio ?? null} onTocarMes={tocarMes} />
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonToolbar className="datas-modal__rodape">
          <div className="datas-modal__resumo" aria-live="polite">
            {sumario?.tipo === 'meses' && (
              <p>
                <strong>MÊS SELECIONADO:</strong> {sumario.mes} {sumario.ano}
              </p>
            )}
            {sumario?.tipo === 'calendario' && (
              <>
                <p>
                  <strong>IDA:</strong> {sumario.ida} | <strong>VOLTA:</strong> {sumario.volta}
                </p>
                <p>
                  <strong>PERÍODO:</strong> {sumario.dias} dias
                </p>
              </>
            )}
          </div>
          <div className="datas-modal__botoes">
            <button
              type="button"
              className="rv-button rv-button--clear"
              disabled={!podeLimpar(state)}
              onClick={() => dispatch({ type: 'limpar' })}
            >
              Limpar filtros
            </button>
            <button type="button" className="rv-button rv-button--solid" disabled={!podeConfirmar(state)} onClick={selecionar}>
              Selecionar datas
            </button>
          </div>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
