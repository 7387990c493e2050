/*
 * Offers ordering by price or by date as two toggle buttons with a bar between them. The parent
 * holds the ordering; the active button is marked from it and shows an icon for its direction.
 */
import { Icon } from '../../app/ui';
import type { OrdenacaoEscolhida, TipoOrdenacao } from './produtosModalState';

export interface OrdenacaoProdutosProps {
  ordenacao: OrdenacaoEscolhida;
  disabled?: boolean;
  /**
   * Receives the field and no direction. The active button calls it as well, so flipping between
   * ascending and descending is left to the receiver.
   */
  onOrdenar: (tipoOrdenacao: TipoOrdenacao) => void;
}

/**
 * The order here is the order on screen, and each `tipo` is both compared with the current
 * ordering and reported on a tap.
 */
const OPCOES: readonly { tipo: TipoOrdenacao; texto: string }[] = [
  { tipo: 'valorTotal', texto: 'Preço' },
  { tipo: 'dataPartida', texto: 'Data' },
];

export function OrdenacaoProdutos({ ordenacao, disabled = false, onOrdenar }: OrdenacaoProdutosProps) {
  return (
    <div className="ordenacao-produtos" role="group" aria-label="Ordenação">
      <span className="ordenacao-produtos__rotulo">Ordenar por:</span>
      {OPCOES.map(({ tipo, texto }, i) => {
        const ativa = ordenacao.tipoOrdenacao === tipo;
        return (
          <span key={tipo} className="ordenacao-produtos__item">
            {i > 0 && (
              <span className="ordenacao-produtos__separador" aria-hidden="true">
                |
              </span>
            )}
            <button
              type="button"
              className={ativa ? 'ordenacao-produtos__opcao ordenacao-produtos__opcao--ativa' : 'ordenacao-produtos__opcao'}
              aria-pressed={ativa}
              disabled={disabled}
              onClick={() => onOrdenar(tipo)}
            >
              {texto}
              {ativa && <Icon name={ordenacao.ordenacao === 'ASC' ? 'preco-crescente' : 'preco-decrescente'} />}
            </button>
          </span>
        );
      })}
    </div>
  );
}
