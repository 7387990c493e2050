// Copy and paste over the platform clipboard, with the plain-text clipboard as
// the fallback. A copy that did not happen always reaches the caller, so a
// screen never confirms a copy that failed.
import { createLogger } from '../../app/logger';
import { getPlatform, type ClipboardAdapter, type ClipboardContent } from '../../app/platform';

/**
 * The type is whatever the platform read reports, or "text" when the value came from the
 * plain-text fallback, so callers can meet both "text/plain" and "text".
 */
export interface ClipboardValue {
  type: string;
  value: string;
}

export interface ClipboardServiceApi {
  isSupported(): Promise<boolean>;
  /** Rejects when nothing was written. */
  write(content: ClipboardContent): Promise<void>;
  copyText(text: string): Promise<void>;
  copyUrl(url: string): Promise<void>;
  read(): Promise<ClipboardValue | null>;
  readText(): Promise<string | null>;
}

const log = createLogger('[ClipboardService]');

/**
 * The adapter is a function called anew for each operation. The shared instance below is created
 * at import time, and this lets it use a platform installed later.
 */
export function createClipboardService(adapter: () => ClipboardAdapter = () => getPlatform().clipboard): ClipboardServiceApi {
  // A check that throws counts as no plain text, so write still rethrows its own first failure
  // instead of the check's.
  const plainText = async () => {
    try {
      return await adapter().hasPlainText();
    } catch {
      return false;
    }
  };

  const service: ClipboardServiceApi = {
    async isSupported() {
      try {
        return await adapter().isSupported();
      } catch {
        return false;
      }
    },
    async write(content) {
      try {
        await adapter().write(content);
        return;
      } catch (first) {
        log.warn('[ClipboardService] Falha ao copiar; usando a área de transferência de texto.', first);
        if (content.type === 'text' && (await plainText())) {
          // A rejection here leaves the catch block as it is, so the caller sees the fallback's
          // error and the error log below is not reached.
          await adapter().writeText(content.value);
          return;
        }
        log.error('[ClipboardService] Erro ao copiar:', first);
        throw first;
      }
    },
    copyText: (text) => service.write({ type: 'text', value: text }),
    copyUrl: (url) => service.write({ type: 'url', value: url }),
    async read() {
      try {
        const { type, value } = await adapter().read();
        return { type, value };
      } catch (failure) {
        log.warn('[ClipboardService] Fallback read', failure);
        try {
          // The await inside the try matters: without it a rejected readText would escape the
          // inner catch, and read would reject instead of giving null.
          if (await plainText()) return { type: 'text', value: await adapter().readText() };
          log.error('[ClipboardService] Erro ao ler clipboard:', failure);
        } catch (fallback) {
          log.error('[ClipboardService] Erro ao ler clipboard:', fallback);
        }
        return null;
      }
    },
    async readText() {
      // An empty string on the clipboard stays an empty string, because ?? replaces just null and
      // undefined.
      return (await service.read())?.value ?? null;
    },
  };
  return service;
}

export const ClipboardService: ClipboardServiceApi = createClipboardService();
