// The modal's code (and the toolkit's modal element) comes with the first use,
// or earlier while the browser is idle, not with the first screen.
import { lazy, Suspense, useEffect } from 'react';
import type { LoginRequiredModalProps } from './LoginRequiredModal';

const load = () => import('./LoginRequiredModal').then((m) => ({ default: m.LoginRequiredModal }));
const Modal = lazy(load);

/** Fetches the modal's code once the app is idle. */
export function usePreloadLoginRequiredModal(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 1));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    const handle = idle(() => void load().catch(() => undefined));
    return () => cancel(handle);
  }, [enabled]);
}

export function LazyLoginRequiredModal(props: LoginRequiredModalProps) {
  return (
    <Suspense fallback={null}>
      <Modal {...props} />
    </Suspense>
  );
}
