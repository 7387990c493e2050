/*
 * Draws one summary item as a single button: its cities with arrows between them, then an "A
 * partir de" price, with the initial price struck through when there is one. One reading of the
 * item feeds both the screen-reader text and the visible parts. The visible parts are hidden from
 * assistive technology, so a change to what is shown does not reach a screen reader unless
 * nomeDoResumoItem says it too.
 */
import '../../app/ui/srOnly.css';
import { Fragment } from 'react';
import { Icon } from '../../app/ui';
import type { Aeroporto, SumarioItem } from '../publicacoes';
import { lerResumoItem, nomeDoResumoItem } from './resumoItem';

export interface CardResumoItemProps {
  sumarioItem?: SumarioItem | null;
  dadosAeroportos?: readonly Aeroporto[];
  onClick?: () => void;
}

/** The summary item at the top of the products view. */
export function CardResumoItem({ sumarioItem, dadosAeroportos = [], onClick }: CardResumoItemProps) {
  // There is no early return for a null or absent item: the button is drawn either way, and an
  // empty city list shows as "-".
  const resumo = lerResumoItem(sumarioItem, dadosAeroportos);
  return (
    <button type="button" className="card-resumo-item" onClick={onClick}>
      {/* Read instead of what it shows (a label would have to contain all it shows). */}
      <span className="rv-sr-only">{nomeDoResumoItem(resumo)}</span>
      <span className="card-resumo-item__rota" aria-hidden="true">
        {resumo.cidades.length === 0
          ? '-'
          : resumo.cidades.map((cidade, i) => (
              <Fragment key={i}>
                {i > 0 && <Icon name="arrow-right" className="card-resumo-item__seta" />}
                <span className="card-resumo-item__cidade">{cidade}</span>
              </Fragment>
            ))}
      </span>
      <span className="card-resumo-item__preco" aria-hidden="true">
        <span className="card-resumo-item__apartir">A partir de</span>
        {resumo.menorValorInicial !== null && <s className="card-resumo-item__de">De R$ {resumo.menorValorInicial}</s>}
        <span className="card-resumo-item__valor">R$ {resumo.menorValor} +</span>
      </span>
    </button>
  );
}
