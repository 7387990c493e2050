import { useId } from 'react';
import { HtmlConteudo } from '../../app/html';
import { tratarLinkConteudo } from './linksConteudo';

export interface ConteudoLivreProps {
  /** Markup. */
  html: string;
  /** Prefix of the container's identifier; "conteudo_livre" when blank. */
  prefixo?: string;
}

/** The free content of a publication. */
export function ConteudoLivre({ html, prefixo }: ConteudoLivreProps) {
  // React's ids carry characters that are awkward in selectors.
  const unico = useId().replace(/[^A-Za-z0-9]/g, '');
  const id = `${prefixo?.trim() || 'conteudo_livre'}_${unico}`;
  return <HtmlConteudo id={id} className="conteudo-livre" html={html} onLinkClick={tratarLinkConteudo} />;
}
