// Addresses that only lead to the home tab are rewritten before the first render. A
// <Navigate> there races the router's wait for the lazy home page, which then keeps
// "ion-page-invisible" and only the tab bar shows.
const HOME = '/tabs/home';
const LEADS_HOME = new Set(['/', '/tabs', '/tabs/']);

type Address = Pick<Location, 'pathname' | 'search' | 'hash'>;

/** The home tab's address for an address that only leads there, else null. */
export function entryAddress({ pathname, search, hash }: Address): string | null {
  return LEADS_HOME.has(pathname) ? `${HOME}${search}${hash}` : null;
}

/** Puts the home tab's address in place of one that only leads there, without a history entry. */
export function rewriteEntryAddress(view: Pick<Window, 'location' | 'history'>): void {
  const target = entryAddress(view.location);
  if (target) view.history.replaceState(view.history.state, '', target);
}
