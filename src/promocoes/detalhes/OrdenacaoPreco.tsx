/*
 * Draws the price sort button, whose label and icon describe the order passed in, while the parent
 * holds that order and is told of taps through onToggle.
 */
import { Icon } from '../../app/ui';
import type { Ordem } from './detalhesPublicacaoState';

export interface OrdenacaoPrecoProps {
  ordem: Ordem;
  disabled: boolean;
  onToggle: () => void;
}

export function OrdenacaoPreco({ ordem, disabled, onToggle }: OrdenacaoPrecoProps) {
  // Any order other than 'ASC' is presented as highest to lowest.
  const crescente = ordem === 'ASC';
  return (
    <div className="ordenacao-preco" role="group" aria-label="Ordenação">
      <span className="ordenacao-preco__rotulo">Ordenar por:</span>
      <button
        type="button"
        className="ordenacao-preco__botao"
        aria-label={`Ordenar por preço (${crescente ? 'menor para maior' : 'maior para menor'})`}
        disabled={disabled}
        onClick={onToggle}
      >
        Preço
        <Icon name={crescente ? 'preco-crescente' : 'preco-decrescente'} />
      </button>
    </div>
  );
}
