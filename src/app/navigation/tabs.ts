/**
 * Keeps the list of tabs and tells from a path alone which of them it belongs to. A re-selection
 * travels as a DOM event: dispatchTabReselect sends the tab's key and href, and handlers added by
 * onTabReselect pick out their own key. The event does not bubble, so sender and listener should
 * be given the same target, which is window by default.
 */
export type TabKey = 'home' | 'explore' | 'offers' | 'info';

export interface TabDefinition {
  key: TabKey;
  label: string;
  href: string;
  icon: string;
  iconSelected: string;
}

export const TABS: readonly TabDefinition[] = [
  { key: 'home', label: 'Início', href: '/tabs/home', icon: 'icon-home-outline', iconSelected: 'icon-home-preenchido' },
  { key: 'explore', label: 'Explorar', href: '/tabs/explore', icon: 'icon-explorar-outline', iconSelected: 'icon-explorar-preenchido' },
  { key: 'offers', label: 'Ofertas', href: '/tabs/mais-vantagens', icon: 'icon-ofertas-outline', iconSelected: 'icon-ofertas-preenchido' },
  { key: 'info', label: 'Infos', href: '/tabs/info', icon: 'icon-infos-outline', iconSelected: 'icon-infos-preenchido' },
];

export const TAB_RESELECT_EVENT = 'rv:tab-reselect';

export interface TabReselectDetail {
  tabKey: TabKey;
  href: string;
}

export function isTabAreaPath(path: string): boolean {
  return path === '/tabs' || path.startsWith('/tabs/');
}

/**
 * Expects a bare pathname: with a query attached, "/tabs/home?a=1" equals no href and does not
 * continue with a slash, so no tab is selected.
 */
export function isTabSelected(tab: TabDefinition, path: string): boolean {
  return path === tab.href || path.startsWith(`${tab.href}/`);
}

export function selectedTab(path: string): TabDefinition | undefined {
  return TABS.find((tab) => isTabSelected(tab, path));
}

export function dispatchTabReselect(tab: TabDefinition, target: EventTarget = window): void {
  target.dispatchEvent(new CustomEvent<TabReselectDetail>(TAB_RESELECT_EVENT, { detail: { tabKey: tab.key, href: tab.href } }));
}

/** Listens for re-selections of one tab; returns the remover. */
export function onTabReselect(tabKey: TabKey, listener: () => void, target: EventTarget = window): () => void {
  // Each call makes its own handler, so one listener registered twice runs twice, and each remover
  // takes off only its own registration.
  const handler = (event: Event) => {
    const detail = (event as CustomEvent<TabReselectDetail>).detail;
    if (detail?.tabKey === tabKey) listener();
  };
  target.addEventListener(TAB_RESELECT_EVENT, handler);
  return () => target.removeEventListener(TAB_RESELECT_EVENT, handler);
}
