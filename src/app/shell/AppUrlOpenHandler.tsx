// Shows the screen behind the address that opened the app (phone only):
// the launch address first, then every app-URL-open event.
import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { publicacoesService, type Publicacao } from '../../promocoes/publicacoes';
import { BrowserService, createAppUrlOpenController, openPublicationById } from '../links';
import { createLogger } from '../logger';
import { navigateTo } from '../navigation';
import { getPlatform, type Unsubscribe } from '../platform';

const log = createLogger('[AppUrlOpenHandler]');

export interface AppUrlOpenHandlerProps {
  /** The by-slug lookup; the publications service by default. */
  buscarPorSlug?: (slug: string) => Promise<Publicacao | null>;
}

export function AppUrlOpenHandler({ buscarPorSlug = publicacoesService.buscarPorSlug }: AppUrlOpenHandlerProps) {
  const router = useIonRouter();
  const routerRef = useRef(router);
  const lookupRef = useRef(buscarPorSlug);
  useEffect(() => {
    routerRef.current = router;
    lookupRef.current = buscarPorSlug;
  });

  useEffect(() => {
    const platform = getPlatform();
    if (!platform.info.isNative()) return undefined;

    const controller = createAppUrlOpenController({
      lookupSlug: (slug) => lookupRef.current(slug),
      navigate: (path) => navigateTo(routerRef.current, path, 'forward', 'push'),
      openPublication: (id) => void openPublicationById(routerRef.current, id),
      openSiteInApp: (url) => BrowserService.openSiteInApp(url),
      logger: log,
    });
    let active = true;
    let removeListener: Unsubscribe | null = null;

    void (async () => {
      try {
        const launchUrl = await platform.appUrl.getLaunchUrl();
        if (active && launchUrl) void controller.handle(launchUrl);
      } catch (error) {
        log.warn('[AppUrlOpenHandler] Falha ao ler launchUrl.', error);
      }
      if (!active) return;
      try {
        const remove = await platform.appUrl.addUrlOpenListener((url) => {
          if (active) void controller.handle(url);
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
      controller.dispose();
    };
  }, []);

  return null;
}
