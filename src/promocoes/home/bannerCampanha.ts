// Names and parameters of the banner analytics events.
import type { BannerEventParams } from '../../app/analytics';

/** `campanha` trimmed, each run of white space reduced to one space. */
export function textoCampanha(campanha: string | undefined): string {
  return (campanha ?? '').trim().replace(/\s+/g, ' ');
}

/** Unaccented, lower-case letters and digits joined by single "_", none at either end. */
export function stemCampanha(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

function ultimoSegmento(caminho: string): string {
  return (
    caminho
      .split('/')
      .filter((s) => s !== '')
      .at(-1) ?? ''
  );
}

/** The last non-empty path segment of the banner image. */
export function imageUrlDoBanner(imagem: string | undefined): string {
  const texto = (imagem ?? '').trim();
  if (!texto) return '';
  try {
    return ultimoSegmento(new URL(texto).pathname);
  } catch {
    return ultimoSegmento(texto.split(/[?#]/, 1)[0]);
  }
}

export interface BannerEvento {
  stem: string;
  params: BannerEventParams;
}

/** The stem and parameters of a banner's events, or null when it sends none. */
export function eventoDoBanner(campanha: string | undefined, imagem: string | undefined): BannerEvento | null {
  const texto = textoCampanha(campanha);
  if (!texto) return null;
  const stem = stemCampanha(texto);
  if (!stem) return null;
  return { stem, params: { campanha: texto, image_url: imageUrlDoBanner(imagem) } };
}
