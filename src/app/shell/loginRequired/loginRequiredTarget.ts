import type { To } from 'react-router-dom';
import { isLoginRequiredPath } from '../../navigation';

function textOf(to: To): string {
  return typeof to === 'string' ? to : `${to.pathname ?? ''}${to.search ?? ''}${to.hash ?? ''}`;
}

/**
 * The full path (with query and fragment) of a navigation target that is a
 * sign-in-only route, or null when the target may be shown to anyone.
 */
export function loginRequiredTarget(to: To, origin: string): string | null {
  const text = textOf(to);
  let path: string;
  let full: string;
  try {
    const url = new URL(text, origin);
    path = url.pathname;
    full = `${url.pathname}${url.search}${url.hash}`;
  } catch {
    path = text.split(/[?#]/, 1)[0] || '/';
    full = text || '/';
  }
  return isLoginRequiredPath(path) ? full : null;
}
