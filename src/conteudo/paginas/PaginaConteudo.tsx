/*
 * Wraps a page's own views, passed as children, in a common layout and ties the pull gesture to
 * the promise that onRefresh returns.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import type { ReactNode } from 'react';
import { Ilustracao, PageHeader, type IlustracaoNome } from '../../app/ui';
import './PaginaConteudo.css';

export interface PaginaConteudoProps {
  testId: string;
  icon: IlustracaoNome;
  alt: string;
  titulo: string;
  /**
   * The promise must settle when the load is over, as the refresher stays open until then.
   */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** The frame of the about and FAQ pages: header, pull to refresh and the title block. */
export function PaginaConteudo({ testId, icon, alt, titulo, onRefresh, children }: PaginaConteudoProps) {
  const aoPuxar = async (event: RefresherCustomEvent) => {
    try {
      await onRefresh();
    } finally {
      // Runs on success and on rejection alike; without it a failed refresh would leave the
      // spinner showing. A rejection still goes on to the caller after this.
      event.detail.complete();
    }
  };
  return (
    <IonPage className="pagina-conteudo" data-testid={testId}>
      <PageHeader showBackButton toolbarBackgroundColor="white" statusBarColor="white" />
      <IonContent className="pagina-conteudo__content">
        <IonRefresher slot="fixed" onIonRefresh={aoPuxar}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="pagina-conteudo__titulo">
          <Ilustracao icon={icon} alt={alt} size="4rem" />
          <h1>{titulo}</h1>
        </div>
        {children}
      </IonContent>
    </IonPage>
  );
}
