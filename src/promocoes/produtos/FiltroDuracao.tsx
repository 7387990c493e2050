/*
 * Draws a row of toggle chips, one per trip length, each with its days and lowest price. The
 * choice lives in the parent: a tap reports the chip's days, and the pressed look follows from
 * `duracao` alone.
 */
import { TextoComPreco } from '../../app/format';
import { useId } from 'react';
import { textoDiasChip, textoPrecoChip, type ChipDuracao } from './filtrosProdutos';

export interface FiltroDuracaoProps {
  /**
   * `dias` must be unique in the list, being the React key as well as the value compared and
   * reported.
   */
  chips: readonly ChipDuracao[];
  /** The chosen number of days, or none. */
  duracao: number | null;
  disabled?: boolean;
  /**
   * Also called for the chip already chosen, so clearing on a second tap is the parent's job.
   */
  onAlternar: (dias: number) => void;
}

export function FiltroDuracao({ chips, duracao, disabled = false, onAlternar }: FiltroDuracaoProps) {
  const dicaId = useId();
  // Without chips the hint goes too. This return must stay below useId, since hooks have to run on
  // every render.
  if (chips.length === 0) return null;
  return (
    <div className="filtro-duracao">
      <p className="filtro-duracao__dica" id={dicaId}>
        Se preferir, selecione <strong>por duração:</strong>
      </p>
      <div className="filtro-duracao__chips" role="group" aria-labelledby={dicaId}>
        {chips.map((chip) => {
          const ativo = chip.dias === duracao;
          return (
            <button
              key={chip.dias}
              type="button"
              className={ativo ? 'filtro-duracao__chip filtro-duracao__chip--ativo' : 'filtro-duracao__chip'}
              aria-pressed={ativo}
              disabled={disabled}
              onClick={() => onAlternar(chip.dias)}
            >
              <span className="filtro-duracao__dias">{textoDiasChip(chip.dias)}</span>
              <span className="filtro-duracao__preco">
                <TextoComPreco texto={textoPrecoChip(chip.menorValor)} />
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
