import { useEffect, useLayoutEffect, useRef } from 'react';
import { sanitizeHtml } from './sanitizeHtml';

export interface LinkInterceptado {
  /** The link's `href` as written, trimmed (never empty). */
  href: string;
  link: HTMLAnchorElement;
  /** The element that holds the markup. */
  container: HTMLElement;
}

export interface HtmlConteudoProps {
  /** Markup from the backend; it is sanitized here. */
  html: string | null | undefined;
  /** Every click on a link with an `href`, its default action already cancelled: the screen decides. */
  onLinkClick: (link: LinkInterceptado) => void;
  as?: 'div' | 'span';
  id?: string;
  className?: string;
}

/** Marks a container whose link clicks are already taken over. */
export const MARCA_LINKS = 'data-links-interceptados';

/**
 * Sanitized backend markup. The fragment is appended to an element that React
 * leaves empty, and link clicks are caught on their way down (capture phase),
 * before any handler of the link or of the surrounding page sees them.
 */
export function HtmlConteudo({ html, onLinkClick, as: Tag = 'div', id, className }: HtmlConteudoProps) {
  const ref = useRef<HTMLDivElement & HTMLSpanElement>(null);
  const onLinkClickRef = useRef(onLinkClick);
  useLayoutEffect(() => {
    onLinkClickRef.current = onLinkClick;
  });

  useLayoutEffect(() => {
    ref.current?.replaceChildren(sanitizeHtml(html));
  }, [html]);

  useEffect(() => {
    const container = ref.current;
    if (!container || container.hasAttribute(MARCA_LINKS)) return undefined;
    const aoClicar = (event: MouseEvent) => {
      const alvo = event.target instanceof Element ? event.target : null;
      const link = alvo?.closest('a');
      if (!link || !container.contains(link)) return;
      const href = link.getAttribute('href')?.trim() ?? '';
      if (!href) return;
      event.preventDefault();
      event.stopPropagation();
      link.removeAttribute('target');
      onLinkClickRef.current({ href, link, container });
    };
    container.addEventListener('click', aoClicar, true);
    container.setAttribute(MARCA_LINKS, 'true');
    return () => {
      container.removeEventListener('click', aoClicar, true);
      container.removeAttribute(MARCA_LINKS);
    };
    // Installed again when the markup changes.
  }, [html]);

  return <Tag ref={ref} id={id} className={className} />;
}
