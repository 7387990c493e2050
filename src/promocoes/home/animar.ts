import { prefersReducedMotion } from '../../app/navigation';

/**
 * Plays a short entrance by script, unless motion is reduced or the browser cannot. Not a CSS
 * animation or transition: every feed card and picture would send its animation events through
 * the whole app's event handling, dozens of them on each page.
 */
export function animar(elemento: Element | null | undefined, quadros: Keyframe[], duracao: number): void {
  if (!elemento || typeof elemento.animate !== 'function' || prefersReducedMotion()) return;
  elemento.animate(quadros, { duration: duracao, easing: 'ease-out' });
}
