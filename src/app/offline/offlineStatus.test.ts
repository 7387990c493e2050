/*
 * Checks the offline status through the two functions it is created with, one that watches for the
 * network and one that announces its return, and then the wording of the saved time.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOfflineStatus } from './offlineStatus';
import { quandoFoiSalvo } from './OfflineNotice';

/**
 * watch.online keeps the callback that the status passes to its watcher, so a test calls it to
 * play the network coming back. The two counters show how often watching began and ended.
 */
function setup() {
  const watch = { online: null as (() => void) | null, starts: 0, stops: 0 };
  const announce = vi.fn();
  const status = createOfflineStatus((onOnline) => {
    watch.starts += 1;
    watch.online = onOnline;
    return () => (watch.stops += 1);
  }, announce);
  return { status, watch, announce };
}

describe('offline status', () => {
  it('shows the oldest saved time, and the network back clears it and tells the screens once', () => {
    const { status, watch, announce } = setup();
    const listener = vi.fn();
    status.subscribe(listener);
    status.showedKept(2000);
    status.showedKept(1000);
    status.showedKept(3000);
    expect(status.keptSince()).toBe(1000);
    expect(watch.starts).toBe(1);

    watch.online?.();
    // Nothing kept is left by now, so this answer must not announce a second time.
    status.answered();
    expect(status.keptSince()).toBeNull();
    expect(announce).toHaveBeenCalledTimes(1);
    expect(watch.stops).toBe(1);
    // Matches the three changes of the kept time: to 2000, to 1000 and back to null. The newer
    // 3000 changes nothing.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('an answer while nothing kept is shown announces nothing', () => {
    const { status, announce, watch } = setup();
    status.answered();
    expect(announce).not.toHaveBeenCalled();
    expect(watch.starts).toBe(0);
  });

  // The texts carry no zone, so Date.parse reads them as local time. The first pair shares a day
  // and shows the hour alone; the second is two days apart and adds the date.
  it.each([
    ['2026-12-20T15:40:00', '2026-12-20T18:00:00', 'salvo às 15:40'],
    ['2026-12-18T09:05:00', '2026-12-20T18:00:00', 'salvo em 18/12 às 09:05'],
  ])('saved at %s, read at %s: "%s"', (salvo, agora, texto) => {
    expect(quandoFoiSalvo(Date.parse(salvo), Date.parse(agora))).toBe(texto);
  });
});
