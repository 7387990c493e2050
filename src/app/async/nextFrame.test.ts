/*
 * Checks with fake timers that afterNextPaint waits until its frame is over and that cancelling
 * works before and after that frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './nextFrame';

afterEach(() => {
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs after the next animation frame, not in it, and not at all once cancelled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const run = vi.fn();
    afterNextPaint(run);
    const cancelledBeforeFrame = vi.fn();
    afterNextPaint(cancelledBeforeFrame)();
    const cancelledAfterFrame = vi.fn();
    const cancel = afterNextPaint(cancelledAfterFrame);

    // Requested last, so it runs after the helper's own callbacks in the same frame; returning 0
    // proves run had not fired yet.
    const inFrame = vi.fn(() => run.mock.calls.length);
    requestAnimationFrame(inFrame);
    vi.advanceTimersToNextFrame();
    expect(inFrame).toHaveReturnedWith(0);
    expect(run).not.toHaveBeenCalled();
    // By now the timer is set, so cancelling must clear it.
    cancel();

    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelledBeforeFrame).not.toHaveBeenCalled();
    expect(cancelledAfterFrame).not.toHaveBeenCalled();
  });
});
