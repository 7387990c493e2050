import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export interface PlaceholderPageProps {
  title: string;
  testId: string;
}

/** A screen that is not built yet: its name only. */
export default function PlaceholderPage({ title, testId }: PlaceholderPageProps) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 className="rv-placeholder-title">{title}</h1>
      </IonContent>
    </IonPage>
  );
}
