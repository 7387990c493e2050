// Checks of the users endpoints' answers: a body of the wrong shape becomes a
// failure with a message the screens can show, never a crash further on.
import { isRegistro, lerId, lerTextoAparado } from '../../app/leitura';
import type { Avatar, PaginaAvatares, PerfilUsuario } from './types';

export const PERFIL_INVALIDO = 'Resposta de perfil inválida.';
export const AVATARES_INVALIDOS = 'Resposta de avatares inválida.';

const CAMPOS_TEXTO = ['nomeCompleto', 'email', 'avatar', 'avatarId', 'externalId'] as const;

/** The record as sent; a known field that is neither text nor a number is left out. */
export function lerPerfilUsuario(data: unknown): PerfilUsuario {
  if (!isRegistro(data)) throw new Error(PERFIL_INVALIDO);
  const conhecidos: readonly string[] = CAMPOS_TEXTO;
  const perfil: PerfilUsuario = Object.fromEntries(Object.entries(data).filter(([k]) => !conhecidos.includes(k)));
  for (const campo of CAMPOS_TEXTO) {
    const valor = lerId(data[campo]);
    if (valor !== undefined) perfil[campo] = valor;
  }
  return perfil;
}

function lerAvatar(value: unknown): Avatar | null {
  if (!isRegistro(value)) return null;
  const id = lerId(value.id);
  const imagem = lerTextoAparado(value.imagem);
  return id && imagem ? { id, imagem } : null;
}

/** A page whose `content` is a list; entries without an id or image are dropped. */
export function lerPaginaAvatares(data: unknown): PaginaAvatares {
  if (!isRegistro(data) || !Array.isArray(data.content)) throw new Error(AVATARES_INVALIDOS);
  const content = data.content.map(lerAvatar).filter((a): a is Avatar => a !== null);
  const total = data.totalPages;
  const totalPages = typeof total === 'number' && Number.isInteger(total) && total > 0 ? total : 0;
  return { content, totalPages };
}
