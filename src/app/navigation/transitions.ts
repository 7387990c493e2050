/*
 * Builds the animations for page changes and modals and returns them without playing them; the
 * caller does that. Each builder reads the reduced-motion preference when called, so a change of
 * the setting applies from the next animation on. Pages cross-fade by opacity alone. A modal joins
 * a backdrop fade and a wrapper fade under one root, and with full motion the wrapper also shifts
 * and scales a little.
 */
import { createAnimation, type Animation } from '@ionic/react';

/**
 * Where there is no window or no matchMedia the answer is false, so full motion is the default.
 */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

interface TransitionOptions {
  enteringEl?: HTMLElement;
  leavingEl?: HTMLElement;
}

/**
 * A direct child wins over a deeper ion-page; an element with neither stands for itself, as when
 * it is the page and holds no other.
 */
function pageOf(el: HTMLElement): HTMLElement {
  const direct = Array.from(el.children).find((c) => c.classList.contains('ion-page'));
  if (direct instanceof HTMLElement) return direct;
  const nested = el.querySelector('.ion-page');
  return nested instanceof HTMLElement ? nested : el;
}

export const PAGE_TRANSITION_MS = 140;
/**
 * Also the length of both modal fades under reduced motion, through REDUCED_FADE_MS.
 */
export const PAGE_TRANSITION_REDUCED_MS = 80;

/** Cross-fade between pages, forward or back; pages never slide. */
export function pageTransition(_baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const root = createAnimation();
  if (!opts.enteringEl) return root;
  const reduced = prefersReducedMotion();
  // Set on the root alone: the children added below give no duration or easing of their own and
  // take these.
  root.duration(reduced ? PAGE_TRANSITION_REDUCED_MS : PAGE_TRANSITION_MS).easing('linear');

  // The hiding class goes just as the fade starts from 0.01, so the page does not flash at full
  // opacity. Clearing the inline styles at the end hands the page back to its stylesheet.
  const entering = createAnimation()
    .addElement(pageOf(opts.enteringEl))
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', '0.01', '1')
    .beforeStyles({ 'will-change': 'opacity' })
    .afterClearStyles(['opacity', 'will-change']);
  root.addAnimation(entering);

  if (opts.leavingEl) {
    // The leaving page stays almost opaque, so the screen is not blank while the entering one is
    // still faint.
    const leaving = createAnimation()
      .addElement(pageOf(opts.leavingEl))
      .fromTo('opacity', '1', '0.98')
      .beforeStyles({ 'will-change': 'opacity' })
      .afterClearStyles(['opacity', 'will-change']);
    root.addAnimation(leaving);
  }
  return root;
}

/** The longest fade left with reduced motion. */
const REDUCED_FADE_MS = PAGE_TRANSITION_REDUCED_MS;

const ENTER_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const LEAVE_EASING = 'cubic-bezier(0.4, 0.0, 0.6, 1)';

/**
 * querySelector does not cross into a shadow root, so the search starts there when one exists.
 * Either part can be null, and the builders then leave its animation without an element.
 */
function modalParts(baseEl: HTMLElement): { backdrop: Element | null; wrapper: Element | null } {
  const root = baseEl.shadowRoot ?? baseEl;
  return { backdrop: root.querySelector('ion-backdrop'), wrapper: root.querySelector('.modal-wrapper') };
}

export function modalEnterAnimation(baseEl: HTMLElement): Animation {
  const reduced = prefersReducedMotion();
  const { backdrop, wrapper } = modalParts(baseEl);
  // The end value 0.32 is where modalLeaveAnimation starts its backdrop; change both together, or
  // the backdrop jumps on closing. Pointer events are off only while it fades in.
  const backdropAnim = createAnimation()
    .duration(reduced ? REDUCED_FADE_MS : 160)
    .fromTo('opacity', '0.01', '0.32')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  if (backdrop) backdropAnim.addElement(backdrop);

  const wrapperAnim = createAnimation().duration(reduced ? REDUCED_FADE_MS : 220);
  if (wrapper) wrapperAnim.addElement(wrapper);
  if (reduced) {
    // The wrapper's own style holds it below the screen: the fade keeps it in place throughout.
    wrapperAnim.beforeStyles({ opacity: '0.01' }).keyframes([
      { offset: 0, opacity: '0.01', transform: 'translateY(0)' },
      { offset: 1, opacity: '1', transform: 'translateY(0)' },
    ]);
  } else {
    // The styles set beforehand repeat the first keyframe, so the wrapper is already faint and
    // shifted when the movement begins.
    wrapperAnim
      .beforeStyles({ opacity: '0.01', transform: 'translateY(12px) scale(0.985)', 'will-change': 'opacity, transform' })
      .keyframes([
        { offset: 0, opacity: '0.01', transform: 'translateY(12px) scale(0.985)' },
        { offset: 1, opacity: '1', transform: 'translateY(0) scale(1)' },
      ]);
  }
  wrapperAnim.afterClearStyles(['opacity', 'transform', 'will-change']);

  // The easing is inherited by both children, while each keeps its own duration: with full motion
  // the backdrop is done at 160 ms and the wrapper at 220.
  return createAnimation().addElement(baseEl).easing(ENTER_EASING).addAnimation([backdropAnim, wrapperAnim]);
}

export function modalLeaveAnimation(baseEl: HTMLElement): Animation {
  const reduced = prefersReducedMotion();
  const { backdrop, wrapper } = modalParts(baseEl);
  const backdropAnim = createAnimation()
    .duration(reduced ? REDUCED_FADE_MS : 140)
    .fromTo('opacity', '0.32', '0.01');
  if (backdrop) backdropAnim.addElement(backdrop);

  // Outlasts the backdrop's 140 ms with full motion; with reduced motion both end together.
  const wrapperAnim = createAnimation().duration(reduced ? REDUCED_FADE_MS : 180);
  if (wrapper) wrapperAnim.addElement(wrapper);
  if (reduced) {
    wrapperAnim.keyframes([
      { offset: 0, opacity: '1', transform: 'translateY(0)' },
      { offset: 1, opacity: '0.01', transform: 'translateY(0)' },
    ]);
  } else {
    // Starts from the transform the entry ended on, so closing begins without a jump.
    wrapperAnim.keyframes([
      { offset: 0, opacity: '1', transform: 'translateY(0) scale(1)' },
      { offset: 1, opacity: '0.01', transform: 'translateY(10px) scale(0.99)' },
    ]);
  }
  wrapperAnim.beforeStyles({ 'will-change': 'opacity, transform' }).afterClearStyles(['will-change']);

  return createAnimation().addElement(baseEl).easing(LEAVE_EASING).addAnimation([backdropAnim, wrapperAnim]);
}
