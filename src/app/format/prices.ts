// Prices in reais and the verdict on a price.

// signDisplay keeps amounts that round to zero from reading "-R$ 0".
const brl = new Intl.NumberFormat('pt-BR', {
  style: 'currency',
  currency: 'BRL',
  maximumFractionDigits: 0,
  minimumFractionDigits: 0,
  signDisplay: 'negative',
});

/** "R$" + U+00A0 + whole reais; null when there is no finite number. */
export function formatBRL(value: number | null | undefined): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return brl.format(value);
}

export function priceWindowText(days: number | null | undefined): string {
  const n = typeof days === 'number' && Number.isFinite(days) ? Math.round(days) : 0;
  return n >= 1 ? `Baseado em preços observados nos últimos ${n} dias` : 'Baseado em preços observados recentemente';
}

export function isValidPriceRange(min: number | null | undefined, max: number | null | undefined): boolean {
  if (typeof min !== 'number' || typeof max !== 'number') return false;
  if (!Number.isFinite(min) || !Number.isFinite(max)) return false;
  return min >= 0 && max >= 0 && min <= max && !(min === 0 && max === 0);
}

export type PriceVerdictTone = 'positive' | 'warning' | 'neutral';
/** The alert list also greys out expired alerts. */
export type PriceTone = PriceVerdictTone | 'muted';

export interface PriceVerdict {
  label: string;
  tone: PriceVerdictTone;
}

export function priceVerdict(classificacao: string | null | undefined): PriceVerdict {
  switch (classificacao) {
    case 'BOA_OPORTUNIDADE':
      return { label: 'Bom preço encontrado', tone: 'positive' };
    case 'ACIMA_DO_COMUM':
      return { label: 'Preço acima do normal', tone: 'warning' };
    default:
      return { label: 'Preço na faixa comum', tone: 'neutral' };
  }
}
