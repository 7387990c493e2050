// The Ionic app and a memory router set up as the shell sets them, for component tests.
import { IonApp, IonContent, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Children, type ReactElement, type ReactNode } from 'react';
import { Route } from 'react-router-dom';

setupIonicReact({ mode: 'ios' });

export const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true };

/** The app at the last of `entries`, the earlier ones behind it in the history. */
export function MemoryIonApp({ entries, children }: { entries: string[]; children?: ReactNode }) {
  return (
    <IonApp>
      <IonReactMemoryRouter initialEntries={entries} initialIndex={entries.length - 1} future={ROUTER_FUTURE}>
        {children}
      </IonReactMemoryRouter>
    </IonApp>
  );
}

/** A page that shows only its name, as a level-1 heading. */
export function PaginaDeTeste({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>
        <h1>{name}</h1>
      </IonContent>
    </IonPage>
  );
}

export interface AbaDeTeste {
  tab: string;
  rotulo: ReactNode;
  pagina: ReactElement;
}

/** Tabs under `/tabs/`, each button leading to its page; `children` adds routes to the tabs' outlet. */
export function AbasDeTeste({ abas, children }: { abas: AbaDeTeste[]; children?: ReactNode }) {
  return (
    <IonTabs>
      <IonRouterOutlet>
        {/* The outlet reads every child as a route: no empty ones. */}
        {[...abas.map(({ tab, pagina }) => <Route key={tab} path={tab} element={pagina} />), ...Children.toArray(children)]}
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        {abas.map(({ tab, rotulo }) => (
          <IonTabButton key={tab} tab={tab} href={`/tabs/${tab}`}>
            {rotulo}
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
