// Query strings built by hand, so that the parameter order is exactly ours.

export type ParConsulta = readonly [key: string, value: string];

/** application/x-www-form-urlencoded: a space becomes "+". */
export function codificarFormulario(pares: readonly ParConsulta[]): string {
  return new URLSearchParams(pares.map(([k, v]) => [k, v])).toString();
}

/** Percent-encoding of keys and values (a space becomes "%20"). */
export function codificarPercentual(pares: readonly ParConsulta[]): string {
  return pares.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export function comConsulta(caminho: string, consulta: string): string {
  return consulta ? `${caminho}?${consulta}` : caminho;
}

function decodificarFormulario(texto: string): string {
  const comEspacos = texto.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(comEspacos);
  } catch {
    return comEspacos;
  }
}

/**
 * Pairs of a free query string: trimmed, split on "&", blank pieces and empty
 * keys dropped, each piece cut at its first "=". The text arrives form-encoded,
 * so each part is decoded here and encoded once more with the rest of the query.
 */
export function paresDaConsultaLivre(texto: string | null | undefined): ParConsulta[] {
  if (typeof texto !== 'string') return [];
  const pares: ParConsulta[] = [];
  for (const bruto of texto.trim().split('&')) {
    const pedaco = bruto.trim();
    if (!pedaco) continue;
    const igual = pedaco.indexOf('=');
    const chave = igual < 0 ? pedaco : pedaco.slice(0, igual);
    const valor = igual < 0 ? '' : pedaco.slice(igual + 1);
    if (!chave) continue;
    pares.push([decodificarFormulario(chave), decodificarFormulario(valor)]);
  }
  return pares;
}
