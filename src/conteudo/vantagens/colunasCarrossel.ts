// How many partner columns the carousel shows at once, by screen width.
export const COLUNAS_PADRAO = 2.1;

/** From each width (px) up: the columns shown. */
export const COLUNAS_POR_LARGURA: readonly (readonly [number, number])[] = [
  [400, 2.3],
  [550, 3.2],
  [768, 4.2],
  [1000, 5.2],
];

export function colunasParaLargura(largura: number): number {
  let colunas = COLUNAS_PADRAO;
  for (const [desde, n] of COLUNAS_POR_LARGURA) if (largura >= desde) colunas = n;
  return colunas;
}

/** The same table in the carousel library's form. */
export const BREAKPOINTS_CARROSSEL: Record<number, { slidesPerView: number }> = Object.fromEntries(
  COLUNAS_POR_LARGURA.map(([desde, n]) => [desde, { slidesPerView: n }]),
);
