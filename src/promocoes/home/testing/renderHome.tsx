// Renders Home inside the app's router and tab outlet, as the shell does.
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router-dom';
import Home, { type HomeProps } from '../Home';

setupIonicReact({ mode: 'ios' });

export function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname}</output>;
}

export function renderHome(props: HomeProps) {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/tabs/home']}>
        <IonRouterOutlet>
          <Route path="/tabs/home" element={<Home {...props} />} />
          <Route path="/publicacoes/detalhes/id/:id" element={<p>detalhes</p>} />
          <Route path="/tabs/explore" element={<p>explorar</p>} />
        </IonRouterOutlet>
        <Routes>
          <Route path="*" element={<LocationProbe />} />
        </Routes>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}
