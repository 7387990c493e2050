import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A route screen loaded on demand. Nothing is drawn while its code loads: a
 * placeholder page would take the outlet's entering transition, and the real
 * page that replaces it would stay invisible.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Screen = lazy(load);
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
