import { IonPage } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';

/** A route screen loaded on demand, with an empty page while its code loads. */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Screen = lazy(load);
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<IonPage aria-busy="true" />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
