// Prices in reais and the verdict on a price.

// Built on first use: building one takes tens of milliseconds on a slow phone, in the first load.
let brl: Intl.NumberFormat | undefined;

/** "R$" + U+00A0 + whole reais; null when there is no finite number. */
export function formatBRL(value: number | null | undefined): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  // signDisplay keeps amounts that round to zero from reading "-R$ 0".
  brl ??= new Intl.NumberFormat('pt-BR', {
    style: 'currency',
    currency: 'BRL',
    maximumFractionDigits: 0,
    minimumFractionDigits: 0,
    signDisplay: 'negative',
  });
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

// "R$" and an amount in the Brazilian form: thousands with ".", cents with ",".
const VALOR_EM_REAIS = /(-\s?)?R\$\s*(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d{1,2}))?( ?\+)?/g;

/**
 * The text as it is said: each "R$ 1.234" becomes "1.234 reais" (screen readers otherwise
 * spell out the sign), "R$ 1" one "real", cents "e 50 centavos" and a "+" after the price "ou
 * mais"; the rest stays.
 */
export function precoFalado(texto: string): string {
  return texto.replace(
    VALOR_EM_REAIS,
    (_, menos: string | undefined, inteiro: string, centavos: string | undefined, mais: string | undefined) => {
      let dito = `${menos ? 'menos ' : ''}${inteiro} ${inteiro === '1' ? 'real' : 'reais'}`;
      const n = centavos ? Number(centavos.length === 1 ? `${centavos}0` : centavos) : 0;
      if (n > 0) dito += ` e ${n} ${n === 1 ? 'centavo' : 'centavos'}`;
      return mais ? `${dito} ou mais` : dito;
    },
  );
}
