// Where the sign-in and sign-out hooks hand over to the push service. The
// flows load on the first sign-in or sign-out, not with the first screen.
import { UsuariosService } from '../usuarios/UsuariosService';
import type { LoggedOutInfo, LoginSuccessInfo } from './types';

export interface PushSessionSteps {
  /** After a sign-in by code exchange: bind the push user to the account. */
  afterLogin(info: LoginSuccessInfo): Promise<void>;
  /** After a sign-out or a refused refresh: back to an anonymous push user. */
  afterLogout(info: LoggedOutInfo): Promise<void>;
}

export const pushSessionSteps: PushSessionSteps = {
  afterLogin: async () => (await import('../../notificacoes/pushSessionFlows')).pushAfterLogin(() => UsuariosService.me()),
  afterLogout: async () => (await import('../../notificacoes/pushSessionFlows')).pushAfterLogout(),
};
