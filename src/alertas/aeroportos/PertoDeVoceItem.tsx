/*
 * Draws the button that offers the airport near the user. It holds no state: the parent passes the
 * location status, textoPertoDeVoce turns that into the second line, and each tap goes back
 * through onTap.
 */
import { Icon } from '../../app/ui';
import { temSiglaBloqueada, toAeroportoItem, type EstadoLocalizacao } from '../areasGeograficas';

export interface PertoDeVoceItemProps {
  estado: EstadoLocalizacao;
  isNative: boolean;
  blockedSigla?: string | null;
  /** The found airport is the field's value or carries the blocked code. */
  indisponivel: boolean;
  onTap(): void;
}

/**
 * The text depends only on the arguments, so it can be checked without rendering.
 */
export function textoPertoDeVoce(estado: EstadoLocalizacao, isNative: boolean, blockedSigla?: string | null): string {
  switch (estado.status) {
    case 'loaded': {
      // A finished lookup without an airport reads the same as an error, and the button stays
      // enabled for another tap.
      if (!estado.aeroporto) return 'Não foi possível obter sua localização. Toque para tentar novamente.';
      const item = toAeroportoItem(estado.aeroporto);
      return `${item.nome} • ${item.sigla}${temSiglaBloqueada(item, blockedSigla) ? ' (já selecionada)' : ''}`;
    }
    case 'requesting':
      return 'Obtendo localização…';
    case 'denied':
      // In a browser the text sends the user to the settings first; on a native platform it offers
      // a retry by tapping.
      return isNative
        ? 'Permissão negada. Toque para tentar novamente.'
        : 'Permissão negada no navegador. Ajuste nas configurações e tente novamente.';
    case 'error':
      return 'Não foi possível obter sua localização. Toque para tentar novamente.';
    // Any other status, such as before the first request, invites the tap.
    default:
      return 'Toque para permitir e buscar a origem mais próximo.';
  }
}

/** The location entry: finds the airport nearest to the phone, then offers it. */
export function PertoDeVoceItem({ estado, isNative, blockedSigla, indisponivel, onTap }: PertoDeVoceItemProps) {
  // Disabling the button while a request runs keeps a second tap from starting another one.
  const requesting = estado.status === 'requesting';
  return (
    <button type="button" className="perto-de-voce" disabled={requesting || indisponivel} onClick={onTap} aria-busy={requesting}>
      <Icon name="localizacao-preenchido" />
      <span className="perto-de-voce__textos">
        <span className="perto-de-voce__titulo">{estado.aeroporto ? 'Localização atual' : 'Perto de você'}</span>
        <span className="perto-de-voce__linha" aria-live="polite">
          {textoPertoDeVoce(estado, isNative, blockedSigla)}
        </span>
      </span>
    </button>
  );
}
