import { IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { dispatchTabReselect, isTabSelected, pageTransition, TABS } from '../navigation';
import './TabsLayout.css';
import { ExploreScreen, HomeScreen, InfoScreen, MaisVantagensScreen } from './screens';

export function TabsLayout() {
  const { pathname } = useLocation();
  return (
    <IonTabs>
      <IonRouterOutlet animation={pageTransition}>
        {/* Not an index route: Ionic falls back to an index route for any path it does not
            know, which sent "/tabs/home/extra" to the home feed. */}
        <Route path="/tabs" element={<Navigate to="/tabs/home" replace />} />
        <Route path="home" element={<HomeScreen />} />
        <Route path="explore" element={<ExploreScreen />} />
        <Route path="mais-vantagens" element={<MaisVantagensScreen />} />
        <Route path="info" element={<InfoScreen />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom" className="rv-tab-bar">
        {TABS.map((tab) => {
          const selected = isTabSelected(tab, pathname);
          return (
            <IonTabButton
              key={tab.key}
              tab={tab.key}
              href={tab.href}
              selected={selected}
              data-testid={`tab-${tab.key}`}
              onClick={() => {
                if (isTabSelected(tab, window.location.pathname)) dispatchTabReselect(tab);
              }}
            >
              <span className={`rv-tab-icon ${selected ? tab.iconSelected : tab.icon}`} aria-hidden="true" />
              <IonLabel className={selected ? 'rv-tab-label rv-tab-label-selected' : 'rv-tab-label'}>{tab.label}</IonLabel>
            </IonTabButton>
          );
        })}
      </IonTabBar>
    </IonTabs>
  );
}
