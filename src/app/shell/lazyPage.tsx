import { lazy, Suspense, useState, type ComponentType } from 'react';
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
  const Screen = lazy(() => preload().then(() => ({ default: loaded! })));
  function LazyPage(props: P) {
    // Chosen once per mount, so a screen that started suspended is not remounted when its code lands.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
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
