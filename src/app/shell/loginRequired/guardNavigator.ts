// Cancels navigations before they happen by wrapping the router's navigator:
// under the Ionic router neither history.block nor useBlocker gets a say.
import type { Navigator, To } from 'react-router-dom';

export interface NavigationGuardOptions {
  /** What to remember of a navigation that must not happen, or null to let it through. */
  check(to: To): string | null;
  onCancelled(target: string): void;
  /** The location on screen, put back after a cancelled navigation. */
  current(): { to: To; state: unknown };
}

type Move = Navigator['push'];

/** Wraps `push` and `replace`; returns the function that takes the wrapping off. */
export function guardNavigator(navigator: Navigator, options: NavigationGuardOptions): () => void {
  const push = navigator.push;
  const replace = navigator.replace;

  const guarded =
    (move: Move): Move =>
    (to, state, opts) => {
      const target = options.check(to);
      if (target === null) {
        move(to, state, opts);
        return;
      }
      // The Ionic router has already noted the move it asked for; replacing the
      // current entry with itself settles that, else the next push would show
      // the cancelled page.
      const here = options.current();
      replace(here.to, here.state);
      options.onCancelled(target);
    };

  const guardedPush = guarded(push);
  const guardedReplace = guarded(replace);
  navigator.push = guardedPush;
  navigator.replace = guardedReplace;
  return () => {
    if (navigator.push === guardedPush) navigator.push = push;
    if (navigator.replace === guardedReplace) navigator.replace = replace;
  };
}
