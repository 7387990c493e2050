/*
 * Draws a card with an optional icon, a title line, and an optional subtitle and footer. Empty
 * parts leave no element behind.
 */
import type { ReactNode } from 'react';
import './InfoCard.css';

export interface InfoCardProps {
  icon?: ReactNode;
  iconSize?: 'sm' | 'md';
  titulo: ReactNode;
  tituloDestaque?: ReactNode;
  subtitulo?: ReactNode;
  /**
   * Plain text, unlike the other parts, so that it can be trimmed: a footer of spaces alone is
   * left out.
   */
  rodape?: string;
  mostrarIconeRodape?: boolean;
  /**
   * Has an effect only when `mostrarIconeRodape` is set and the footer is drawn.
   */
  iconeRodapeClassName?: string;
}

export function InfoCard({
  icon,
  iconSize = 'md',
  titulo,
  tituloDestaque,
  subtitulo,
  rodape,
  mostrarIconeRodape = false,
  iconeRodapeClassName = 'icon-tempo',
}: InfoCardProps) {
  // Guards the ": " separator, which would otherwise hang after the title. A highlight of 0 counts
  // as present: "Total" and 0 give "Total: 0".
  const temDestaque = tituloDestaque != null && tituloDestaque !== '';
  return (
    <div className={`info-card info-card--icon-${iconSize}`}>
      <div className="info-card__row">
        {icon != null && <div className="info-card__icon">{icon}</div>}
        <div className="info-card__text">
          <p className="info-card__titulo">
            {titulo}
            {temDestaque && (
              <>
                {': '}
                <strong>{tituloDestaque}</strong>
              </>
            )}
          </p>
          {subtitulo != null && subtitulo !== '' && <p className="info-card__subtitulo">{subtitulo}</p>}
        </div>
      </div>
      {rodape && rodape.trim() !== '' && (
        <p className="info-card__rodape">
          {mostrarIconeRodape && <span className={iconeRodapeClassName} aria-hidden="true" />}
          {rodape}
        </p>
      )}
    </div>
  );
}
