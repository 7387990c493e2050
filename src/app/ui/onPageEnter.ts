// Runs an action each time the calling page becomes the active one. Ionic's
// ionViewDidEnter covers stack navigation but not a tab page shown again by a
// tab switch, so the hook also watches the location come back to the page's
// own path (taken when the page mounts). Both signals can report the same
// activation; it fires once, and a late ionViewDidEnter that arrives after
// the user has already moved on is ignored.
import { useIonViewDidEnter } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { usePathWatch } from '../navigation/appRouter';
import { RECONNECT_EVENT } from '../offline/offlineStatus';

export function useOnPageEnter(action: () => void): void {
  // Under the app's router provider, a path change is heard without drawing the page again.
  const { pathname, current, onPathChange } = usePathWatch();
  // The page's own path: the first one seen after it mounts.
  const pagePathRef = useRef<string | null>(null);
  const actionRef = useRef(action);
  const pathnameRef = useRef<string | null>(null);
  const activeRef = useRef(false);

  useLayoutEffect(() => {
    actionRef.current = action;
  });

  const enter = useCallback(() => {
    if (activeRef.current) return;
    activeRef.current = true;
    actionRef.current();
  }, []);

  const onDidEnter = useCallback(() => {
    if (pagePathRef.current !== null && pathnameRef.current === pagePathRef.current) enter();
  }, [enter]);
  useIonViewDidEnter(onDidEnter);

  const seen = useCallback(
    (path: string) => {
      pagePathRef.current ??= path;
      pathnameRef.current = path;
      if (path === pagePathRef.current) enter();
      else activeRef.current = false;
    },
    [enter],
  );
  useEffect(() => {
    if (!onPathChange || !current) return undefined;
    seen(current());
    return onPathChange(seen);
  }, [onPathChange, current, seen]);
  useEffect(() => {
    if (pathname !== null) seen(pathname);
  }, [pathname, seen]);

  // The network is back after kept answers were shown: the page on screen loads anew.
  useEffect(() => {
    const reload = () => activeRef.current && actionRef.current();
    window.addEventListener(RECONNECT_EVENT, reload);
    return () => window.removeEventListener(RECONNECT_EVENT, reload);
  }, []);

  // Refs outlive StrictMode's unmount and remount: a page mounted again enters again, or
  // a load whose request gate closed with the first mount is never started anew.
  useEffect(
    () => () => {
      activeRef.current = false;
    },
    [],
  );
}

/** The same hook under the name the screens know it by. */
export const onPageEnter = useOnPageEnter;
