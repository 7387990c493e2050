// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createLogger } from '../../app/logger';
import { AUTH_KEYS } from './AuthStorage';
import { createNativeCallbackHandler, type NativeCallbackDeps } from './nativeCallback';
import type { LoggedOutInfo } from './types';
import { deferred } from '../../test/deferred';

const SITE = 'https://www.rotaviva.com.br';
const REDIRECT = `${SITE}/auth`;

/**
 * Builds a handler over in-memory deps whose arrays and Map record what it did. By default a state
 * S1 is stored, as if a sign-in were under way. Pass other keys to start from another point, or an
 * empty object for no sign-in at all.
 */
function setup(stored: Record<string, string> = { [AUTH_KEYS.oauthState]: 'S1' }) {
  const data = new Map(Object.entries(stored));
  const loggedOut: LoggedOutInfo[] = [];
  const navigations: unknown[][] = [];
  const exchanges: string[] = [];
  // Read when the exchange runs, so answerWith can make the next exchange wait, fail or succeed
  // without building a new handler.
  let answer: () => Promise<void> = async () => undefined;
  const closeInAppBrowser = vi.fn(async () => undefined);
  const deps: NativeCallbackDeps = {
    redirectUri: REDIRECT,
    postLogoutRedirectUri: SITE,
    afterLoginRedirectPath: '/',
    storage: {
      get: async (key) => data.get(key) ?? null,
      set: async (key, value) => {
        // An empty or null value removes the key, so data.has tells whether the handler cleared
        // it.
        if (value) data.set(key, value);
        else data.delete(key);
      },
    },
    exchange: async (code) => {
      exchanges.push(code);
      await answer();
      // The state goes only after the answer resolves. A failed exchange therefore leaves S1 in
      // place, which the retry test needs, and a delivery after a success finds no state.
      data.delete(AUTH_KEYS.oauthState);
    },
    onLoggedOut: (info) => loggedOut.push(info),
    navigate: (...args) => navigations.push(args),
    closeInAppBrowser,
    log: createLogger('[AuthProvider]'),
  };
  const handler = createNativeCallbackHandler(() => deps);
  return {
    handler,
    data,
    loggedOut,
    navigations,
    exchanges,
    closeInAppBrowser,
    answerWith(next: () => Promise<void>) {
      answer = next;
    },
  };
}

