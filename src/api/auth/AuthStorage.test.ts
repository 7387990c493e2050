/*
 * Runs the storage wrapper over a fake store whose next call of one kind can be made to fail. The
 * tests check the fake's own data as well as the wrapper's answers, because a swallowed failure
 * does not show in what the wrapper returns.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../../app/platform/fake';
import { AUTH_KEYS, createAuthStorage } from './AuthStorage';

describe('AuthStorage', () => {
  it('counts a failing read as absent and ignores a failing write', async () => {
    const store = new FakeStorage({ [AUTH_KEYS.accessToken]: 'at' });
    const storage = createAuthStorage(() => store);
    store.failNext('get');
    expect(await storage.get(AUTH_KEYS.accessToken)).toBeNull();
    // The failure hit one call only and left the key in place, so a failed read is not remembered
    // as an absent key.
    expect(await storage.get(AUTH_KEYS.accessToken)).toBe('at');

    store.failNext('set');
    await expect(storage.set(AUTH_KEYS.refreshToken, 'rt')).resolves.toBeUndefined();
    expect(store.data.has(AUTH_KEYS.refreshToken)).toBe(false);
    store.failNext('remove');
    // Each removal catches its own failure, so one rejected key does not reject the whole clear.
    await expect(storage.clear()).resolves.toBeUndefined();
  });

  it.each([
    ['', false],
    [null, false],
    ['value', true],
  ])('writing %j keeps the key: %s', async (value, kept) => {
    // Starting from an old value shows that an empty write removes the key instead of leaving it
    // alone.
    const store = new FakeStorage({ [AUTH_KEYS.idToken]: 'old' });
    await createAuthStorage(() => store).set(AUTH_KEYS.idToken, value);
    expect(store.data.has(AUTH_KEYS.idToken)).toBe(kept);
  });

  // 'Infinity' does parse to a number, so only the finite check turns it into null; 'abc' becomes
  // NaN and ends the same way.
  it.each([
    ['1700000000', 1700000000],
    ['abc', null],
    ['Infinity', null],
  ])('reads the expiry %j as %j', async (text, expected) => {
    const store = new FakeStorage({ [AUTH_KEYS.accessExp]: text });
    expect(await createAuthStorage(() => store).getExp()).toBe(expected);
  });

  it('removes the expiry when it is not a finite number and the user when it is not parseable', async () => {
    const store = new FakeStorage({ [AUTH_KEYS.accessExp]: '1', [AUTH_KEYS.user]: '{broken' });
    const storage = createAuthStorage(() => store);
    await storage.setExp(Number.NaN);
    expect(store.data.has(AUTH_KEYS.accessExp)).toBe(false);
    expect(await storage.getUser()).toBeNull();
    await storage.setUser({ sub: 'u-1' });
    expect(await storage.getUser()).toEqual({ sub: 'u-1' });
  });
});
