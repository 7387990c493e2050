// The browser's geolocation, share and clipboard adapters, loaded by the web platform on their
// first use.
import type { ClipboardAdapter, GeoPermission, GeoPosition, GeolocationAdapter, ShareAdapter } from './types';

export const GEOLOCATION_UNSUPPORTED_MESSAGE = 'Geolocalização não suportada neste navegador.';
/**
 * requestPermission recognises a refusal by comparing an error's text with this constant, so
 * positionError has to pass it on unchanged.
 */
export const GEOLOCATION_DENIED_MESSAGE = 'Permissão de localização negada.';
export const GEOLOCATION_FAILED_MESSAGE = 'Não foi possível obter sua localização.';

/** What the web geolocation adapter reads from `navigator`. */
export interface GeoNavigator {
  /**
   * Either member may be absent. Without `geolocation` nothing can be read and the permission
   * counts as 'denied'; without `permissions` the state is unknown and counts as 'prompt'.
   */
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
}

/**
 * A refusal gets the fixed text even when the browser supplies its own message. Other codes keep
 * the browser's message, or the general failure text if that is empty. The original error stays
 * reachable as `cause`.
 */
function positionError(err: GeolocationPositionError): Error {
  // Code 1 is PERMISSION_DENIED; callers look for "negad" in the message.
  const message = err.code === 1 ? GEOLOCATION_DENIED_MESSAGE : err.message || GEOLOCATION_FAILED_MESSAGE;
  return new Error(message, { cause: err });
}

export function createWebGeolocation(getNavigator: () => GeoNavigator = () => navigator): GeolocationAdapter {
  const readPosition = (options?: { timeoutMs?: number; highAccuracy?: boolean }) =>
    new Promise<GeoPosition>((resolve, reject) => {
      const geo = getNavigator().geolocation;
      if (!geo) {
        reject(new Error(GEOLOCATION_UNSUPPORTED_MESSAGE));
        return;
      }
      const positionOptions: PositionOptions = { enableHighAccuracy: options?.highAccuracy ?? false };
      // Left out when no limit is given, so the browser's default (no time limit) applies. The
      // test is against undefined, so a `timeoutMs` of 0 is still passed on.
      if (options?.timeoutMs !== undefined) positionOptions.timeout = options.timeoutMs;
      geo.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (err) => reject(positionError(err)),
        positionOptions,
      );
    });

  // Looks up the permission without prompting the user. Whatever cannot be determined comes back
  // as 'prompt', which lets requestPermission go on to a real read.
  const check = async (): Promise<GeoPermission> => {
    const nav = getNavigator();
    if (!nav.geolocation) return 'denied';
    if (!nav.permissions) return 'prompt';
    try {
      const status = await nav.permissions.query({ name: 'geolocation' });
      return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt';
    } catch {
      // A browser may reject a query for a permission name it does not support; that is not a
      // refusal.
      return 'prompt';
    }
  };

  return {
    checkPermission: check,
    // A settled answer returns at once; only 'prompt' leads to a position read, whose coordinates
    // are thrown away.
    async requestPermission() {
      const current = await check();
      if (current !== 'prompt') return current;
      // The browser asks the user when a position is first read.
      try {
        await readPosition();
        return 'granted';
      } catch (err) {
        // Only a refusal counts as 'denied'. A timeout or an unavailable position says nothing
        // about the permission, so it stays 'prompt' and can be requested again.
        return err instanceof Error && err.message === GEOLOCATION_DENIED_MESSAGE ? 'denied' : 'prompt';
      }
    },
    getCurrentPosition: readPosition,
  };
}

export function createWebShare(getNavigator: () => Partial<Pick<Navigator, 'share'>> = () => navigator): ShareAdapter {
  return {
    async canShare() {
      return typeof getNavigator().share === 'function';
    },
    async share(data) {
      const nav = getNavigator();
      if (typeof nav.share !== 'function') throw new Error('Compartilhamento indisponível neste navegador.');
      // Rejections pass through to the caller, including the one the browser gives when the user
      // closes the share sheet.
      await nav.share({ ...data });
    },
  };
}

type ClipboardItemCtor = new (items: Record<string, Blob>) => ClipboardItem;

/**
 * Read afresh on each clipboard call. Every member is optional because browsers implement
 * different parts of the API.
 */
export interface WebClipboardEnv {
  clipboard?: Partial<Pick<Clipboard, 'write' | 'read' | 'writeText' | 'readText'>>;
  ClipboardItem?: ClipboardItemCtor;
}

const SEM_CLIPBOARD = 'Área de transferência indisponível neste navegador.';

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('FileReader failed'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The asynchronous Clipboard API: `write`/`read` carry typed items, the
 * plain-text pair is the fallback for browsers without `ClipboardItem`.
 */
export function createWebClipboard(
  getEnv: () => WebClipboardEnv = () => ({
    clipboard: navigator.clipboard,
    ClipboardItem: typeof ClipboardItem === 'function' ? ClipboardItem : undefined,
  }),
): ClipboardAdapter {
  // Checks `writeText` only, which is why readText tests for its own method instead of using this.
  const plain = () => {
    const clipboard = getEnv().clipboard;
    return clipboard && typeof clipboard.writeText === 'function' ? clipboard : null;
  };
  // Writing typed items needs both `write` and the `ClipboardItem` constructor; with one of them
  // missing the result is null.
  const rich = () => {
    const { clipboard, ClipboardItem: Item } = getEnv();
    return clipboard && typeof clipboard.write === 'function' && Item ? { clipboard, Item } : null;
  };
  return {
    async isSupported() {
      return rich() !== null;
    },
    async write(content) {
      const target = rich();
      if (!target) throw new Error(SEM_CLIPBOARD);
      // An image's value must be something `fetch` can load, such as a data URL; any other content
      // is written as plain text.
      const blob = content.type === 'image' ? await (await fetch(content.value)).blob() : new Blob([content.value], { type: 'text/plain' });
      // The item is keyed by the blob's own type, so a PNG gives { 'image/png': blob }. A blob
      // with no type is filed as text/plain.
      await target.clipboard.write!([new target.Item({ [blob.type || 'text/plain']: blob })]);
    },
    async read() {
      const clipboard = getEnv().clipboard;
      if (!clipboard || typeof clipboard.read !== 'function') throw new Error(SEM_CLIPBOARD);
      // Only the first clipboard item is used. An empty clipboard, or an item without types, reads
      // as empty plain text instead of failing.
      const [item] = await clipboard.read();
      if (!item) return { type: 'text/plain', value: '' };
      // Plain text wins wherever it stands: ['text/html', 'text/plain'] gives text/plain, while
      // ['image/png'] gives image/png, returned as a data URL.
      const type = item.types.includes('text/plain') ? 'text/plain' : item.types[0];
      if (!type) return { type: 'text/plain', value: '' };
      const blob = await item.getType(type);
      return { type, value: type.startsWith('text/') ? await blob.text() : await blobToDataUrl(blob) };
    },
    async hasPlainText() {
      return plain() !== null;
    },
    async writeText(text) {
      const clipboard = plain();
      if (!clipboard) throw new Error(SEM_CLIPBOARD);
      await clipboard.writeText!(text);
    },
    async readText() {
      const clipboard = getEnv().clipboard;
      if (!clipboard || typeof clipboard.readText !== 'function') throw new Error(SEM_CLIPBOARD);
      return clipboard.readText();
    },
  };
}
