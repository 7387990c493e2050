// The profile kept for each user under `usuarios[subject].perfil` of the demo store.
import { createHash, randomUUID } from 'node:crypto';
import { badRequest } from '../../http/errors';
import { AVATARES } from '../../images';

export const NOME_MIN = 2;
export const NOME_MAX = 48;

export interface PerfilSalvo {
  externalId: string;
  nomeCompleto: string;
  email: string;
  avatarId: string | null;
  criadoEm: string;
  atualizadoEm: string;
}

/** What the app receives. */
export interface PerfilResposta {
  externalId: string;
  nomeCompleto: string;
  email: string;
  avatarId?: string;
  avatar?: string;
}

export interface Alteracoes {
  nomeCompleto?: string;
  avatarId?: string;
}

const texto = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A stored profile as it was written, or undefined when the file holds something else. */
export function lerPerfilSalvo(raw: unknown): PerfilSalvo | undefined {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const r = raw as Record<string, unknown>;
  const externalId = texto(r.externalId);
  if (!externalId) return undefined;
  const avatarId = texto(r.avatarId);
  return {
    externalId,
    nomeCompleto: texto(r.nomeCompleto),
    email: texto(r.email),
    avatarId: AVATARES.includes(avatarId) ? avatarId : null,
    criadoEm: texto(r.criadoEm),
    atualizadoEm: texto(r.atualizadoEm),
  };
}

function nomeDasClaims(claims: Record<string, unknown>): string {
  const nome = texto(claims.name);
  if (nome) return nome.slice(0, NOME_MAX);
  const local = texto(claims.email).split('@')[0] ?? '';
  return local.slice(0, NOME_MAX) || 'Viajante';
}

/**
 * Every new profile starts with an avatar picked from its subject: the app only
 * counts an avatar change against an avatar it loaded.
 */
export function avatarInicial(subject: string): string {
  const n = createHash('sha256').update(subject).digest().readUInt32BE(0);
  return AVATARES[n % AVATARES.length]!;
}

export function novoPerfil(subject: string, claims: Record<string, unknown>, agora: Date): PerfilSalvo {
  const quando = agora.toISOString();
  return {
    externalId: randomUUID(),
    nomeCompleto: nomeDasClaims(claims),
    email: texto(claims.email),
    avatarId: avatarInicial(subject),
    criadoEm: quando,
    atualizadoEm: quando,
  };
}

export function avatarUrl(baseUrl: string, avatarId: string): string {
  return `${baseUrl}/static/avatares/${avatarId}.svg`;
}

export function resposta(perfil: PerfilSalvo, baseUrl: string): PerfilResposta {
  const out: PerfilResposta = {
    externalId: perfil.externalId,
    nomeCompleto: perfil.nomeCompleto,
    email: perfil.email,
  };
  if (perfil.avatarId) {
    out.avatarId = perfil.avatarId;
    out.avatar = avatarUrl(baseUrl, perfil.avatarId);
  }
  return out;
}

/** The changes of a PUT body; throws a 400 for anything the app would never send. */
export function lerAlteracoes(body: unknown): Alteracoes {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('O corpo deve ser um objeto JSON.');
  const b = body as Record<string, unknown>;
  const out: Alteracoes = {};
  if (b.nomeCompleto !== undefined) {
    const nome = typeof b.nomeCompleto === 'string' ? b.nomeCompleto.trim() : '';
    if (nome.length < NOME_MIN || nome.length > NOME_MAX) {
      throw badRequest(`O nome deve ter entre ${NOME_MIN} e ${NOME_MAX} caracteres.`);
    }
    out.nomeCompleto = nome;
  }
  if (b.avatarId !== undefined) {
    const id = typeof b.avatarId === 'string' ? b.avatarId.trim() : '';
    if (!AVATARES.includes(id)) throw badRequest('Avatar inválido.');
    out.avatarId = id;
  }
  return out;
}
