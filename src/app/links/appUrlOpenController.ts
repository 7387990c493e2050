// Handling of the addresses that open the app: the launch address and each
// app-URL-open event. Dependencies are injected so that the foundation knows
// nothing of the publications service.
import type { Logger } from '../logger';
import { pathSegment } from '../text';
import { classifyLink, type LinkKind } from './classifyLink';

export const APP_URL_DEDUPE_MS = 250;

/**
 * Longest address handled. The site's own links are far shorter; a longer one is
 * not the app's and is not parsed or looked up.
 */
export const MAX_DEEP_LINK_LENGTH = 2048;

export interface AppUrlOpenDeps {
  /** The by-slug lookup of the publications service. */
  lookupSlug(slug: string): Promise<{ id?: string | null } | null | undefined>;
  /** Goes to an app route as a new history entry. */
  navigate(path: string): void;
  openPublication(id: string): void;
  openSiteInApp(url: string): Promise<void>;
  logger: Pick<Logger, 'debug' | 'warn'>;
  classify?: (url: string) => LinkKind;
  dedupeMs?: number;
}

export interface AppUrlOpenController {
  /** Resolves when the address has been handled; never rejects. */
  handle(address: unknown): Promise<void>;
  dispose(): void;
}

export function createAppUrlOpenController(deps: AppUrlOpenDeps): AppUrlOpenController {
  const classify = deps.classify ?? ((url: string) => classifyLink(url));
  const dedupeMs = deps.dedupeMs ?? APP_URL_DEDUPE_MS;
  let lastUrl: string | null = null;
  let inProgress = 0;
  let cooldown: ReturnType<typeof setTimeout> | null = null;

  const busy = () => inProgress > 0 || cooldown !== null;

  async function openInApp(url: string): Promise<void> {
    try {
      await deps.openSiteInApp(url);
    } catch (error) {
      deps.logger.warn('[AppUrlOpenHandler] Falha ao tratar appUrlOpen.', error);
    }
  }

  async function route(url: string, link: LinkKind): Promise<void> {
    switch (link.kind) {
      case 'internal':
        deps.navigate(link.path);
        return;
      case 'publication': {
        const publicacao = await deps.lookupSlug(link.slug);
        const id = typeof publicacao?.id === 'string' ? publicacao.id.trim() : '';
        if (id && pathSegment(id)) deps.openPublication(id);
        else await deps.openSiteInApp(url);
        return;
      }
      case 'external':
        await deps.openSiteInApp(url);
        return;
      case 'ignore':
        return;
    }
  }

  return {
    async handle(address) {
      const url = typeof address === 'string' ? address.trim() : '';
      if (!url) return;
      if (url.length > MAX_DEEP_LINK_LENGTH) {
        deps.logger.debug('[AppUrlOpenHandler] Endereço longo demais ignorado.', url.length);
        return;
      }
      if (busy() && url === lastUrl) {
        deps.logger.debug('[AppUrlOpenHandler] Endereço repetido ignorado.');
        return;
      }
      const link = classify(url);
      if (link.kind === 'ignore') return;

      inProgress += 1;
      lastUrl = url;
      try {
        await route(url, link);
      } catch (error) {
        deps.logger.warn('[AppUrlOpenHandler] Falha ao tratar appUrlOpen.', error);
        await openInApp(url);
      } finally {
        inProgress -= 1;
        if (cooldown !== null) clearTimeout(cooldown);
        cooldown = setTimeout(() => {
          cooldown = null;
        }, dedupeMs);
      }
    },
    dispose() {
      if (cooldown !== null) clearTimeout(cooldown);
      cooldown = null;
    },
  };
}
