/*
 * Draws the filter sheet: a group of radio buttons, then one button to apply and one to clear. It
 * keeps no choice of its own: the marked option comes from isSelected, and each tap goes to the
 * parent, which must pass new opcoes for the mark to move. Choosing and applying are separate
 * callbacks, so a choice can change without the feed being asked again.
 */
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { CloseButton } from '../../app/ui';
import { SheetModal } from '../../app/ui/SheetModal';
import type { OpcaoFiltro } from './filtrosPromocoes';
import './FiltrosPromocoes.css';

export interface FiltrosPromocoesProps {
  isOpen: boolean;
  /**
   * Labels serve as React keys, so they must be unique. Keeping a single option selected is up to
   * the parent; nothing here enforces it.
   */
  opcoes: readonly OpcaoFiltro[];
  /**
   * The index is the option's position in opcoes as passed, so the parent must look it up in that
   * same order.
   */
  onEscolher: (index: number) => void;
  /** "Mostrar resultados". */
  onAplicar: () => void;
  /** "Limpar filtros". */
  onLimpar: () => void;
  /** Close button, backdrop or swipe down: nothing else changes. */
  onFechar: () => void;
}

/**
 * onFechar serves both the close button and the sheet's dismissal, so it must bear being called
 * for a sheet that is already closed.
 */
export function FiltrosPromocoes({ isOpen, opcoes, onEscolher, onAplicar, onLimpar, onFechar }: FiltrosPromocoesProps) {
  return (
    <SheetModal className="filtros-promocoes" isOpen={isOpen} backdropDismiss onDidDismiss={onFechar} aria-label="Filtros">
      <IonHeader className="ion-no-border">
        <IonToolbar className="filtros-promocoes__toolbar">
          <CloseButton onClick={onFechar} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="filtros-promocoes__conteudo">
        <h2 className="filtros-promocoes__titulo" id="filtros-promocoes-titulo">
          <span className="icone-filtro" aria-hidden="true" />
          Filtrar promoções por
        </h2>
        <div className="filtros-promocoes__opcoes" role="radiogroup" aria-labelledby="filtros-promocoes-titulo">
          {opcoes.map((opcao, i) => (
            <button
              key={opcao.label}
              type="button"
              role="radio"
              aria-checked={opcao.isSelected}
              className={opcao.isSelected ? 'filtros-promocoes__opcao filtros-promocoes__opcao--selecionada' : 'filtros-promocoes__opcao'}
              onClick={() => onEscolher(i)}
            >
              <span className="filtros-promocoes__marca" aria-hidden="true" />
              {opcao.label}
            </button>
          ))}
        </div>
        <div className="filtros-promocoes__acoes">
          <button type="button" className="rv-button rv-button--solid" onClick={onAplicar}>
            Mostrar resultados
          </button>
          <button type="button" className="rv-button rv-button--clear" onClick={onLimpar}>
            Limpar filtros
          </button>
        </div>
      </IonContent>
    </SheetModal>
  );
}
