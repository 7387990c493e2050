/*
 * Reads the card's data from a tips publication and draws its title and lazily loaded picture,
 * leaving out whichever is missing; with neither, the article is still drawn, just empty.
 */
import type { Publicacao } from '../publicacoes';
import { lerCardDicas } from './cardDados';
import { ImagemLazy } from './ImagemLazy';
import { PLACEHOLDER_CARD } from './placeholders';
import './cards.css';

export interface CardDicasProps {
  publicacao: Publicacao;
}

export function CardDicas({ publicacao }: CardDicasProps) {
  const card = lerCardDicas(publicacao);
  return (
    <article className="feed-card card-dicas">
      {card.titulo && <h3 className="card-dicas__titulo">{card.titulo}</h3>}
      {card.imagem && <ImagemLazy className="card-dicas__imagem" src={card.imagem} placeholder={PLACEHOLDER_CARD} alt="dicas e cupons" />}
    </article>
  );
}
