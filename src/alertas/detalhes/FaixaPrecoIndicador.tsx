/*
 * Shows three prices, exactly as given, in a description list under a decorative bar. Nothing is
 * compared or sorted here, so the caller must put each value in its right slot.
 */
import type { FaixaIndicador } from './historico';

/** Lowest, middle and highest price seen, over a plain track. */
export function FaixaPrecoIndicador({ menor, medio, maior }: FaixaIndicador) {
  return (
    <div className="faixa-preco">
      <div className="faixa-preco__trilho" aria-hidden="true" />
      <dl className="faixa-preco__valores">
        <div>
          <dt>Menor preço</dt>
          <dd>{menor}</dd>
        </div>
        <div className="faixa-preco__meio">
          <dt>Preço médio</dt>
          <dd>{medio}</dd>
        </div>
        <div className="faixa-preco__fim">
          <dt>Maior preço</dt>
          <dd>{maior}</dd>
        </div>
      </dl>
    </div>
  );
}
