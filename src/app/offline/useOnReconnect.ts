import { useEffect, useLayoutEffect, useRef } from 'react';
import { RECONNECT_EVENT } from './offlineStatus';

/** Runs `action` when the network is back after the screens showed kept answers. */
export function useOnReconnect(action: () => void): void {
  const ref = useRef(action);
  useLayoutEffect(() => {
    ref.current = action;
  });
  useEffect(() => {
    const run = () => ref.current();
    window.addEventListener(RECONNECT_EVENT, run);
    return () => window.removeEventListener(RECONNECT_EVENT, run);
  }, []);
}
