/*
 * Shows the date filter in force as a button and, while `aberto` is true, a sheet of grouped
 * options. It keeps no state: opening, closing, choosing and clearing go out through callbacks,
 * and the parent's next props decide what is shown. The groups are worked out from the summary
 * item on each render, and the same pair of group and option both marks the chosen entry and
 * builds the filter handed to onEscolher.
 */
import { TextoComPreco } from '../../app/format';
import { IonContent, IonFooter, IonHeader, IonToolbar } from '@ionic/react';
import { useId } from 'react';
import { Icon } from '../../app/ui';
import { SheetModal } from '../../app/ui/SheetModal';
import type { SumarioItem } from '../publicacoes';
import { filtroDaOpcao, gruposDatas, opcaoSelecionada, textoOpcaoData, type FiltroData } from './filtrosProdutos';

export interface FiltroDatasProps {
  sumarioItem?: SumarioItem | null;
  filtro: FiltroData;
  aberto: boolean;
  /**
   * Affects the button that opens the sheet; the options inside an open sheet stay enabled.
   */
  disabled?: boolean;
  /**
   * A tap just reports the wish to open: the sheet appears once the parent passes `aberto` as
   * true.
   */
  onAbrir: () => void;
  onFechar: () => void;
  onEscolher: (filtro: FiltroData) => void;
  onLimpar: () => void;
}

/** The date button and its sheet of month and notable-date options. */
export function FiltroDatas({ sumarioItem, filtro, aberto, disabled = false, onAbrir, onFechar, onEscolher, onLimpar }: FiltroDatasProps) {
  // Base for the heading ids, unique to this instance. Group headings add their index, so the
  // second group gets this id plus "-g1", which its section points to for its accessible name.
  const tituloId = useId();
  const grupos = gruposDatas(sumarioItem);
  return (
    <>
      <button type="button" className="filtro-datas__botao" disabled={disabled} onClick={onAbrir}>
        <span className="filtro-datas__icone">
          <Icon name="calendario" />
        </span>
        <span className="filtro-datas__label">{filtro.label}</span>
      </button>

      <SheetModal
        className="filtro-datas__folha"
        isOpen={aberto}
        handle
        backdropDismiss
        // Kept from the products view around it, which would take them for its own.
        onWillDismiss={(event) => event.stopPropagation()}
        onDidDismiss={(event) => {
          event.stopPropagation();
          // Runs for a backdrop tap too, which is how the parent learns that `aberto` must become
          // false. The close button has called onFechar already by then, so the callback must bear
          // a second call.
          onFechar();
        }}
        aria-label="Datas"
      >
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <div className="filtro-datas__cabecalho">
              <h2 id={tituloId}>Datas</h2>
              <button type="button" className="rv-icon-button" aria-label="Fechar" onClick={onFechar}>
                <Icon name="fechar" />
              </button>
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent className="filtro-datas__corpo">
          {grupos.map((grupo, g) => (
            <section key={g} className="filtro-datas__grupo" aria-labelledby={`${tituloId}-g${g}`}>
              <h3 id={`${tituloId}-g${g}`}>{grupo.rotulo}</h3>
              <ul>
                {grupo.opcoes.map((opcao, o) => {
                  // One flag drives both the class and aria-pressed, so what is seen and what is
                  // announced agree.
                  const escolhida = opcaoSelecionada(grupo, opcao, filtro);
                  return (
                    <li key={o}>
                      <button
                        type="button"
                        className={escolhida ? 'filtro-datas__opcao filtro-datas__opcao--ativa' : 'filtro-datas__opcao'}
                        aria-pressed={escolhida}
                        onClick={() => onEscolher(filtroDaOpcao(grupo, opcao))}
                      >
                        <TextoComPreco texto={textoOpcaoData(opcao)} />
                      </button>
                    </li>
                  );
                })}
              </ul>
            </section>
          ))}
        </IonContent>
        <IonFooter className="ion-no-border">
          <IonToolbar>
            <button type="button" className="rv-button rv-button--clear filtro-datas__limpar" onClick={onLimpar}>
              Limpar filtros
            </button>
          </IonToolbar>
        </IonFooter>
      </SheetModal>
    </>
  );
}
