// Where the sign-in and sign-out hooks hand over to the push service. The push
// steps themselves (binding the push user, reconciling its tags) are wired in
// here when the push adapter exists; until then each step only says it ran.
import { createLogger } from '../../app/logger';
import type { LoggedOutInfo, LoginSuccessInfo } from './types';

const log = createLogger('[Auth]');

export interface PushSessionSteps {
  /** After a sign-in by code exchange: bind the push user to the account. */
  afterLogin(info: LoginSuccessInfo): Promise<void>;
  /** After a sign-out or a refused refresh: back to an anonymous push user. */
  afterLogout(info: LoggedOutInfo): Promise<void>;
}

export const pushSessionSteps: PushSessionSteps = {
  async afterLogin() {
    log.debug('passos de push do login: ainda não ligados.');
  },
  async afterLogout() {
    log.debug('passos de push do logout: ainda não ligados.');
  },
};
