// The toolkit's router context and the router's location change with every navigation, so
// each page that reads them draws again on every tab switch, even the pages that stay hidden.
// AppRouterProvider hands out one router object that never changes (it calls the latest
// toolkit router) and tells listeners of each new path without drawing anything again.
import { IonRouterContext, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { createContext, useContext, type Context, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { UNSAFE_LocationContext, useLocation } from 'react-router-dom';

type PathListener = (pathname: string) => void;

interface AppRouter {
  router: UseIonRouterResult;
  pathname: () => string;
  /** Called with each new path, after it is drawn; returns the unsubscribe function. */
  onPathChange: (listener: PathListener) => () => void;
}

const AppRouterContext = createContext<AppRouter | null>(null);
// Read instead of a context that changes, where the app's provider is present.
const Unchanging = createContext<null>(null);
/** The context's value, or null (and no subscription to it) when `skip` is true. */
function useContextUnless<T>(skip: boolean, context: Context<T>): T | null {
  return useContext((skip ? Unchanging : context) as Context<T | null>);
}

export function AppRouterProvider({ children }: { children: ReactNode }) {
  const ionRouter = useIonRouter();
  const { pathname } = useLocation();
  const [listeners] = useState(() => new Set<PathListener>());
  const latestRef = useRef({ ionRouter, pathname });
  useLayoutEffect(() => {
    latestRef.current = { ionRouter, pathname };
  });
  useEffect(() => {
    for (const listener of [...listeners]) listener(pathname);
  }, [listeners, pathname]);
  const value = useMemo<AppRouter>(() => {
    const current = () => latestRef.current.ionRouter;
    return {
      router: {
        push: (...args) => current().push(...args),
        back: (...args) => current().back(...args),
        goBack: (...args) => current().goBack(...args),
        navigateRoot: (...args) => current().navigateRoot(...args),
        canGoBack: () => current().canGoBack(),
        get routeInfo() {
          return current().routeInfo;
        },
      },
      pathname: () => latestRef.current.pathname,
      onPathChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }, [listeners]);
  return <AppRouterContext.Provider value={value}>{children}</AppRouterContext.Provider>;
}

/**
 * The router for navigating from a page: the same object for the whole run under
 * AppRouterProvider, so reading it draws nothing again; the toolkit's own router elsewhere.
 */
export function useAppRouter(): UseIonRouterResult {
  const app = useContext(AppRouterContext);
  const ion = useContextUnless(app !== null, IonRouterContext);
  return useMemo(() => {
    if (app) return app.router;
    const r = ion!;
    return { push: r.push, back: r.back, goBack: r.back, navigateRoot: r.navigateRoot, canGoBack: r.canGoBack, routeInfo: r.routeInfo };
  }, [app, ion]);
}

/**
 * Where the path is heard. Under AppRouterProvider: `current()` (from the commit's layout
 * effects on) and `onPathChange`, and the caller is not drawn again when the path changes.
 * Elsewhere `onPathChange` is null and the caller is drawn again with each new `pathname`.
 */
export function usePathWatch(): {
  pathname: string | null;
  current: (() => string) | null;
  onPathChange: AppRouter['onPathChange'] | null;
} {
  const app = useContext(AppRouterContext);
  const location = useContextUnless(app !== null, UNSAFE_LocationContext);
  if (app) return { pathname: null, current: app.pathname, onPathChange: app.onPathChange };
  return { pathname: location!.location.pathname, current: null, onPathChange: null };
}
