// Text helpers shared by the generators.

const inteiro = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });

/** "1.235" */
export function precoTexto(valor: number): string {
  return inteiro.format(Math.round(valor));
}

/**
 * NFD splits an accented letter into base letter and mark, so dropping the marks turns "São Paulo"
 * into "sao-paulo". Text without Latin letters or digits gives an empty string.
 */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** "São Paulo, Rio de Janeiro e Recife" */
export function juntarLista(items: readonly string[]): string {
  // An empty list gives an empty string, and a single entry has no "e".
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} e ${items[items.length - 1]}`;
}

export function escapeHtml(text: string): string {
  // The ampersand must be replaced first, or the entities added by the later steps would be
  // escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
