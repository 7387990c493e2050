import type { UseIonRouterResult } from '@ionic/react';
import type { Location } from 'react-router-dom';
import { onNextFrame } from '../async';

export type RouterDirection = 'forward' | 'back' | 'root' | 'none';
export type RouteAction = 'push' | 'replace' | 'pop';

function blurActiveElement(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement) active.blur();
}

/** Drops the focus, then on the next frame asks the router to go to `path`. */
export function navigateTo(
  router: UseIonRouterResult,
  path: string,
  direction: RouterDirection = 'forward',
  action: RouteAction = 'push',
): void {
  blurActiveElement();
  onNextFrame(() => router.push(path, direction, action));
}

/** Goes back one entry when the history allows it, else to `fallback` as a new root. */
export function goBackOr(router: UseIonRouterResult, fallback = '/tabs/home'): void {
  blurActiveElement();
  onNextFrame(() => {
    if (router.canGoBack()) router.goBack();
    else router.push(fallback, 'root', 'replace');
  });
}

/** Path + query + fragment of a location, as one text. */
export function fullPath(location: Pick<Location, 'pathname' | 'search' | 'hash'>): string {
  return `${location.pathname}${location.search ?? ''}${location.hash ?? ''}`;
}
