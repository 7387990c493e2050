import type { ImagemPublicacao } from '../publicacoes';

/** `alt`, else `titulo`, else "Imagem " and the position counted from 1. */
export function textoAlternativo(imagem: ImagemPublicacao, indice: number): string {
  return imagem.alt?.trim() || imagem.titulo?.trim() || `Imagem ${indice + 1}`;
}
