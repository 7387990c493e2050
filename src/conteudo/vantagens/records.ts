// Partners and coupons of the providers service, as the readers deliver them:
// texts are never missing (empty instead), links and logos may be.
import { isRegistro, lerId, lerTextoPreenchido } from '../../app/leitura';

export interface Parceiro {
  id: string;
  nome: string;
  descricao: string;
  logo?: string;
  linkProvedor?: string;
}

export interface Cupom {
  id: string;
  codigo: string;
  descricao: string;
  logo?: string;
  linkAcesso?: string;
}

const texto = (value: unknown) => lerTextoPreenchido(value) ?? '';

/** Any record reads; a value of the wrong type reads as absent. Not a record: none. */
export function lerParceiro(value: unknown): Parceiro | null {
  if (!isRegistro(value)) return null;
  return {
    id: lerId(value.id) ?? '',
    nome: texto(value.nome),
    descricao: texto(value.descricao),
    logo: lerTextoPreenchido(value.logo),
    linkProvedor: lerTextoPreenchido(value.linkProvedor),
  };
}

export function lerCupom(value: unknown): Cupom | null {
  if (!isRegistro(value)) return null;
  return {
    id: lerId(value.id) ?? '',
    // A numeric code reads as its digits; a blank one as none.
    codigo: lerTextoPreenchido(value.codigo) ?? (typeof value.codigo === 'number' ? lerId(value.codigo) : undefined) ?? '',
    descricao: texto(value.descricao),
    logo: lerTextoPreenchido(value.logo),
    linkAcesso: lerTextoPreenchido(value.linkAcesso),
  };
}