describe('native sign-in callback', () => {
  it('exchanges once for the same code delivered twice at once and again later; each delivery closes the browser', async () => {
    const t = setup({ [AUTH_KEYS.oauthState]: 'S1', [AUTH_KEYS.postLoginRedirect]: '/alertas-inscricoes/lista' });
    // Holds the first exchange open, so the second delivery arrives while the state is still
    // stored and the code is already marked as handled.
    const gate = deferred();
    t.answerWith(() => gate.promise);
    const url = `${REDIRECT}?code=C1&state=S1`;
    // Neither call is awaited here, so both wait on the storage read at the same time. The first
    // to resume marks C1 and starts exchanging; the other then finds the mark and ends as a
    // duplicate.
    const first = t.handler.handle(url);
    const second = t.handler.handle(url);
    await expect(second).resolves.toBe('duplicate');
    gate.resolve();
    await expect(first).resolves.toBe('signed_in');
    // By now the exchange has deleted S1, so this delivery fails the state comparison. It is the
    // remembered code that makes it a duplicate instead of an invalid callback, and that is why
    // loggedOut stays empty below.
    await expect(t.handler.handle(url)).resolves.toBe('duplicate');

    expect(t.exchanges).toEqual(['C1']);
    expect(t.closeInAppBrowser).toHaveBeenCalledTimes(3);
    expect(t.navigations).toEqual([['/alertas-inscricoes/lista', 'root', 'replace']]);
    expect(t.data.has(AUTH_KEYS.postLoginRedirect)).toBe(false);
    expect(t.loggedOut).toEqual([]);
  });

  it('lets a new event try a code again after its exchange failed, without navigating', async () => {
    const t = setup();
    t.answerWith(async () => {
      // Thrown before the fake deletes the state, so the second event still matches S1. The
      // handler must also drop C1 from its handled codes, or the retry would come back as a
      // duplicate.
      throw new Error('TOKEN_EXCHANGE_FAILED:400:invalid_grant');
    });
    const url = `${REDIRECT}?code=C1&state=S1`;
    await expect(t.handler.handle(url)).resolves.toBe('exchange_failed');
    t.answerWith(async () => undefined);
    await expect(t.handler.handle(url)).resolves.toBe('signed_in');
    expect(t.exchanges).toEqual(['C1', 'C1']);
  });

  // Each row gives the address, the outcome and what onLoggedOut receives. The reason depends on
  // the code alone: the row with an empty code reports token_exchange_failed, while the repeated
  // and oversized codes report state_mismatch although their state is S1.
  it.each<[string, string, string, LoggedOutInfo[]]>([
    [
      'a provider error',
      `${REDIRECT}?error=access_denied&error_description=negado&state=S1`,
      'provider_error',
      [{ reason: 'oauth_error', code: 'access_denied', description: 'negado' }],
    ],
    [
      'a state that differs',
      `${REDIRECT}?code=C1&state=OUTRO`,
      'invalid',
      [{ reason: 'state_mismatch', description: 'invalid callback parameters/state' }],
    ],
    [
      'no code',
      `${REDIRECT}?state=S1&error_description=x&code=`,
      'invalid',
      [{ reason: 'token_exchange_failed', description: 'invalid callback parameters/state' }],
    ],
    [
      'a repeated code',
      `${REDIRECT}?code=C1&code=C2&state=S1`,
      'invalid',
      [{ reason: 'state_mismatch', description: 'invalid callback parameters/state' }],
    ],
    [
      'an oversized code',
      `${REDIRECT}?code=${'c'.repeat(5000)}&state=S1`,
      'invalid',
      [{ reason: 'state_mismatch', description: 'invalid callback parameters/state' }],
    ],
    [
      'a repeated state beside a good code',
      `${REDIRECT}?code=C1&state=S1&state=S1`,
      'invalid',
      [{ reason: 'state_mismatch', description: 'invalid callback parameters/state' }],
    ],
  ])('%s: no exchange, the browser closes, the sign-out hook is told', async (_label, url, outcome, loggedOut) => {
    const t = setup();
    await expect(t.handler.handle(url)).resolves.toBe(outcome);
    expect(t.exchanges).toEqual([]);
    expect(t.navigations).toEqual([]);
    expect(t.closeInAppBrowser).toHaveBeenCalledTimes(1);
    expect(t.loggedOut).toEqual(loggedOut);
  });

  it('ignores extra parameters of a good callback', async () => {
    const t = setup();
    // Unknown parameters such as iss must not make the callback malformed; code and state are
    // enough for one exchange.
    await expect(t.handler.handle(`${REDIRECT}?code=C1&state=S1&iss=https%3A%2F%2Fid&session_state=x&utm_source=y`)).resolves.toBe(
      'signed_in',
    );
    expect(t.exchanges).toEqual(['C1']);
    expect(t.loggedOut).toEqual([]);
  });

  // The last column tells whether the stored state and verifier survive. An error from the
  // provider ends the attempt, so both go. A state that does not match must leave them, since the
  // genuine callback still needs both to finish.
  it.each([
    ['a provider error ends the sign-in under way', `${REDIRECT}?error=access_denied&state=S1`, false],
    ['a forged state leaves it for the real callback', `${REDIRECT}?code=C9&state=FORJADO`, true],
  ])('%s', async (_label, url, kept) => {
    const t = setup({ [AUTH_KEYS.oauthState]: 'S1', [AUTH_KEYS.pkceVerifier]: 'v'.repeat(43) });
    await t.handler.handle(url);
    expect(t.data.has(AUTH_KEYS.oauthState)).toBe(kept);
    expect(t.data.has(AUTH_KEYS.pkceVerifier)).toBe(kept);
  });

  it('refuses the code when no state was stored', async () => {
    // With nothing stored there is no value to compare S1 with, so the state in the address cannot
    // vouch for itself.
    const t = setup({});
    await expect(t.handler.handle(`${REDIRECT}?code=C1&state=S1`)).resolves.toBe('invalid');
    expect(t.exchanges).toEqual([]);
  });

  // The last column counts browser closes: only the post-logout address closes it here, and it
  // matches with a trailing slash although the setting has none. Ignored addresses leave the
  // browser alone, even when they carry a code and the right state on another host.
  it.each([
    ['the post-logout address', `${SITE}/`, 'post_logout', 1],
    ['another page of the site', `${SITE}/promo-rio`, 'ignored', 0],
    ['another host with the same path', 'https://evil.com/auth?code=C1&state=S1', 'ignored', 0],
    ['an empty address', '', 'ignored', 0],
    ['text that is no address', 'não é endereço', 'ignored', 0],
  ])('%s: %s', async (_label, url, outcome, closes) => {
    const t = setup();
    await expect(t.handler.handle(url)).resolves.toBe(outcome);
    expect(t.closeInAppBrowser).toHaveBeenCalledTimes(closes);
    expect(t.exchanges).toEqual([]);
  });

  it('falls back to the configured path for a stored full URL', async () => {
    // The return path comes from storage and is checked before use: a full URL is replaced by
    // afterLoginRedirectPath, here "/".
    const t = setup({ [AUTH_KEYS.oauthState]: 'S1', [AUTH_KEYS.postLoginRedirect]: 'https://evil.com/x' });
    await t.handler.handle(`${REDIRECT}?code=C1&state=S1`);
    expect(t.navigations).toEqual([['/', 'root', 'replace']]);
  });
});
