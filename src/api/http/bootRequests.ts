// The GETs that index.html starts while the entry chunk still downloads (the home's first two
// requests). The transport takes one of them in place of its own fetch when the request is the
// same; everything above the transport runs as it would for a fetch of its own.

/** One request started by the page's boot script, as it leaves it on the window. */
export interface BootRequest {
  method: string;
  /** The full URL. */
  url: string;
  headers: Record<string, string>;
  /** `performance.now()` when it was sent. */
  at: number;
  answer: Promise<Response>;
}

/** The window property the boot script fills; its generator in scripts/vite writes the same name. */
export const BOOT_REQUESTS_KEY = '__rotavivaBoot';

/** Older than this, an answer is not taken: the screen asked too late for it to count as its own. */
export const BOOT_MAX_AGE_MS = 10_000;

type BootWindow = { [BOOT_REQUESTS_KEY]?: BootRequest[] };

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const norm = (h: Record<string, string>) =>
    Object.entries(h)
      .map(([name, value]) => `${name.toLowerCase()}:${value}`)
      .sort()
      .join('\n');
  return norm(a) === norm(b);
}

/**
 * The pending answer of the boot request with this method, full URL and headers, once: the
 * request is gone from the list afterwards. None when there is no such request or it is stale
 * (stale ones are dropped).
 */
export function takeBootAnswer(
  method: string,
  url: string,
  headers: Record<string, string>,
  now: number = performance.now(),
  scope: BootWindow = globalThis as BootWindow,
): Promise<Response> | null {
  const list = scope[BOOT_REQUESTS_KEY];
  if (!Array.isArray(list) || list.length === 0) return null;
  const fresh = list.filter((r) => now - r.at <= BOOT_MAX_AGE_MS);
  const index = fresh.findIndex((r) => r.method === method && r.url === url && sameHeaders(r.headers, headers));
  const [taken] = index >= 0 ? fresh.splice(index, 1) : [];
  scope[BOOT_REQUESTS_KEY] = fresh;
  return taken ? taken.answer : null;
}
