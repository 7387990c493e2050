// Renders Home inside the app's router and tab outlet, as the shell does.
import { IonRouterOutlet } from '@ionic/react';
import { render } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router-dom';
import Home, { type HomeProps } from '../Home';
import { MemoryIonApp } from '../../../test/ionic';

/**
 * Lets a test read the current path. It is mounted under a catch-all route outside the outlet, so
 * it shows whichever page is open.
 */
export function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname}</output>;
}

/**
 * Starts at /tabs/home. The detail and explore routes are bare paragraphs, enough to prove that a
 * navigation arrived.
 */
export function renderHome(props: HomeProps) {
  return render(
    <MemoryIonApp entries={['/tabs/home']}>
      <IonRouterOutlet>
        <Route path="/tabs/home" element={<Home {...props} />} />
        <Route path="/publicacoes/detalhes/id/:id" element={<p>detalhes</p>} />
        <Route path="/tabs/explore" element={<p>explorar</p>} />
      </IonRouterOutlet>
      <Routes>
        <Route path="*" element={<LocationProbe />} />
      </Routes>
    </MemoryIonApp>,
  );
}
