/*
 * Draws the Infos tab from two card lists built once from the app config. Each tap hands the
 * card's action to executar, which picks a route change, an in-app page or an e-mail by the
 * action's tipo. The cards themselves are plain data, so a new card with an existing kind of
 * action needs no change here. Entering the page colours the status bar, and tapping the tab again
 * scrolls the content up.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { config } from '../../config';
import { BrowserService } from '../../app/links';
import { navigateTo, onTabReselect, useAppRouter } from '../../app/navigation';
import { Ilustracao, setStatusBarColor, useOnPageEnter } from '../../app/ui';
import { cardsDeAcao, cardsDeLink, type AcaoInfo } from './menuInfo';
import './InfoPage.css';

/**
 * Built when the module loads, so a render reuses the same arrays and a later change to config
 * would not reach the cards.
 */
const CARDS_ACAO = cardsDeAcao(config);
const CARDS_LINK = cardsDeLink(config);
const SCROLL_TOPO_MS = 300;

export default function InfoPage() {
  const router = useAppRouter();
  const contentRef = useRef<HTMLIonContentElement>(null);
  useOnPageEnter(() => void setStatusBarColor('red'));
  // The effect returns what onTabReselect returns, so React runs it as the cleanup on unmount. The
  // optional chaining covers a reselect while the content element is not mounted.
  useEffect(() => onTabReselect('info', () => void contentRef.current?.scrollToTop(SCROLL_TOPO_MS)), []);

  // The last branch is reached with the e-mail kind alone; a fourth kind added to AcaoInfo would
  // need its own test before it.
  const executar = (acao: AcaoInfo) => {
    if (acao.tipo === 'rota') navigateTo(router, acao.path, 'forward', 'push');
    else if (acao.tipo === 'site') void BrowserService.openSiteInApp(acao.url);
    else void BrowserService.openMailto(acao.endereco, { subject: acao.assunto, body: '' });
  };

  return (
    <IonPage className="info-page" data-testid="page-info">
      <IonContent ref={contentRef} className="info-page__content">
        <header className="info-page__topo">
          <h1>Infos</h1>
        </header>
        <nav className="info-page__acoes" aria-label="Atalhos">
          {CARDS_ACAO.map((card) => (
            <button key={card.label} type="button" className="info-acao" onClick={() => executar(card.acao)}>
              <Ilustracao icon={card.icon} alt={card.alt} size="4rem" />
              <span className="info-acao__label">{card.label}</span>
            </button>
          ))}
        </nav>
        <ul className="info-page__links">
          {CARDS_LINK.map((card) => (
            <li key={card.titulo}>
              <button type="button" className="info-link" onClick={() => executar(card.acao)}>
                <span className="info-link__textos">
                  <span className="info-link__titulo">{card.titulo}</span>
                  <span className="info-link__texto">{card.texto}</span>
                </span>
                <Ilustracao icon={card.icon} alt="" size="3.5rem" />
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
