import { lazy, Suspense, useState, type ComponentType } from 'react';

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

/** Fetches the screens' code once the browser is idle; cancelled by the returned function. */
export function preloadWhenIdle(screens: readonly { preload?: () => Promise<void> }[]): () => void {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 1));
  const cancel = window.cancelIdleCallback ?? window.clearTimeout;
  const handle = idle(() => {
    for (const screen of screens) void screen.preload?.().catch(() => undefined);
  });
  return () => cancel(handle);
}
