/** The backend's user record, kept whole; these are the fields the app reads. */
export interface PerfilUsuario {
  nomeCompleto?: string;
  email?: string;
  /** Address of the current avatar image. */
  avatar?: string;
  avatarId?: string;
  /** The user's id for the push service. */
  externalId?: string;
  [campo: string]: unknown;
}

export interface Avatar {
  id: string;
  imagem: string;
}

export interface PaginaAvatares {
  content: Avatar[];
  totalPages: number;
}

/** Each field only when it changed. */
export interface AtualizarPerfilBody {
  nomeCompleto?: string;
  avatarId?: string;
}

export interface ListarAvataresParams {
  page?: number;
  size?: number;
  sort?: string;
}
