const CONECTIVOS: ReadonlySet<string> = new Set([
  'de',
  'e',
  'do',
  'da',
  'dos',
  'das',
  'no',
  'na',
  'nos',
  'nas',
  'um',
  'uma',
  'uns',
  'umas',
  'ao',
  'aos',
  'pelo',
  'pela',
  'pelos',
  'pelas',
  'com',
]);

/** Title case of a label: every word capitalised but the connectors, unless they open the text. */
export function tituloLabel(descricao: string | undefined): string {
  return (descricao ?? '')
    .toLowerCase()
    .split(' ')
    .map((palavra, i) => (i > 0 && CONECTIVOS.has(palavra) ? palavra : palavra.charAt(0).toUpperCase() + palavra.slice(1)))
    .join(' ');
}
