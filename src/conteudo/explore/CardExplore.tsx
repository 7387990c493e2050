/*
 * Draws one Explore card from data already prepared for display, and reports a tap through onAbrir
 * with the card's id. It is memoised, so it skips a render while its card object and callback stay
 * the same.
 */
import { memo } from 'react';
import { Icon } from '../../app/ui';
import type { CardExploreDados } from './cardExplore';

export interface CardExploreProps {
  card: CardExploreDados;
  onAbrir: (id: string) => void;
}

export const CardExplore = memo(function CardExplore({ card, onAbrir }: CardExploreProps) {
  const { id, titulo, subtitulo, cupom, preco } = card;
  const corpo = (
    <>
      <span className="card-explore__textos">
        <span className="card-explore__titulo">{titulo}</span>
        {subtitulo && <span className="card-explore__subtitulo">{subtitulo}</span>}
      </span>
      <span className="card-explore__valor">
        <span className="card-explore__rotulo">{cupom ? 'cupom' : 'a partir de'}</span>
        <span className="card-explore__preco">{cupom ? 'Ver detalhes' : preco}</span>
      </span>
      <Icon name="arrow-right" className="card-explore__seta" />
    </>
  );
  // Without an id there is nothing to open, so the same body goes in a plain div, which takes no
  // focus or click.
  return id ? (
    <button type="button" className="card-explore conteudo-fade-in" data-testid="card-explore" onClick={() => onAbrir(id)}>
      {corpo}
    </button>
  ) : (
    <div className="card-explore conteudo-fade-in" data-testid="card-explore">
      {corpo}
    </div>
  );
});
