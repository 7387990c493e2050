// What the flight results read from their address.
export interface ParametrosPassagens {
  alertaId: string;
  origem: string;
  destino: string;
  siglaOrigem: string;
  siglaDestino: string;
  partida: string;
  retorno: string;
  intervaloDatas: string;
  tipoAlerta: string;
}

export const PAGE_SIZE_PASSAGENS = 16;
export const SORT_FIELD = 'valorTotal';
export const SORT_ORDER = 'ASC';

/**
 * `alertaId` and `tipoAlerta` are left out on purpose of the replacement test: the type is never
 * empty after reading, so including it would make every address count as a new search.
 */
const CAMPOS_DE_BUSCA = ['origem', 'destino', 'siglaOrigem', 'siglaDestino', 'partida', 'retorno', 'intervaloDatas'] as const;

export function lerParametros(search: string): ParametrosPassagens {
  const q = new URLSearchParams(search);
  // An absent parameter and a blank one both become '', so later checks only need to compare with
  // ''.
  const v = (nome: string) => (q.get(nome) ?? '').trim();
  return {
    alertaId: v('alertaId'),
    origem: v('origem'),
    destino: v('destino'),
    siglaOrigem: v('siglaOrigem'),
    siglaDestino: v('siglaDestino'),
    partida: v('partida'),
    retorno: v('retorno'),
    intervaloDatas: v('intervaloDatas'),
    tipoAlerta: v('tipoAlerta') || 'MES',
  };
}

/** The new set, unless it holds none of the search fields: then the previous one stays. */
export function parametrosEmVigor(anterior: ParametrosPassagens | null, novo: ParametrosPassagens): ParametrosPassagens {
  const temBusca = CAMPOS_DE_BUSCA.some((campo) => novo[campo] !== '');
  // With no previous set the new one is returned even when empty, so the result is never null.
  return temBusca || !anterior ? novo : anterior;
}

/**
 * Any type other than MES, ignoring case and outer spaces, is handled as an exact-dates alert.
 */
export const ehMensal = (p: Pick<ParametrosPassagens, 'tipoAlerta'>) => p.tipoAlerta.trim().toUpperCase() === 'MES';

/**
 * Codes win over names: GRU with São Paulo searches GRU, while Recife without a code searches
 * Recife.
 */
export function valoresDeBusca(p: ParametrosPassagens): { origem: string; destino: string } {
  return { origem: p.siglaOrigem || p.origem, destino: p.siglaDestino || p.destino };
}

export function buscaHabilitada(p: ParametrosPassagens): boolean {
  const { origem, destino } = valoresDeBusca(p);
  return Boolean(origem && destino && p.partida);
}

/**
 * Stricter than `buscaHabilitada`: an exact alert without a return date is enabled but invalid, so
 * it ends in an error message rather than a silent empty list.
 */
export function parametrosValidos(p: ParametrosPassagens): boolean {
  return buscaHabilitada(p) && (ehMensal(p) || p.retorno !== '');
}

/**
 * Uses the effective route values, so a changed city name beside an unchanged code keeps the same
 * key. The alert id is not part of it.
 */
export function chaveBusca(p: ParametrosPassagens): string {
  const { origem, destino } = valoresDeBusca(p);
  return [origem, destino, p.partida, p.retorno, p.tipoAlerta, SORT_FIELD, SORT_ORDER, PAGE_SIZE_PASSAGENS].join('|');
}

export interface RotaHeader {
  codigoOrigem: string;
  codigoDestino: string;
  nomeOrigem: string;
  nomeDestino: string;
}

export function rotaHeader(p: ParametrosPassagens): RotaHeader {
  const ou = (...valores: string[]) => valores.find((x) => x !== '') ?? '-';
  return {
    codigoOrigem: ou(p.siglaOrigem, p.origem).toUpperCase(),
    codigoDestino: ou(p.siglaDestino, p.destino).toUpperCase(),
    nomeOrigem: ou(p.origem, p.siglaOrigem),
    nomeDestino: ou(p.destino, p.siglaDestino),
  };
}

/**
 * Trims before cutting, so leading spaces don't use up the 100 characters.
 */
const corte = (texto: string | undefined | null) => (texto ?? '').trim().slice(0, 100);

/** The "abrir_passagem_alerta" parameters, or none without an alert id. */
export function parametrosAbrirPassagemAlerta(
  p: ParametrosPassagens,
  site: string | null | undefined,
): { origem: string; destino: string; datas: string; parceiro: string; alerta_id: string } | null {
  const alertaId = corte(p.alertaId);
  if (!alertaId) return null;
  // A month alert reports 2026-03 for 2026-03-15; exact dates give 2026-03-10,2026-03-24. Blank
  // dates are filtered out first, so a lone departure carries no stray comma.
  const datas = ehMensal(p)
    ? p.partida.slice(0, 7)
    : [p.partida, p.retorno]
        .map((d) => d.replace(/\s+/g, ' ').trim())
        .filter(Boolean)
        .join(',');
  return {
    origem: corte(p.origem || p.siglaOrigem),
    destino: corte(p.destino || p.siglaDestino),
    datas: corte(datas),
    parceiro: corte(site),
    alerta_id: alertaId,
  };
}
