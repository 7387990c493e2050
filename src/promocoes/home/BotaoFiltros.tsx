/*
 * Draws the button that opens the filters and shows whether some are applied.
 */
import './FiltrosPromocoes.css';

export interface BotaoFiltrosProps {
  aplicados: number;
  onAbrir: () => void;
}

export function rotuloBotaoFiltros(aplicados: number): string {
  return aplicados > 0 ? `Filtros aplicados: ${aplicados}` : 'Abrir filtros';
}

/**
 * The badge carries no number and is hidden from screen readers, so the count reaches users
 * through the label.
 */
export function BotaoFiltros({ aplicados, onAbrir }: BotaoFiltrosProps) {
  return (
    <button type="button" className="botao-filtros" aria-label={rotuloBotaoFiltros(aplicados)} onClick={onAbrir}>
      <span className="icone-filtro" aria-hidden="true" />
      {aplicados > 0 && <span className="botao-filtros__badge" aria-hidden="true" />}
    </button>
  );
}
