/*
 * Offers editing and deleting for one alert in a bottom sheet and hands both actions to the
 * parent. Editing closes the sheet before the parent's handler runs, while deleting closes it only
 * after the handler has succeeded. A handler that throws or rejects is caught here and turned into
 * a message in local state. The parent owns `isOpen` and the alert.
 */
import { IonAlert, IonModal } from '@ionic/react';
import { useState } from 'react';
import { Icon } from '../../app/ui';
import type { Alerta } from '../records';

export interface AlertaOptionsSheetProps {
  /**
   * May be null: the sheet then shows a generic title and both action buttons are disabled.
   */
  alerta: Alerta | null;
  isOpen: boolean;
  titulo: (alerta: Alerta) => string;
  subtitulo: (alerta: Alerta) => string | undefined;
  onEditar: (alerta: Alerta) => void | Promise<void>;
  onExcluir: (alerta: Alerta) => void | Promise<void>;
  /**
   * Can run twice for one closing, once from an action and once from the modal's dismissal, so it
   * must tolerate repeated calls.
   */
  onClose: () => void;
}

export function AlertaOptionsSheet({ alerta, isOpen, titulo, subtitulo, onEditar, onExcluir, onClose }: AlertaOptionsSheetProps) {
  // True only while a deletion runs; it disables both actions and the cancel button. Editing does
  // not set it.
  const [busy, setBusy] = useState(false);
  // The element, not the hook: the hook would bring the alert component into the first chunk.
  const [falha, setFalha] = useState<string | null>(null);
  const ops = (message: string) => setFalha(message);

  const editar = async () => {
    if (!alerta) return;
    onClose();
    try {
      // Awaiting covers both kinds of handler: a plain return value passes straight through, and a
      // rejected promise lands in the catch.
      await onEditar(alerta);
    } catch {
      ops('Erro ao abrir edição. Tente novamente.');
    }
  };

  const excluir = async () => {
    // The check backs up the disabled attribute, which takes effect only after the next render.
    if (!alerta || busy) return;
    setBusy(true);
    try {
      await onExcluir(alerta);
      // Reached only when `onExcluir` fulfils; after a rejection the sheet stays open and the user
      // can try again.
      onClose();
    } catch {
      ops('Erro ao excluir. Tente novamente.');
    } finally {
      // Runs after success and failure alike; without it a failed deletion would leave the buttons
      // disabled.
      setBusy(false);
    }
  };

  const sub = alerta ? subtitulo(alerta) : undefined;
  return (
    <>
      <IonAlert isOpen={falha !== null} header="Ops" message={falha ?? ''} buttons={['OK']} onDidDismiss={() => setFalha(null)} />
      <IonModal
        className="alerta-opcoes"
        isOpen={isOpen}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        backdropDismiss
        onDidDismiss={onClose}
        aria-label="Opções do alerta"
      >
        <div className="alerta-opcoes__conteudo" data-testid="alerta-opcoes">
          <h2 id="alerta-opcoes-titulo" className="alerta-opcoes__titulo">
            {alerta ? titulo(alerta) : 'Alerta'}
          </h2>
          {sub && <p className="alerta-opcoes__subtitulo">{sub}</p>}
          <div className="alerta-opcoes__acoes">
            <button type="button" className="alerta-opcoes__botao" disabled={!alerta || busy} onClick={() => void editar()}>
              <Icon name="editar" />
              <span>Editar</span>
            </button>
            <button
              type="button"
              className="alerta-opcoes__botao alerta-opcoes__botao--perigo"
              disabled={!alerta || busy}
              onClick={() => void excluir()}
            >
              <Icon name="excluir" />
              <span>Excluir</span>
            </button>
          </div>
          <button type="button" className="alerta-opcoes__cancelar" disabled={busy} onClick={onClose}>
            Cancelar
          </button>
        </div>
      </IonModal>
    </>
  );
}
