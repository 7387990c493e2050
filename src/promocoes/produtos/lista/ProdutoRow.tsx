/*
 * Chooses the card for a product from its classified kind and wraps it in a list item.
 * `onConferir` is passed down untouched, so the memoised cards keep seeing the same reference.
 */
import { memo } from 'react';
import { classificarProduto, type Produto } from '../../publicacoes';
import { CardHospedagem } from './CardHospedagem';
import { CardPacote } from './CardPacote';
import { CardPassagem } from './CardPassagem';

export interface ProdutoRowProps {
  produto: Produto;
  onConferir: (produto: Produto) => void;
  showTempoPromocao: boolean;
}

/** One row of the list, holding the card of the product's kind. */
export const ProdutoRow = memo(function ProdutoRow({ produto, onConferir, showTempoPromocao }: ProdutoRowProps) {
  // Any kind other than the two named below falls through to the flight card, the only one that
  // receives `showTempoPromocao`.
  const tipo = classificarProduto(produto);
  return (
    <li className="produtos-list__item">
      {tipo === 'PACOTE' ? (
        <CardPacote produto={produto} onConferir={onConferir} />
      ) : tipo === 'HOSPEDAGEM' ? (
        <CardHospedagem produto={produto} onConferir={onConferir} />
      ) : (
        <CardPassagem produto={produto} onConferir={onConferir} showTempoPromocao={showTempoPromocao} />
      )}
    </li>
  );
});
