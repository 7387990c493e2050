export { AVATARES_INVALIDOS, lerPaginaAvatares, lerPerfilUsuario, PERFIL_INVALIDO } from './readers';
export type * from './types';
export { createUsuariosService, listarAvatares, UsuariosService, type UsuariosPaths, type UsuariosServiceApi } from './UsuariosService';
