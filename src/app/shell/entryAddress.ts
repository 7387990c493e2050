// "/" only leads to the home tab: it is rewritten before the first render. The <Navigate>
// route there races the router's wait for the lazy home page, which then keeps
// "ion-page-invisible" and only the tab bar shows.
const HOME = '/tabs/home';

type Address = Pick<Location, 'pathname' | 'search' | 'hash'>;

/** The home tab's address in place of "/", else null. */
export function entryAddress({ pathname, search, hash }: Address): string | null {
  return pathname === '/' ? `${HOME}${search}${hash}` : null;
}

/** Puts the home tab's address in place of "/", without a history entry. */
export function rewriteEntryAddress(view: Pick<Window, 'location' | 'history'>): void {
  const target = entryAddress(view.location);
  if (target) view.history.replaceState(view.history.state, '', target);
}
