import { IonContent, IonFooter, IonHeader, IonToolbar } from '@ionic/react';
import { useId } from 'react';
import { CloseButton } from '../../app/ui';
import { SheetModal } from '../../app/ui/SheetModal';
import { retornarNomeAeroporto, type Aeroporto } from '../publicacoes';
import './SheetOrigemDestino.css';

export interface SheetOrigemDestinoProps {
  isOpen: boolean;
  /** "Origens" or "Destinos". */
  titulo: string;
  siglas: readonly string[];
  /** The current selection's sigla, or empty. */
  selecionada: string;
  aeroportos: readonly Aeroporto[];
  onEscolher: (sigla: string) => void;
  /** "Limpar filtros": clears origin and destination. */
  onLimpar: () => void;
  onFechar: () => void;
}

function normalizar(sigla: string): string {
  return sigla.trim().toUpperCase();
}

/** Index of the highlighted row: the current selection, when the list holds it. */
export function indiceSelecionado(siglas: readonly string[], selecionada: string): number {
  const alvo = normalizar(selecionada);
  return alvo ? siglas.findIndex((s) => normalizar(s) === alvo) : -1;
}

/** The choice sheet of the origin or destination filter. */
export function SheetOrigemDestino({
  isOpen,
  titulo,
  siglas,
  selecionada,
  aeroportos,
  onEscolher,
  onLimpar,
  onFechar,
}: SheetOrigemDestinoProps) {
  const tituloId = useId();
  const destacado = indiceSelecionado(siglas, selecionada);
  return (
    <SheetModal
      // The dialog takes its name once, when the modal is created: one modal per title.
      key={titulo}
      className="sheet-origem-destino"
      isOpen={isOpen}
      onDidDismiss={onFechar}
      aria-label={titulo}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar className="sheet-origem-destino__toolbar">
          <h2 className="sheet-origem-destino__titulo" id={tituloId} slot="start">
            {titulo}
          </h2>
          <CloseButton onClick={onFechar} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="sheet-origem-destino__conteudo">
        <ul className="sheet-origem-destino__lista" aria-labelledby={tituloId}>
          {siglas.map((sigla, i) => (
            // A list of codes may repeat one; the position tells the rows apart.
            <li key={`${i}-${sigla}`}>
              <button
                type="button"
                className={
                  i === destacado ? 'sheet-origem-destino__opcao sheet-origem-destino__opcao--selecionada' : 'sheet-origem-destino__opcao'
                }
                aria-pressed={i === destacado}
                onClick={() => onEscolher(sigla)}
              >
                {retornarNomeAeroporto(sigla, aeroportos)} • {sigla}
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
      <IonFooter className="ion-no-border sheet-origem-destino__rodape">
        <IonToolbar>
          <button type="button" className="rv-button rv-button--clear sheet-origem-destino__limpar" onClick={onLimpar}>
            Limpar filtros
          </button>
        </IonToolbar>
      </IonFooter>
    </SheetModal>
  );
}
