import { IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useEffect, useState } from 'react';
import { whenIdle } from '../async';
import { Navigate, Route } from 'react-router-dom';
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

// The tab bar is the same on every path: the toolkit marks the selected button (its
// "tab-selected" class and aria-selected) in the commit that shows the page, and the CSS
// draws the selected icon and label from that class. Drawn from the path here, the bar would
// change a frame before the page does, and that frame would be painted on its own.
const TAB_BUTTONS = TABS.map((tab) => (
  <IonTabButton
    key={tab.key}
    tab={tab.key}
    href={tab.href}
    data-testid={`tab-${tab.key}`}
    onClick={() => {
      if (isTabSelected(tab, window.location.pathname)) dispatchTabReselect(tab);
    }}
  >
    <span className={`rv-tab-icon rv-tab-icon-off ${tab.icon}`} aria-hidden="true" />
    <span className={`rv-tab-icon rv-tab-icon-on ${tab.iconSelected}`} aria-hidden="true" />
    <IonLabel className="rv-tab-label">{tab.label}</IonLabel>
  </IonTabButton>
));

export function TabsLayout() {
  useEffect(() => preloadWhenIdle(TAB_SCREENS), []);
  const [iconesCarregados, setIconesCarregados] = useState(false);
  useEffect(() => whenIdle(() => setIconesCarregados(true)), []);
  return (
    <IonTabs>
      <IonRouterOutlet className="rv-tabs-outlet" animation={pageTransition}>
        {/* Not an index route: Ionic falls back to an index route for any path it does not
            know, which sent "/tabs/home/extra" to the home feed. */}
        <Route path="/tabs" element={TO_HOME} />
        <Route path="home" element={HOME} />
        <Route path="explore" element={EXPLORE} />
        <Route path="mais-vantagens" element={MAIS_VANTAGENS} />
        <Route path="info" element={INFO} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom" className={iconesCarregados ? 'rv-tab-bar rv-tab-bar-icones' : 'rv-tab-bar'}>
        {TAB_BUTTONS}
      </IonTabBar>
    </IonTabs>
  );
}
