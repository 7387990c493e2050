// The Ionic app and a memory router set up as the shell sets them, for component tests.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';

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
