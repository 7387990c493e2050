/*
 * Inspects the animations as built, without playing them: their durations, elements, keyframes and
 * child order. Each test first stubs the motion preference, because the builders read it when
 * called, then passes in a small DOM tree shaped like a page outlet or a modal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modalEnterAnimation, modalLeaveAnimation, pageTransition } from './transitions';

function setReducedMotion(reduced: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query.includes('reduce'), media: query }));
}

/**
 * The two pages differ on purpose: the entering one is a wrapper with the ion-page inside it, the
 * leaving one is the ion-page itself, so both the child lookup and the fallback to the element are
 * exercised.
 */
function pages() {
  const outlet = document.createElement('div');
  const entering = document.createElement('div');
  const enteringPage = document.createElement('div');
  enteringPage.className = 'ion-page';
  entering.append(enteringPage);
  const leaving = document.createElement('div');
  leaving.className = 'ion-page';
  outlet.append(entering, leaving);
  return { outlet, entering, enteringPage, leaving };
}

/**
 * The parts sit in a shadow root, which a query on the host itself would not reach.
 */
function modal() {
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  root.append(document.createElement('ion-backdrop'));
  const wrapper = document.createElement('div');
  wrapper.className = 'modal-wrapper';
  root.append(wrapper);
  return host;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('page transition', () => {
  it.each([
    [false, 140],
    [true, 80],
  ])('reduced motion %s → %i ms cross-fade of the page elements', (reduced, ms) => {
    setReducedMotion(reduced);
    const { outlet, entering, enteringPage, leaving } = pages();
    const animation = pageTransition(outlet, { enteringEl: entering, leavingEl: leaving });
    expect(animation.getDuration()).toBe(ms);
    // Children come in the order they were added, entering before leaving.
    const [enter, leave] = animation.childAnimations;
    expect(enter.elements).toEqual([enteringPage]);
    expect(leave.elements).toEqual([leaving]);
    expect(enter.getKeyframes()).toEqual([
      { offset: 0, opacity: '0.01' },
      { offset: 1, opacity: '1' },
    ]);
    expect(leave.getKeyframes()).toEqual([
      { offset: 0, opacity: '1' },
      { offset: 1, opacity: '0.98' },
    ]);
  });

  it('without an entering page it is empty', () => {
    setReducedMotion(false);
    // With no entering element the builder returns its root before adding a child or a duration.
    expect(pageTransition(document.createElement('div'), {}).childAnimations).toHaveLength(0);
  });
});

describe('modal animations', () => {
  it.each([
    [false, 160, 220, true],
    [true, 80, 80, false],
  ])('enter, reduced motion %s: backdrop %i ms, wrapper %i ms, moves %s', (reduced, backdropMs, wrapperMs, moves) => {
    setReducedMotion(reduced);
    const [backdrop, wrapper] = modalEnterAnimation(modal()).childAnimations;
    expect(backdrop.getDuration()).toBe(backdropMs);
    expect(wrapper.getDuration()).toBe(wrapperMs);
    // Counts the distinct transforms. With reduced motion both keyframes hold translateY(0), so
    // the set has one value; otherwise the start and end differ and it has two.
    expect(new Set(wrapper.getKeyframes().map((k) => k.transform)).size > 1).toBe(moves);
    // Either way the sheet ends in place: its resting style is below the screen.
    expect(wrapper.getKeyframes().at(-1)?.transform).toMatch(/^translateY\(0\)/);
  });

  it.each([
    [false, 140, 180, true],
    [true, 80, 80, false],
  ])('leave, reduced motion %s: backdrop %i ms, wrapper %i ms, moves %s', (reduced, backdropMs, wrapperMs, moves) => {
    setReducedMotion(reduced);
    // The order in the array given to addAnimation decides which child is the backdrop.
    const [backdrop, wrapper] = modalLeaveAnimation(modal()).childAnimations;
    expect(backdrop.getDuration()).toBe(backdropMs);
    expect(wrapper.getDuration()).toBe(wrapperMs);
    expect(new Set(wrapper.getKeyframes().map((k) => k.transform)).size > 1).toBe(moves);
  });
});
