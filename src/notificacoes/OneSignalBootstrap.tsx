// Starts the push SDK once, with the click routing bound to the app's navigation.
import { useEffect, useRef } from 'react';
import { config } from '../config';
import { BrowserService, openPublicationById } from '../app/links';
import { createLogger } from '../app/logger';
import { navigateTo, useAppRouter } from '../app/navigation';
import { publicacoesService } from '../promocoes/publicacoes';
import type { OneSignalServiceApi } from './OneSignalService';
import type { PushClickDeps } from './pushClickHandler';

const log = createLogger('[OneSignalBootstrap]');

export interface PushBootstrapDeps {
  appId: string;
  push: Pick<OneSignalServiceApi, 'init' | 'requestPermission'>;
  clickHandler: (event: unknown) => Promise<void>;
}

/** Initialises the SDK with the handler and asks for permission without waiting for the answer. */
export async function startPushBootstrap({ appId, push, clickHandler }: PushBootstrapDeps): Promise<void> {
  const id = appId.trim();
  if (id === '') {
    log.warn('[OneSignalBootstrap] app id do push nao configurado; inicializacao ignorada.');
    return;
  }
  log.debug('[OneSignalBootstrap] inicializando OneSignal.', id);
  try {
    await push.init(id, clickHandler);
  } catch (error) {
    log.warn('[OneSignalBootstrap] falha ao inicializar o OneSignal.', error);
    return;
  }
  push.requestPermission(false).catch((error: unknown) => {
    log.warn('[OneSignalBootstrap] falha ao pedir permissao de push.', error);
  });
}

export function OneSignalBootstrap() {
  const router = useAppRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });

  useEffect(() => {
    const deps: PushClickDeps = {
      buscarPorSlug: (slug) => publicacoesService.buscarPorSlug(slug),
      buscarPublicacao: (id) => publicacoesService.buscarPublicacao(id),
      openPublication: (id) => void openPublicationById(routerRef.current, id),
      navigate: (path, action) => navigateTo(routerRef.current, path, 'forward', action),
      currentPath: () => routerRef.current.routeInfo?.pathname ?? '',
      openSiteInApp: (url) => BrowserService.openSiteInApp(url),
      openLinkBlank: (url) => BrowserService.openLinkBlank(url),
    };
    // The routing loads with the first tap. init is idempotent: a second mount only replaces the handler.
    let handler: Promise<(event: unknown) => Promise<void>> | null = null;
    const clickHandler = async (event: unknown) => {
      handler ??= import('./pushClickHandler').then(
        (m) => m.createPushClickHandler(deps),
        (error: unknown) => {
          handler = null; // the next tap tries to load it again
          throw error;
        },
      );
      await (
        await handler
      )(event);
    };
    // The SDK starts after the first render; the first screen never waits for it.
    void import('./OneSignalService').then(
      ({ OneSignalService }) => startPushBootstrap({ appId: config.pushAppId, push: OneSignalService, clickHandler }),
      (error: unknown) => log.warn('[OneSignalBootstrap] falha ao carregar o push.', error),
    );
  }, []);

  return null;
}
