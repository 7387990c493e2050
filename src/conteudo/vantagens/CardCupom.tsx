/*
 * Draws one coupon with two independent buttons, one to copy its code and one to open its site. It
 * holds no state: the parent says through copiado whether the code was just copied, and both taps
 * go back to the parent through callbacks.
 */
import { memo } from 'react';
import { Icon } from '../../app/ui';
import type { Cupom } from './records';

export interface CardCupomProps {
  cupom: Cupom;
  copiado: boolean;
  /**
   * Receives the whole coupon, so one function can serve all the cards. The memo compares props by
   * identity, and a new function on each render would redraw every card.
   */
  onCopiar: (cupom: Cupom) => void;
  onAbrir: (url: string) => void;
}

/** A coupon: logo, description, the code to copy and the site where it is used. */
export const CardCupom = memo(function CardCupom({ cupom, copiado, onCopiar, onAbrir }: CardCupomProps) {
  const { codigo, descricao, logo, linkAcesso } = cupom;
  return (
    <article className="card-cupom conteudo-fade-in" data-testid="card-cupom">
      <div className="card-cupom__topo">
        {logo && <img className="card-cupom__logo" src={logo} alt={descricao} loading="lazy" decoding="async" />}
        <p className="card-cupom__descricao">{descricao}</p>
      </div>
      <button
        type="button"
        className={copiado ? 'card-cupom__codigo card-cupom__codigo--copiado' : 'card-cupom__codigo'}
        aria-label={copiado ? `Código ${codigo} copiado` : `Copiar o código ${codigo}`}
        aria-live="polite"
        disabled={!codigo}
        onClick={() => onCopiar(cupom)}
      >
        <Icon name={copiado ? 'confirmado' : 'copiar'} />
        <span>{copiado ? 'Copiado' : codigo || '-'}</span>
      </button>
      <button
        type="button"
        className="rv-button rv-button--solid card-cupom__site"
        disabled={!linkAcesso}
        onClick={(event) => {
          // Keeps the tap from reaching click handlers on the elements around the card.
          event.stopPropagation();
          // The button is already disabled without a link; this check also narrows the type to a
          // string for onAbrir.
          if (linkAcesso) onAbrir(linkAcesso);
        }}
      >
        Ir para o site
      </button>
    </article>
  );
});
