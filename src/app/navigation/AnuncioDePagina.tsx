import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import '../ui/srOnly.css';
import { tituloDaPagina } from './tituloDaPagina';

// Long enough for the focus changes of the navigation to be read first, so the title is not cut off.
export const ESPERA_DO_ANUNCIO_MS = 150;

/**
 * Sets the document's title on each new path and says the new page's name in a polite live
 * region. The first page is not announced: the browser reads the document's title then.
 */
export function AnuncioDePagina() {
  const { pathname } = useLocation();
  const [anuncio, setAnuncio] = useState('');
  const ultimo = useRef<string | null>(null);

  useEffect(() => {
    const titulo = tituloDaPagina(pathname);
    document.title = titulo.documento;
    const anterior = ultimo.current;
    ultimo.current = titulo.documento;
    if (anterior === null || anterior === titulo.documento || !titulo.nome) return undefined;
    const nome = titulo.nome;
    // Emptied first, so the same name after another page is a new text for the region.
    setAnuncio('');
    const timer = setTimeout(() => setAnuncio(nome), ESPERA_DO_ANUNCIO_MS);
    return () => clearTimeout(timer);
  }, [pathname]);

  return (
    <div className="rv-sr-only" role="status" aria-live="polite" aria-atomic="true" data-testid="anuncio-de-pagina">
      {anuncio}
    </div>
  );
}
