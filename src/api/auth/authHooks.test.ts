// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAuthHooks, LOGIN_TOAST, LOGOUT_TOAST } from './authHooks';
import { pushSessionSteps, type PushSessionSteps } from './pushSessionSteps';
import type { LoginSource, LoginSuccessInfo } from './types';

/**
 * Overrides are wrapped in spies, so calls are counted even when a test supplies a step that hangs
 * or throws.
 */
function setup(push: Partial<PushSessionSteps> = {}) {
  const toast = { show: vi.fn(async () => undefined) };
  const steps = {
    afterLogin: vi.fn(push.afterLogin ?? (async () => undefined)),
    afterLogout: vi.fn(push.afterLogout ?? (async () => undefined)),
  };
  return { toast, steps, hooks: createAuthHooks({ toast, push: steps }) };
}

const login = (source: LoginSource): LoginSuccessInfo => ({
  source,
  user: { sub: 'u-1' },
  accessToken: 'at',
  idToken: null,
  expiresAt: 1,
});

// Puts console.error and the shared push steps back, so a spy from one test does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('app auth hooks', () => {
  // Only a fresh code exchange is announced; a restored or refreshed session would otherwise greet
  // the user again at each start or renewal.
  it.each<[LoginSource, boolean]>([
    ['exchange', true],
    ['boot', false],
    ['refresh', false],
  ])('sign-in from %s: push steps and toast = %s', (source, acts) => {
    const { toast, steps, hooks } = setup();
    hooks.onLoginSuccess(login(source));
    expect(steps.afterLogin).toHaveBeenCalledTimes(acts ? 1 : 0);
    // Comparing the whole call list checks the toast's content and its count at once: one call
    // when announced, an empty list when silent.
    expect(toast.show.mock.calls).toEqual(
      acts
        ? [
            [
              {
                message: LOGIN_TOAST,
                styleClasses: ['app-toast-auth', 'app-toast-auth-login'],
                duration: 3200,
                position: 'bottom',
                buttons: [],
              },
            ],
          ]
        : [],
    );
  });

  // The silent reasons must skip the push step as well as the toast, since one early return guards
  // both.
  it.each([
    ['logout', true],
    ['refresh_failed', true],
    ['local_clear', false],
    ['oauth_error', false],
    ['state_mismatch', false],
    ['token_exchange_failed', false],
  ])('sign-out for %s: push steps and toast = %s', (reason, acts) => {
    const { toast, steps, hooks } = setup();
    hooks.onLoggedOut({ reason });
    expect(steps.afterLogout.mock.calls).toEqual(acts ? [[{ reason }]] : []);
    expect(toast.show.mock.calls).toEqual(
      acts
        ? [
            [
              {
                message: LOGOUT_TOAST,
                styleClasses: ['app-toast-auth', 'app-toast-auth-logout'],
                duration: 3200,
                position: 'bottom',
                buttons: [],
              },
            ],
          ]
        : [],
    );
  });

  it('shows the toast without waiting for the push steps, and only logs their failures', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A promise that never settles would hold the toast back forever if the hook awaited the push
    // step.
    const never = new Promise<void>(() => undefined);
    const pending = setup({ afterLogin: () => never });
    pending.hooks.onLoginSuccess(login('exchange'));
    expect(pending.toast.show).toHaveBeenCalledTimes(1);

    // The two failures take different paths: a rejected promise reaches the step's catch handler,
    // while a synchronous throw happens before there is a promise and needs the surrounding try.
    const failing = setup({
      afterLogin: async () => {
        throw new Error('sdk');
      },
      afterLogout: () => {
        throw new Error('sync');
      },
    });
    failing.hooks.onLoginSuccess(login('exchange'));
    failing.hooks.onLoggedOut({ reason: 'logout' });
    // The rejection is logged in a later microtask, so the second message is not there yet when
    // the hooks return.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    // The sign-out message comes first although its hook ran second: its throw is logged on the
    // spot, the sign-in rejection only after the synchronous code ends.
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      '[Auth] Falha ao deslogar usuario no OneSignal',
      '[Auth] Falha ao logar usuario no OneSignal',
    ]);
    expect(failing.toast.show).toHaveBeenCalledTimes(2);
  });

  it('calls the push call sites of the app by default', () => {
    // The spies work because the hooks look the method up on this same shared object at call time;
    // they also call through to the real steps.
    const afterLogin = vi.spyOn(pushSessionSteps, 'afterLogin');
    const afterLogout = vi.spyOn(pushSessionSteps, 'afterLogout');
    const hooks = createAuthHooks({ toast: { show: async () => undefined } });
    hooks.onLoginSuccess(login('exchange'));
    // The extra `code` shows that the info is handed on whole, not rebuilt from its reason.
    hooks.onLoggedOut({ reason: 'refresh_failed', code: 'invalid_grant' });
    expect(afterLogin).toHaveBeenCalledWith(login('exchange'));
    expect(afterLogout).toHaveBeenCalledWith({ reason: 'refresh_failed', code: 'invalid_grant' });
  });
});
