import { IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useEffect } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { dispatchTabReselect, isTabSelected, pageTransition, TABS } from '../navigation';
import './TabsLayout.css';
import { preloadWhenIdle } from './lazyPage';
import { ExploreScreen, HomeScreen, InfoScreen, MaisVantagensScreen } from './screens';

// Every tab's page is ready before its tab is tapped.
const TAB_SCREENS = [HomeScreen, ExploreScreen, MaisVantagensScreen, InfoScreen];
// The same elements on every draw of the tab area (it draws again on each path), so a tab
// switch does not draw the pages again.
const HOME = <HomeScreen />;
const EXPLORE = <ExploreScreen />;
const MAIS_VANTAGENS = <MaisVantagensScreen />;
const INFO = <InfoScreen />;
const TO_HOME = <Navigate to="/tabs/home" replace />;

export function TabsLayout() {
  const { pathname } = useLocation();
  useEffect(() => preloadWhenIdle(TAB_SCREENS), []);
  return (
    <IonTabs>
      <IonRouterOutlet animation={pageTransition}>
        {/* Not an index route: Ionic falls back to an index route for any path it does not
            know, which sent "/tabs/home/extra" to the home feed. */}
        <Route path="/tabs" element={TO_HOME} />
        <Route path="home" element={HOME} />
        <Route path="explore" element={EXPLORE} />
        <Route path="mais-vantagens" element={MAIS_VANTAGENS} />
        <Route path="info" element={INFO} />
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
