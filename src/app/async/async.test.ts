/*
 * Tests the helpers that keep overlapping async work in order: single flight shares one pending
 * call, while the request gate lets only the newest ticket count. Deferred promises let a test
 * decide when each call settles, so the overlaps do not depend on timing.
 */
import { act, renderHook } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { createRequestGate, useRequestGate } from './requestGate';
import { keyedSingleFlight, singleFlight } from './singleFlight';
import { deferred } from '../../test/deferred';

describe('singleFlight', () => {
  it('shares one pending call and starts anew after it settles, also after a failure', async () => {
    let calls = 0;
    let pending = deferred<number>();
    // The callback reads the variable pending when it runs, so each new deferred must be assigned
    // before the run that should use it.
    const run = singleFlight(() => {
      calls += 1;
      return pending.promise;
    });
    const a = run();
    const b = run();
    expect(a).toBe(b);
    pending.resolve(1);
    expect(await a).toBe(1);

    pending = deferred<number>();
    const c = run();
    pending.reject(new Error('boom'));
    await expect(c).rejects.toThrow('boom');
    pending = deferred<number>();
    const d = run();
    pending.resolve(2);
    expect(await d).toBe(2);
    // The runs a and b share one call, c makes the second and d the third.
    expect(calls).toBe(3);
  });

  it('keyed: one pending call per key', async () => {
    const seen: string[] = [];
    const gates = new Map<string, ReturnType<typeof deferred<string>>>();
    const run = keyedSingleFlight((key: string) => {
      seen.push(key);
      const d = deferred<string>();
      gates.set(key, d);
      return d.promise;
    });
    const a1 = run('a');
    const a2 = run('a');
    const b = run('b');
    expect(a1).toBe(a2);
    expect(run.isPending('a')).toBe(true);
    gates.get('a')!.resolve('A');
    gates.get('b')!.resolve('B');
    expect(await Promise.all([a1, b])).toEqual(['A', 'B']);
    // Settling frees the key, so a later run('a') would start a new call.
    expect(run.isPending('a')).toBe(false);
    expect(seen).toEqual(['a', 'b']);
  });
});

describe('request gate', () => {
  it('only the latest ticket is current; older ones are aborted', () => {
    const gate = createRequestGate();
    const first = gate.next();
    const second = gate.next();
    expect(gate.isCurrent(first)).toBe(false);
    expect(first.signal.aborted).toBe(true);
    expect(gate.isCurrent(second)).toBe(true);
    // Closing voids the current ticket as well, though no newer one has replaced it.
    gate.close();
    expect(gate.isCurrent(second)).toBe(false);
    expect(second.signal.aborted).toBe(true);
  });

  it('unmounting invalidates the tickets; the hook returns a stable gate', () => {
    const { result, rerender, unmount } = renderHook(() => useRequestGate());
    const gate = result.current;
    rerender();
    // A stable gate matters because effects list it as a dependency; a new one on each render
    // would run them again.
    expect(result.current).toBe(gate);
    let ticket!: ReturnType<typeof gate.next>;
    act(() => {
      ticket = gate.next();
    });
    expect(gate.isCurrent(ticket)).toBe(true);
    unmount();
    expect(gate.isCurrent(ticket)).toBe(false);
  });

  it('a ticket taken before a StrictMode remount never becomes current again', () => {
    const seen: { gate: ReturnType<typeof useRequestGate>; ticket: ReturnType<ReturnType<typeof useRequestGate>['next']> }[] = [];
    renderHook(
      () => {
        const gate = useRequestGate();
        // Each effect run (twice under StrictMode) takes one ticket, as a screen's load does.
        useEffect(() => {
          seen.push({ gate, ticket: gate.next() });
        }, [gate]);
        return gate;
      },
      { reactStrictMode: true },
    );
    // One ticket per effect run: the first belongs to the mount that StrictMode undoes, the second
    // to the mount that stays.
    expect(seen).toHaveLength(2);
    const [before, after] = seen;
    expect(before!.ticket.signal.aborted).toBe(true);
    expect(after!.gate.isCurrent(after!.ticket)).toBe(true);
    // Asks the later gate about the older ticket, so an answer to the first load cannot pass as
    // current after the remount.
    expect(after!.gate.isCurrent(before!.ticket)).toBe(false);
  });
});
