// The web build's service worker (precached shell and chunks, kept images), registered once
// the first screen is drawn and the page has loaded, so it never competes with the first load.
// Not in the native shell: there the app's files are local and the web view keeps its own cache.
import { whenIdle } from '../async';
import { createLogger } from '../logger';
import { getPlatform } from '../platform';

const log = createLogger('[App]');

export const SERVICE_WORKER_URL = '/sw.js';

export interface ServiceWorkerHost {
  isNative(): boolean;
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Calls `task` after the page's load event (at once if it is over). */
  afterLoad(task: () => void): void;
}

const browserHost = (): ServiceWorkerHost => ({
  isNative: () => getPlatform().info.isNative(),
  container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  afterLoad(task) {
    if (document.readyState === 'complete') task();
    else window.addEventListener('load', task, { once: true });
  },
});

export function registerServiceWorker(host: ServiceWorkerHost = browserHost(), idle: (task: () => void) => void = whenIdle): void {
  const container = host.container;
  if (host.isNative() || !container) return;
  host.afterLoad(() =>
    idle(() => {
      // A new version installs beside the running one and takes over at the next start.
      container.register(SERVICE_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
        log.warn('[App] service worker não registrado', error);
      });
    }),
  );
}
