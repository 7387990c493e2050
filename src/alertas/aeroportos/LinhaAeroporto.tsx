/*
 * Draws one selectable airport row as a list item with a button. The mark given by the parent both
 * disables the button and adds a suffix to the text, so a marked row can't call onEscolher.
 */
import { Icon } from '../../app/ui';
import type { AeroportoItem } from '../areasGeograficas';
import type { MarcaAeroporto } from './useAeroportoAutocomplete';

export interface LinhaAeroportoProps {
  item: AeroportoItem;
  filho?: boolean;
  /**
   * Null means the row can be chosen; any other value disables it.
   */
  marca: MarcaAeroporto;
  onEscolher(item: AeroportoItem): void;
}

/**
 * The keys have to cover each non-null mark, since the mark is used directly as the index. The
 * leading space separates the suffix from the code.
 */
const TEXTO_MARCA = { selecionado: ' (já selecionada)', bloqueado: ' (bloqueado)' } as const;

/** One airport or city of the results or the history. */
export function LinhaAeroporto({ item, filho = false, marca, onEscolher }: LinhaAeroportoProps) {
  return (
    <li>
      <button
        type="button"
        className={`aeroporto-linha${filho ? ' aeroporto-linha--filho' : ''}`}
        disabled={marca !== null}
        onClick={() => onEscolher(item)}
      >
        {filho ? (
          <span className="aeroporto-linha__prefixo" aria-hidden="true">
            ⤷
          </span>
        ) : (
          <Icon name="localizacao" />
        )}
        <span className="aeroporto-linha__texto">
          <strong>{item.nome}</strong> • {item.sigla}
          {marca && <span className="aeroporto-linha__marca">{TEXTO_MARCA[marca]}</span>}
        </span>
      </button>
    </li>
  );
}
