/*
 * Lists the months of the window as buttons, marks the one holding the selection, and reports a
 * tap as a year and a month counted from 0.
 */
import { memo } from 'react';
import { formatMonth } from '../../app/format';
import { janelaDeMeses, primeiroDiaDoMes } from './datasAlerta';

export interface ListaMesesProps {
  hoje: string;
  /** `dataInicio` of the month selection. */
  selecionado: string | null;
  onTocarMes(ano: number, mes: number): void;
}

export const ListaMeses = memo(function ListaMeses({ hoje, selecionado, onTocarMes }: ListaMesesProps) {
  return (
    <ul className="lista-meses">
      {janelaDeMeses(hoje).map(({ ano, mes }) => {
        const primeiro = primeiroDiaDoMes(ano, mes);
        // Only "YYYY-MM" is compared, because a selection of the current month starts today:
        // '2026-12-19' and '2026-12-01' both give '2026-12'.
        const ativo = selecionado !== null && selecionado.slice(0, 7) === primeiro.slice(0, 7);
        return (
          <li key={primeiro}>
            <button
              type="button"
              id={`mes-${ano}-${mes}`}
              className={`lista-meses__mes${ativo ? ' lista-meses__mes--ativo' : ''}`}
              aria-pressed={ativo}
              onClick={() => onTocarMes(ano, mes)}
            >
              {formatMonth(primeiro)} {ano}
            </button>
          </li>
        );
      })}
    </ul>
  );
});
