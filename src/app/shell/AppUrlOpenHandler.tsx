// Shows the screen behind the address that opened the app (phone only):
// the launch address first, then every app-URL-open event.
import { useEffect, useRef } from 'react';
import { publicacoesService, type Publicacao } from '../../promocoes/publicacoes';
import { BrowserService, openPublicationById } from '../links';
import type { AppUrlOpenController } from '../links/appUrlOpenController';
import { createLogger } from '../logger';
import { navigateTo, useAppRouter } from '../navigation';
import { getPlatform, type Unsubscribe } from '../platform';

const log = createLogger('[AppUrlOpenHandler]');

export interface AppUrlOpenHandlerProps {
  /** The by-slug lookup; the publications service by default. */
  buscarPorSlug?: (slug: string) => Promise<Publicacao | null>;
}

export function AppUrlOpenHandler({ buscarPorSlug = publicacoesService.buscarPorSlug }: AppUrlOpenHandlerProps) {
  const router = useAppRouter();
  const routerRef = useRef(router);
  const lookupRef = useRef(buscarPorSlug);
  useEffect(() => {
    routerRef.current = router;
    lookupRef.current = buscarPorSlug;
  });

  useEffect(() => {
    const platform = getPlatform();
    if (!platform.info.isNative()) return undefined;

    let active = true;
    let removeListener: Unsubscribe | null = null;
    // The address rules load only inside the phone app, beside the first screen; an address
    // that comes before them waits for them, in order.
    let ready: AppUrlOpenController | null = null;
    const loading = import('../links/appUrlOpenController').then(
      ({ createAppUrlOpenController }) => {
        ready = createAppUrlOpenController({
          lookupSlug: (slug) => lookupRef.current(slug),
          navigate: (path) => navigateTo(routerRef.current, path, 'forward', 'push'),
          openPublication: (id) => void openPublicationById(routerRef.current, id),
          openSiteInApp: (url) => BrowserService.openSiteInApp(url),
          logger: log,
        });
        if (!active) ready.dispose();
        return ready;
      },
      (error: unknown) => {
        log.warn('[AppUrlOpenHandler] Falha ao carregar o tratamento de endereços.', error);
        return null;
      },
    );
    const handle = (url: string) => {
      if (ready) void ready.handle(url);
      else void loading.then((loaded) => (active ? loaded?.handle(url) : undefined));
    };

    void (async () => {
      try {
        const launchUrl = await platform.appUrl.getLaunchUrl();
        if (active && launchUrl) handle(launchUrl);
      } catch (error) {
        log.warn('[AppUrlOpenHandler] Falha ao ler launchUrl.', error);
      }
      if (!active) return;
      try {
        const remove = await platform.appUrl.addUrlOpenListener((url) => {
          if (active) handle(url);
        });
        // Removed before the registration completed: undo it at once.
        if (active) removeListener = remove;
        else remove();
      } catch (error) {
        log.warn('[AppUrlOpenHandler] Falha ao registrar appUrlOpen.', error);
      }
    })();

    return () => {
      active = false;
      removeListener?.();
      removeListener = null;
      ready?.dispose();
    };
  }, []);

  return null;
}
