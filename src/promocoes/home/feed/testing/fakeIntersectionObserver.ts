// IntersectionObserver for jsdom: the test decides what is visible.
type Callback = (entries: IntersectionObserverEntry[], observer: IntersectionObserver) => void;

/**
 * Observing a target triggers nothing here, whereas a browser delivers a first entry by itself;
 * the callback runs only through reportTarget or report.
 */
export class FakeIntersectionObserver {
  /**
   * Shared by the tests of a module, so code under test that builds its own observer can still be
   * reached; installing the fake empties it.
   */
  static readonly instances: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  disconnected = false;

  constructor(
    private readonly callback: Callback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.instances.push(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    // Stays true even if a target is observed again later.
    this.disconnected = true;
    this.targets.clear();
  }
  takeRecords(): IntersectionObserverEntry[] {
    // Reports reach the callback synchronously, so no records are ever queued.
    return [];
  }

  /** Reports whether one observed target intersects. */
  reportTarget(target: Element, isIntersecting: boolean): void {
    // Only these three fields exist; the cast hides that others, such as boundingClientRect, are
    // undefined.
    const entry = { target, intersectionRatio: isIntersecting ? 1 : 0, isIntersecting } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }

  /** Reports `ratio` of every observed target as visible. */
  report(ratio: number): void {
    // The targets are copied into entries first, so a callback that unobserves one does not change
    // the batch. A ratio of 0 reports them as not intersecting.
    const entries = [...this.targets].map(
      (target) => ({ target, intersectionRatio: ratio, isIntersecting: ratio > 0 }) as IntersectionObserverEntry,
    );
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/** Installs the fake for one test; returns the remover. */
export function installFakeIntersectionObserver(): () => void {
  const previous = globalThis.IntersectionObserver;
  // Emptied in place, because the array reference is readonly.
  FakeIntersectionObserver.instances.length = 0;
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
  return () => {
    globalThis.IntersectionObserver = previous;
  };
}
