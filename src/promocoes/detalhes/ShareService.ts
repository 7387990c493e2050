// The platform share sheet. Never raises: an unavailable or failing sheet is only logged.
import { createLogger } from '../../app/logger';
import { getPlatform, type ShareData } from '../../app/platform';

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
  files?: string[];
}

export interface ShareServiceApi {
  canShare(): Promise<boolean>;
  share(request: ShareRequest): Promise<void>;
  shareText(text: string, title?: string): Promise<void>;
  shareUrl(url: string, title?: string): Promise<void>;
  shareTextWithUrl(text: string, url: string, title?: string): Promise<void>;
  shareFile(url: string, title?: string): Promise<void>;
  shareFiles(files: string[], title?: string): Promise<void>;
}

const logger = createLogger('[ShareService]');

/** Only the fields that were given. */
function semVazios(request: ShareRequest): ShareRequest {
  // shareText('oi') builds a title that is undefined, and this leaves { text: 'oi' }. Empty
  // strings are kept.
  return Object.fromEntries(Object.entries(request).filter(([, v]) => v !== undefined)) as ShareRequest;
}

export function createShareService(): ShareServiceApi {
  // The methods call each other through this constant instead of "this", so they still work when
  // detached from the object.
  const service: ShareServiceApi = {
    async canShare() {
      try {
        // The await stays inside the try so that a rejected promise also becomes false.
        return (await getPlatform().share.canShare()) === true;
      } catch {
        return false;
      }
    },
    async share(request) {
      // The check is repeated here, so callers need not call canShare first.
      if (!(await service.canShare())) {
        logger.warn('[ShareService] Share não suportado nessa plataforma.');
        return;
      }
      try {
        // The adapter takes what its platform supports of the dialog title and files.
        const data: ShareData = semVazios(request);
        // Awaited so that a rejection reaches the catch. The caller's promise resolves either way
        // and does not tell success from failure.
        await getPlatform().share.share(data);
      } catch (erro) {
        logger.error('[ShareService] Erro ao compartilhar:', erro);
      }
    },
    shareText: (text, title) => service.share({ text, title }),
    shareUrl: (url, title) => service.share({ url, title }),
    shareTextWithUrl: (text, url, title) => service.share({ text, url, title }),
    shareFile: (url, title) => service.share({ url, title }),
    shareFiles: (files, title) => service.share({ files, title }),
  };
  return service;
}

/**
 * Can be created at import time because the platform is looked up on each call.
 */
export const ShareService: ShareServiceApi = createShareService();
