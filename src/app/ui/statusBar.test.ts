// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { getStatusBarInfo, restoreStatusBar, setStatusBarColor } from './statusBar';

/**
 * Holds the undo function of the platform installed last, so that a fake doesn't leak into the
 * next test.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * Has to run before the function under test, because statusBar.ts asks for the platform on each
 * call. The returned fake records the plugin calls that the tests read back.
 */
function phone(platform: 'ios' | 'android' | 'web' = 'ios'): FakePlatform {
  const fake = createFakePlatform({ platform });
  restore = installPlatform(fake);
  return fake;
}

describe('setStatusBarColor', () => {
  // Rows with a null style expect no plugin call at all, either because the input is blank or
  // because the platform is web. "#FFF" comes out as "#fff": the case changes, but the short form
  // isn't expanded.
  it.each([
    { input: ' Rose ', platform: 'ios', style: 'LIGHT', color: '#fffafa' },
    { input: '#D6141C', platform: 'ios', style: 'DARK', color: '#d6141c' },
    { input: 'RED', platform: 'android', style: 'DARK', color: '#d6141c' },
    { input: 'white', platform: 'ios', style: 'LIGHT', color: '#ffffff' },
    { input: '#FFF', platform: 'ios', style: 'LIGHT', color: '#fff' },
    { input: '#123456', platform: 'ios', style: 'DARK', color: '#123456' },
    { input: '', platform: 'ios', style: null, color: null },
    { input: '   ', platform: 'ios', style: null, color: null },
    { input: 'rose', platform: 'web', style: null, color: null },
  ] as const)('$input on $platform → $style $color', async ({ input, platform, style, color }) => {
    const fake = phone(platform);
    await setStatusBarColor(input);
    // Comparing the list of method names checks the order as well, style first and then
    // background, and that nothing else was called.
    expect(fake.statusBar.calls.map((c) => c.method)).toEqual(style ? ['setStyle', 'setBackgroundColor'] : []);
    if (style) {
      expect(fake.statusBar.callsOf('setStyle')).toEqual([[style]]);
      expect(fake.statusBar.callsOf('setBackgroundColor')).toEqual([[color]]);
    }
  });

  it('swallows a plugin failure', async () => {
    const fake = phone();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The style call comes first, so its failure lands inside the try block, and the caller must
    // still see a normal resolve.
    fake.statusBar.failNext('setStyle');
    await expect(setStatusBarColor('red')).resolves.toBeUndefined();
  });
});

describe('getStatusBarInfo and restoreStatusBar', () => {
  it('round-trips the bar around a temporary colour', async () => {
    const fake = phone();
    fake.statusBar.info = { style: 'LIGHT', color: '#fffafa' };
    const saved = await getStatusBarInfo();
    // Red asks for DARK and "#d6141c", both different from the saved values, so the final check
    // can't pass unless both are put back.
    await setStatusBarColor('red');
    await restoreStatusBar(saved);
    expect(fake.statusBar.info).toEqual({ style: 'LIGHT', color: '#fffafa' });
  });

  it('restores only the style when no colour was read', async () => {
    const fake = phone();
    await restoreStatusBar({ style: 'DARK' });
    // Each call is flattened to its method name followed by its arguments, so one comparison
    // covers both and shows that no background call was made.
    expect(fake.statusBar.calls.map((c) => [c.method, ...c.args])).toEqual([['setStyle', 'DARK']]);
  });

  it('does nothing in a browser', async () => {
    const fake = phone('web');
    await expect(getStatusBarInfo()).resolves.toBeNull();
    // A complete info object is passed on purpose: with null the function would return early
    // anyway, and the platform check would go untested.
    await restoreStatusBar({ style: 'DARK', color: '#000000' });
    expect(fake.statusBar.calls).toEqual([]);
  });
});
