/**
 * A route parameter as text. The app's outlet hands parameters over as they
 * stand in the address, still percent-encoded, while the paths to these pages
 * are built with encoded ids and slugs: decode once here.
 */
export function lerParametroDaRota(valor: string | undefined): string {
  if (!valor) return '';
  try {
    return decodeURIComponent(valor);
  } catch {
    return valor;
  }
}
