/*
 * Draws one alert of the list from the values that `cardDoAlerta` derives, plus the cover image
 * taken from the record itself. The same content goes into a button when the alert is active and
 * into a plain block when it is not. The options button is present in both cases, so an expired
 * alert can still be edited or removed.
 */
import { Icon } from '../../app/ui';
import type { Alerta } from '../records';
import { ToneBadge } from '../ToneBadge';
import { cardDoAlerta } from './alertaCardDerivados';

export interface AlertaCardProps {
  alerta: Alerta;
  /**
   * Called for active alerts only; an expired card has no element that triggers it.
   */
  onOpen: (alerta: Alerta) => void;
  onOptions: (alerta: Alerta) => void;
}

/**
 * Painted as the image's own CSS background, so it shows in the 100 by 100 box until the cover has
 * been drawn over it.
 */
const PLACEHOLDER = 'img/skeletonCardPromo.png';

export function AlertaCard({ alerta, onOpen, onOptions }: AlertaCardProps) {
  const card = cardDoAlerta(alerta);
  // Built once so that the active and the expired wrapper cannot drift apart in what they show.
  const conteudo = (
    <>
      <div className="alerta-card__capa">
        {alerta.imagemCapa ? (
          <img
            src={alerta.imagemCapa}
            alt={card.titulo}
            loading="lazy"
            width={100}
            height={100}
            style={{ backgroundImage: `url(${PLACEHOLDER})` }}
            onLoad={(e) => e.currentTarget.classList.add('alerta-card__img--carregada')}
          />
        ) : (
          <div className="alerta-card__sem-capa" />
        )}
        <span className={`alerta-card__tag ${card.ativo ? 'alerta-card__tag--ativo' : ''}`}>{card.ativo ? 'Buscando' : 'Expirado'}</span>
      </div>
      <div className="alerta-card__corpo">
        <h3 className="alerta-card__titulo">{card.titulo}</h3>
        <p className="alerta-card__linha">
          <Icon name="explorar-outline" />
          <span>
            Saindo de <strong>{card.origem}</strong>
          </span>
        </p>
        <p className="alerta-card__linha">
          <Icon name="calendario" />
          <span>{card.linhaDatas}</span>
        </p>
        {card.badge && (
          <div className="alerta-card__badge">
            <ToneBadge label={card.badge.label} tone={card.badge.tone} icon={card.badge.icon} bordered={false} filled={false} />
          </div>
        )}
      </div>
    </>
  );
  // The options button is a sibling of the opening button: HTML forbids a button inside a button,
  // and as a sibling its click does not bubble into `onOpen`.
  return (
    <article className={`alerta-card ${card.ativo ? '' : 'alerta-card--expirado'}`} data-testid="alerta-card" data-alerta-id={alerta.id}>
      {card.ativo ? (
        <button type="button" className="alerta-card__abrir" onClick={() => onOpen(alerta)}>
          {conteudo}
        </button>
      ) : (
        // An expired alert does not open; the veil lets touches through to nothing but the options button.
        <div className="alerta-card__abrir">
          {conteudo}
          <div className="alerta-card__veu" aria-hidden="true" />
        </div>
      )}
      <button
        type="button"
        className="alerta-card__opcoes"
        aria-label={`Opções do alerta ${card.titulo}`}
        onClick={() => onOptions(alerta)}
      >
        <Icon name="opcoes" />
      </button>
    </article>
  );
}
