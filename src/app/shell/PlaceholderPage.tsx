import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../ui';

export interface PlaceholderPageProps {
  title: string;
  testId: string;
  /** Pages outside the tabs get a back button. */
  showBackButton?: boolean;
}

/** A screen that is not built yet: its name only. */
export default function PlaceholderPage({ title, testId, showBackButton = false }: PlaceholderPageProps) {
  return (
    <IonPage data-testid={testId}>
      <PageHeader title={title} showBackButton={showBackButton} toolbarBackgroundColor="white" />
      <IonContent className="ion-padding">
        <h1 className="rv-placeholder-title">{title}</h1>
      </IonContent>
    </IonPage>
  );
}
