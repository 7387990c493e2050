import { useEffect, useState, type ComponentType } from 'react';
import { whenIdle } from '../async';

/** A route screen whose code can be fetched before it is first shown. */
export type PreloadableScreen<P extends object = object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A route screen loaded on demand. Nothing is drawn while its code loads: a
 * placeholder page would take the outlet's entering transition, and the real
 * page that replaces it would stay invisible.
 *
 * Once `preload()` has fetched the code, the screen draws in its first render: the
 * router would otherwise find no page in that render and wait 300 ms for one.
 *
 * The code that lands later is drawn by a state update, not by a suspended render: React
 * reveals a suspended tree no sooner than 300 ms after its empty draw.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PreloadableScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        // A later attempt may succeed (a chunk fetch that failed once).
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function LazyPage(props: P) {
    // Chosen once per mount, so a screen drawn empty first is not remounted when its code lands.
    const [screen, setScreen] = useState<{ Ready: ComponentType<P> | null; failure?: unknown }>(() => ({ Ready: loaded }));
    const waiting = screen.Ready === null && !('failure' in screen);
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      preload().then(
        () => {
          if (live) setScreen({ Ready: loaded });
        },
        (failure: unknown) => {
          if (live) setScreen({ Ready: null, failure });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    // To the error boundary, as a failed lazy screen always went.
    if ('failure' in screen) throw screen.failure;
    const { Ready } = screen;
    return Ready ? <Ready {...props} /> : null;
  }
  return Object.assign(LazyPage, { preload });
}

const isPreloadable = (screen: unknown): screen is Pick<PreloadableScreen, 'preload'> =>
  typeof (screen as Partial<PreloadableScreen> | null)?.preload === 'function';

/**
 * Fetches the code of the screens made with lazyPage once the browser is idle (the others
 * are already in); cancelled by the returned function.
 */
export function preloadWhenIdle(screens: readonly unknown[]): () => void {
  return whenIdle(() => {
    for (const screen of screens) if (isPreloadable(screen)) void screen.preload().catch(() => undefined);
  });
}
