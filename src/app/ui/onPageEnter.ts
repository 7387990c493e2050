// Runs an action each time the calling page becomes the active one. Ionic's
// ionViewDidEnter covers stack navigation but not a tab page shown again by a
// tab switch, so the hook also watches the location come back to the page's
// own path (taken when the page mounts). Both signals can report the same
// activation; it fires once, and a late ionViewDidEnter that arrives after
// the user has already moved on is ignored.
import { useIonViewDidEnter } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';

export function useOnPageEnter(action: () => void): void {
  const { pathname } = useLocation();
  const [pagePath] = useState(pathname);
  const actionRef = useRef(action);
  const pathnameRef = useRef(pathname);
  const activeRef = useRef(false);

  useLayoutEffect(() => {
    actionRef.current = action;
    pathnameRef.current = pathname;
  });

  const enter = useCallback(() => {
    if (activeRef.current) return;
    activeRef.current = true;
    actionRef.current();
  }, []);

  const onDidEnter = useCallback(() => {
    if (pathnameRef.current === pagePath) enter();
  }, [pagePath, enter]);
  useIonViewDidEnter(onDidEnter);

  useEffect(() => {
    if (pathname === pagePath) enter();
    else activeRef.current = false;
  }, [pathname, pagePath, enter]);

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
