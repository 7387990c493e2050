// The users endpoints, all through the authenticated client.
import { authenticatedApiClient, type ApiClient } from '../http';
import { avatarPath, usuariosPath } from '../paths';
import { lerPaginaAvatares, lerPerfilUsuario } from './readers';
import type { AtualizarPerfilBody, ListarAvataresParams, PaginaAvatares, PerfilUsuario } from './types';

export interface UsuariosPaths {
  usuariosPath: string;
  avatarPath: string;
}

export interface UsuariosServiceApi {
  /** The signed-in user's record; the backend creates it on the first call. */
  me(): Promise<PerfilUsuario>;
  atualizarPerfil(body: AtualizarPerfilBody): Promise<PerfilUsuario>;
  deletarConta(): Promise<void>;
  listarAvatares(params?: ListarAvataresParams): Promise<PaginaAvatares>;
}

/**
 * The client and paths come in as arguments, so the same four calls can run against another
 * client.
 */
export function createUsuariosService(client: ApiClient, paths: UsuariosPaths): UsuariosServiceApi {
  return {
    async me() {
      // Sends an empty object as the body; an answer that fails isRegistro rejects with
      // PERFIL_INVALIDO instead of reaching the caller.
      return lerPerfilUsuario(await client.post(`${paths.usuariosPath}/me`, {}));
    },
    async atualizarPerfil(body) {
      return lerPerfilUsuario(await client.put(paths.usuariosPath, body));
    },
    async deletarConta() {
      await client.delete(`${paths.usuariosPath}/perfil/deletar`);
    },
    async listarAvatares({ page = 0, size = 20, sort } = {}) {
      // The sort key is left out when undefined: listarAvatares() sends { page: 0, size: 20 },
      // with no sort key at all.
      const params = sort === undefined ? { page, size } : { page, size, sort };
      return lerPaginaAvatares(await client.get(paths.avatarPath, { params }));
    },
  };
}

export const UsuariosService = createUsuariosService(authenticatedApiClient, { usuariosPath, avatarPath });

/**
 * Looks the method up on UsuariosService at each call, so a method replaced on that object takes
 * effect here too.
 */
export const listarAvatares = (params?: ListarAvataresParams): Promise<PaginaAvatares> => UsuariosService.listarAvatares(params);
