import { IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useEffect } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { dispatchTabReselect, isTabSelected, pageTransition, TABS } from '../navigation';
import './TabsLayout.css';
import { preloadWhenIdle } from './lazyPage';
import { ExploreScreen, HomeScreen, InfoScreen, MaisVantagensScreen } from './screens';

// Every tab's page is ready before its tab is tapped.
const TAB_SCREENS = [HomeScreen, ExploreScreen, MaisVantagensScreen, InfoScreen];

export function TabsLayout() {
  const { pathname } = useLocation();
  useEffect(() => preloadWhenIdle(TAB_SCREENS), []);
  return (
    <IonTabs>
      <IonRouterOutlet animation={pageTransition}>
        <Route index element={<Navigate to="/tabs/home" replace />} />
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
