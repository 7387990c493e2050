// Matching and ranking of the geographic-areas search: case and accents do not count.
import type { AeroportoSeed } from '../../seed/airports';
import { AEROPORTOS_BUSCA, CIDADES_BUSCA } from '../../seed/aeroportosBusca';

/** Longer texts cannot match any name; they are answered as "nothing found". */
export const MAX_TEXTO_BUSCA = 120;

export function normalizar(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** 0 for the exact code, 1 for a word that starts with the text, 2 for a name containing it; undefined otherwise. */
export function pontuar(area: AeroportoSeed, texto: string): number | undefined {
  if (area.sigla.toLowerCase() === texto) return 0;
  const nomes = [area.cidade, area.nomes.nomeAbreviado, area.nomes.nomeCompleto, area.nomes.nomeExibicao].map(normalizar);
  if (nomes.some((n) => n.startsWith(texto) || n.includes(` ${texto}`) || n.includes(`-${texto}`))) return 1;
  if (nomes.some((n) => n.includes(texto))) return 2;
  return undefined;
}

export interface Encontrado {
  area: AeroportoSeed;
  pontos: number;
}

const collator = new Intl.Collator('pt-BR');

/** Every airport and city matching the text, best first. */
export function buscarAreas(textoBruto: string): Encontrado[] {
  const texto = normalizar(textoBruto);
  if (!texto || texto.length > MAX_TEXTO_BUSCA) return [];
  const found: Encontrado[] = [];
  for (const area of [...CIDADES_BUSCA, ...AEROPORTOS_BUSCA]) {
    const pontos = pontuar(area, texto);
    if (pontos !== undefined) found.push({ area, pontos });
  }
  return found.sort((a, b) => a.pontos - b.pontos || collator.compare(a.area.nomes.nomeExibicao, b.area.nomes.nomeExibicao));
}

export function aeroportosDaCidade(sigla: string): AeroportoSeed[] {
  return AEROPORTOS_BUSCA.filter((a) => a.siglaPai === sigla);
}

export function cidade(sigla: string): AeroportoSeed | undefined {
  return CIDADES_BUSCA.find((c) => c.sigla === sigla);
}
