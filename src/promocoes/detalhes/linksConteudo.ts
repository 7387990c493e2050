// What a link inside the publication's markup does: "#id" scrolls to that
// element, "mailto:" opens the mail app, anything else opens in the system
// browser, never inside the page.
import type { LinkInterceptado } from '../../app/html';
import { BrowserService } from '../../app/links';

function alvoDoFragmento(id: string, container: HTMLElement): HTMLElement | null {
  const dentro = Array.from(container.querySelectorAll<HTMLElement>('[id]')).find((el) => el.id === id);
  return dentro ?? document.getElementById(id);
}

export function tratarLinkConteudo({ href, container }: LinkInterceptado): void {
  if (href.startsWith('#')) {
    const id = href.slice(1);
    const alvo = id ? alvoDoFragmento(id, container) : null;
    if (alvo && typeof alvo.scrollIntoView === 'function') alvo.scrollIntoView({ behavior: 'smooth', block: 'start' });
    return;
  }
  if (/^mailto:/i.test(href)) void BrowserService.openMailtoLink(href);
  else void BrowserService.openLinkBlank(href);
}
