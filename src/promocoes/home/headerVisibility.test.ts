/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { createHeaderVisibility, type FrameScheduler } from './headerVisibility';

/**
 * Stands in for the browser's frames: callbacks wait in a map until flush runs them, so a test
 * decides when a frame happens.
 */
function fakeFrames() {
  const pending = new Map<number, () => void>();
  let next = 1;
  const frames: FrameScheduler = {
    request(callback) {
      pending.set(next, callback);
      // Returns the handle just stored and then advances it, so cancel can find the callback.
      return next++;
    },
    cancel(handle) {
      pending.delete(handle);
    },
  };
  const flush = () => {
    const callbacks = [...pending.values()];
    // Cleared before the callbacks run, so a frame requested by one of them waits for the next
    // flush.
    pending.clear();
    callbacks.forEach((c) => c());
  };
  return { frames, flush, pending };
}

function setup() {
  const changes: boolean[] = [];
  const f = fakeFrames();
  const header = createHeaderVisibility((v) => changes.push(v), f.frames);
  // Registers all the positions within a single frame; without arguments it only flushes what is
  // already pending.
  const scroll = (...positions: number[]) => {
    positions.forEach((p) => header.registrar(p));
    f.flush();
  };
  return { changes, header, scroll, ...f };
}

describe('hiding header', () => {
  it('hides past 110 px going down, shows on any scroll up and under 110 px', () => {
    const { changes, scroll } = setup();
    scroll(300);
    expect(changes).toEqual([false]);
    scroll(310);
    // One pixel up is enough to show the header, even far below the 110 px limit.
    scroll(309);
    expect(changes).toEqual([false, true]);
    scroll(500);
    scroll(109);
    expect(changes).toEqual([false, true, false, true]);
  });

  it('evaluates once per frame with the latest position, and reports only changes', () => {
    const { changes, header, pending, scroll } = setup();
    header.registrar(50);
    header.registrar(200);
    header.registrar(400);
    // Three positions share one frame, and only 400 counts when it runs.
    expect(pending.size).toBe(1);
    scroll();
    expect(changes).toEqual([false]);
    scroll(90);
    // The header is already shown at 90, so 60 adds no report.
    scroll(60);
    expect(changes).toEqual([false, true]);
  });

  it('cancels a pending frame when disposed', () => {
    const { changes, header, pending, flush } = setup();
    header.registrar(400);
    header.dispose();
    expect(pending.size).toBe(0);
    // Flushing after the disposal shows that no late change is reported.
    flush();
    expect(changes).toEqual([]);
  });
});
