/*
 * Checks when the service worker gets registered, using a fake host that collects the load and
 * idle callbacks instead of running them. The test then runs each stage by hand, so the gap
 * between page load, idle moment and registration can be observed without browser events or
 * timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, SERVICE_WORKER_URL, type ServiceWorkerHost } from './serviceWorker';

function host(isNative: boolean, withContainer = true) {
  const loads: (() => void)[] = [];
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  const h: ServiceWorkerHost = {
    isNative: () => isNative,
    container: withContainer ? { register } : undefined,
    // Tasks are kept, not run, so that the test decides when the load event has passed.
    afterLoad: (task) => loads.push(task),
  };
  return { h, loads, register };
}

describe('service worker registration', () => {
  it('on the web, only after the load event and an idle moment', () => {
    const { h, loads, register } = host(false);
    const idle: (() => void)[] = [];
    registerServiceWorker(h, (task) => idle.push(task));
    expect(register).not.toHaveBeenCalled();
    loads.forEach((task) => task());
    expect(register).not.toHaveBeenCalled();
    idle.forEach((task) => task());
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
  });

  it.each([
    ['inside the native shell', true, true],
    ['in a browser without service workers', false, false],
  ])('not %s', (_, isNative, withContainer) => {
    const { h, loads, register } = host(isNative, withContainer);
    registerServiceWorker(h, (task) => task());
    loads.forEach((task) => task());
    expect(register).not.toHaveBeenCalled();
    // An empty list shows that `registerServiceWorker` returned before `afterLoad`, so no task is
    // left waiting either.
    expect(loads).toEqual([]);
  });
});
