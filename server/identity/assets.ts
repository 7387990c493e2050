// The sign-in page's font and icon, so it looks like the app: the app's own font files,
// read from its font package when first asked for, and the app's icon.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

export const FONT_PATHS = {
  400: '/assets/titillium-web-400.woff2',
  700: '/assets/titillium-web-700.woff2',
} as const;
export const FAVICON_PATH = '/favicon.svg';

interface Asset {
  type: string;
  read(): Promise<Buffer>;
}

const require = createRequire(import.meta.url);
const fontFile = (weight: number) => () =>
  readFile(require.resolve(`@fontsource/titillium-web/files/titillium-web-latin-${weight}-normal.woff2`));
const icon = () => readFile(fileURLToPath(new URL('../../public/iconsColoridos/icone_RV.svg', import.meta.url)));

const ASSETS: Record<string, Asset> = {
  [FONT_PATHS[400]]: { type: 'font/woff2', read: fontFile(400) },
  [FONT_PATHS[700]]: { type: 'font/woff2', read: fontFile(700) },
  [FAVICON_PATH]: { type: 'image/svg+xml', read: icon },
  // Asked for by browsers whatever the page names.
  '/favicon.ico': { type: 'image/svg+xml', read: icon },
};

/** The asset at this path (content type and bytes), or null when the path is not one. */
export function createAssets(): (path: string) => Promise<{ type: string; body: Buffer } | null> {
  const cache = new Map<string, Promise<Buffer>>();
  return async (path) => {
    const asset = ASSETS[path];
    if (!asset) return null;
    let body = cache.get(path);
    if (!body) {
      body = asset.read();
      cache.set(path, body);
      // A failed read is tried again next time.
      body.catch(() => cache.delete(path));
    }
    return { type: asset.type, body: await body };
  };
}
