// Where the sign-in and sign-out hooks hand over to the push service.
import { pushAfterLogin, pushAfterLogout } from '../../notificacoes/pushSessionFlows';
import { UsuariosService } from '../usuarios/UsuariosService';
import type { LoggedOutInfo, LoginSuccessInfo } from './types';

export interface PushSessionSteps {
  /** After a sign-in by code exchange: bind the push user to the account. */
  afterLogin(info: LoginSuccessInfo): Promise<void>;
  /** After a sign-out or a refused refresh: back to an anonymous push user. */
  afterLogout(info: LoggedOutInfo): Promise<void>;
}

export const pushSessionSteps: PushSessionSteps = {
  afterLogin: () => pushAfterLogin(() => UsuariosService.me()),
  afterLogout: () => pushAfterLogout(),
};
