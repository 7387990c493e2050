/*
 * Draws a warning that prices may have changed beside a button that calls onAbrir; the caller
 * decides through disabled when that button can be used.
 */
import { Icon, Ilustracao } from '../../app/ui';

export interface BarraValorEncontradoProps {
  disabled: boolean;
  onAbrir: () => void;
}

/** The price-found bar: opens the screenshots of the price as found. */
export function BarraValorEncontrado({ disabled, onAbrir }: BarraValorEncontradoProps) {
  return (
    <div className="barra-valor-encontrado">
      <Ilustracao icon="dica" alt="" size={32} />
      <p className="barra-valor-encontrado__texto">Os preços já podem ter mudado!</p>
      <button type="button" className="rv-button rv-button--solid barra-valor-encontrado__botao" disabled={disabled} onClick={onAbrir}>
        <Icon name="print-promo" />
        Valor encontrado
      </button>
    </div>
  );
}
