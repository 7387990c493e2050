/*
 * Draws a filter field as a button that calls onAbrir, choosing its look and accessible name from
 * whether the label is still a placeholder.
 */
import { Icon, type IconName } from '../../app/ui';
import { LABEL_DESTINO, LABEL_ORIGEM } from './detalhesPublicacaoState';

export interface CampoFiltroProps {
  nome: string;
  label: string;
  icone: IconName;
  disabled: boolean;
  onAbrir: () => void;
}

/** One field of the filter: its label, in the placeholder look until something is chosen. */
export function CampoFiltro({ nome, label, icone, disabled, onAbrir }: CampoFiltroProps) {
  // Emptiness is read from the text itself: the label "São Paulo" with the nome "Origem" is named
  // "Origem: São Paulo", while either placeholder leaves just the nome.
  const vazio = label === LABEL_ORIGEM || label === LABEL_DESTINO;
  return (
    <button
      type="button"
      className={vazio ? 'filtro-origem-destino__campo' : 'filtro-origem-destino__campo filtro-origem-destino__campo--escolhido'}
      aria-label={vazio ? nome : `${nome}: ${label}`}
      disabled={disabled}
      onClick={onAbrir}
    >
      <Icon name={icone} className="filtro-origem-destino__icone" />
      <span className="filtro-origem-destino__label">{label}</span>
    </button>
  );
}
