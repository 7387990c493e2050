/*
 * Draws a notice whose header and body share one clickable container, with the open state kept
 * locally and seeded from the isAberto prop. A click, Enter or Space flips that state, which feeds
 * both aria-expanded and the modifier class; the body stays mounted when the notice is closed.
 */
import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import { HtmlConteudo, type LinkInterceptado } from '../../app/html';
import { Icon } from '../../app/ui';
import type { AvisoTipo } from '../publicacoes';
import './AvisoAccordion.css';

export interface AvisoAccordionProps {
  /** Markup. */
  titulo: string;
  estilo: AvisoTipo;
  isAberto: boolean;
  onLinkClick: (link: LinkInterceptado) => void;
  children?: ReactNode;
}

/** A notice of the publication: one button that opens and closes it. */
export function AvisoAccordion({ titulo, estilo, isAberto, onLinkClick, children }: AvisoAccordionProps) {
  const [aberto, setAberto] = useState(isAberto);
  const [inicial, setInicial] = useState(isAberto);
  // Setting state during render makes React render again before painting, so a changed isAberto
  // overrides the user's toggle, while a re-render with the same value leaves the toggle alone.
  if (inicial !== isAberto) {
    setInicial(isAberto);
    setAberto(isAberto);
  }
  const corpoId = useId();
  const alternar = () => setAberto((a) => !a);

  const aoTeclar = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on a link inside the text belong to the link.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Space would otherwise scroll the page, since a div has no native button behaviour.
      event.preventDefault();
      alternar();
    }
  };

  const classes = ['aviso-accordion', `aviso-accordion--${estilo.toLowerCase()}`, aberto ? 'aviso-accordion--aberto' : '']
    .filter(Boolean)
    .join(' ');

  return (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={aberto}
      aria-controls={corpoId}
      className={classes}
      onClick={alternar}
      onKeyDown={aoTeclar}
    >
      <div className="aviso-accordion__cabecalho">
        <Icon name="aviso-outline" className="aviso-accordion__icone" />
        <HtmlConteudo className="aviso-accordion__texto" html={titulo} onLinkClick={onLinkClick} />
        <Icon name="arrow-down" className="aviso-accordion__seta" />
      </div>
      <div id={corpoId} className="aviso-accordion__corpo">
        <div className="aviso-accordion__corpo-interno">{children}</div>
      </div>
    </div>
  );
}
