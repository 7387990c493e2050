/*
 * Turns a summary item into a card button: lerResumoItem works out cities and prices with the help
 * of the airports, isEsgotado decides whether the card can be pressed, and a tap hands the same
 * item back through onAbrir. The visible route and price are hidden from assistive technology and
 * the text from nomeDoResumoItem is read in their place, so a change to what is shown has to be
 * matched there.
 */
import '../../app/ui/srOnly.css';
import { Fragment } from 'react';
import { Icon } from '../../app/ui';
import type { Aeroporto, SumarioItem } from '../publicacoes';
import { lerResumoItem, nomeDoResumoItem } from '../produtos/resumoItem';
import { isEsgotado } from './derivados';

export interface CardSumarioItemProps {
  item: SumarioItem;
  aeroportos: readonly Aeroporto[];
  onAbrir: (item: SumarioItem) => void;
}

/** One summary item: its route and its lowest price; sold-out items cannot be opened. */
export function CardSumarioItem({ item, aeroportos, onAbrir }: CardSumarioItemProps) {
  const resumo = lerResumoItem(item, aeroportos);
  // One flag drives the sold-out class, the disabled button, the ESGOTADO tag and the text read
  // aloud, so they cannot disagree.
  const esgotado = isEsgotado(item);
  return (
    <button
      type="button"
      className={esgotado ? 'card-sumario-item card-sumario-item--esgotado' : 'card-sumario-item'}
      disabled={esgotado}
      onClick={() => onAbrir(item)}
    >
      {/* Read instead of what it shows (a label would have to contain all it shows). */}
      <span className="rv-sr-only">{nomeDoResumoItem(resumo, esgotado)}</span>
      <span className="card-sumario-item__rota" aria-hidden="true">
        {resumo.cidades.length === 0
          ? '-'
          : resumo.cidades.map((cidade, i) => (
              <Fragment key={i}>
                {i > 0 && <Icon name="arrow-right" className="card-sumario-item__seta-rota" />}
                <span className="card-sumario-item__cidade">{cidade}</span>
              </Fragment>
            ))}
      </span>
      <span className="card-sumario-item__preco" aria-hidden="true">
        <span className="card-sumario-item__apartir">A partir de</span>
        {resumo.menorValorInicial !== null && <s className="card-sumario-item__de">De R$ {resumo.menorValorInicial}</s>}
        <span className="card-sumario-item__valor">R$ {resumo.menorValor} +</span>
        {esgotado && <span className="card-sumario-item__esgotado">ESGOTADO</span>}
      </span>
      <Icon name="arrow-right" className="card-sumario-item__cta" />
    </button>
  );
}
