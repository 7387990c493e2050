// Airport list of a summary and the lookups that turn siglas into names.
import { isRegistro, lerLista } from '../../app/leitura';
import type { Aeroporto, NomesAreaGeografica, Sumario } from './records';
import { lerAeroporto } from './readers';

/** The airports of a summary's `dados`, whichever of its shapes it came in. */
export function extrairAeroportos(sumario: Sumario | null | undefined): Aeroporto[] {
  const dados = sumario?.dados;
  if (Array.isArray(dados)) return lerLista(dados, lerAeroporto);
  if (!isRegistro(dados)) return [];
  if (Array.isArray(dados.aeroportos)) return lerLista(dados.aeroportos, lerAeroporto);
  if (isRegistro(dados.dados) && Array.isArray(dados.dados.aeroportos)) {
    return lerLista(dados.dados.aeroportos, lerAeroporto);
  }
  if (Array.isArray(dados.content)) return lerLista(dados.content, lerAeroporto);
  return [];
}

type CampoNome = keyof NomesAreaGeografica;

function normalizarSigla(sigla: unknown): string {
  return typeof sigla === 'string' ? sigla.trim().toUpperCase() : '';
}

function preenchido(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return text || undefined;
}

function primeiroNome(aeroporto: Aeroporto, ordem: readonly CampoNome[]): string | undefined {
  const nomes = aeroporto.areasGeograficasNomes;
  if (!nomes) return undefined;
  for (const campo of ordem) {
    const nome = preenchido(nomes[campo]);
    if (nome) return nome;
  }
  return undefined;
}

/** The first airport whose `sigla` or `siglaPai` is the given code; blank codes match nothing. */
function encontrar(sigla: string, aeroportos: readonly Aeroporto[]): Aeroporto | undefined {
  const alvo = normalizarSigla(sigla);
  if (!alvo) return undefined;
  return aeroportos.find((a) => normalizarSigla(a.sigla) === alvo || normalizarSigla(a.siglaPai) === alvo);
}

const ORDEM_RETORNAR: readonly CampoNome[] = ['nomeCurto', 'nomeExibicao', 'nomeAbreviado', 'nomeCompleto'];
const ORDEM_CURTA: readonly CampoNome[] = ['nomeCurto', 'nomeExibicao', 'nomeCompleto', 'nomeAbreviado'];

/** Name for alert prefills and choice lists; the sigla as passed in when none is found. */
export function retornarNomeAeroporto(sigla: string, aeroportos: readonly Aeroporto[]): string {
  if (!preenchido(sigla)) return '';
  const aeroporto = encontrar(sigla, aeroportos);
  return (aeroporto && primeiroNome(aeroporto, ORDEM_RETORNAR)) ?? sigla;
}

/** Label of a chosen origin or destination. */
export function nomeCurtoAeroporto(sigla: string, aeroportos: readonly Aeroporto[]): string {
  const aeroporto = encontrar(sigla, aeroportos);
  if (!aeroporto) return sigla;
  return primeiroNome(aeroporto, ORDEM_CURTA) ?? preenchido(aeroporto.sigla) ?? sigla;
}

/** Code of a route point as the names map keys it. */
export function normalizarCodigo(codigo: unknown): string {
  return typeof codigo === 'string' ? codigo.replace(/\s+/g, '').toUpperCase() : '';
}

/** Code → name, for printing route cities. */
export function mapaNomesAeroportos(aeroportos: readonly Aeroporto[]): Map<string, string> {
  const mapa = new Map<string, string>();
  for (const aeroporto of aeroportos) {
    const nome = primeiroNome(aeroporto, ORDEM_CURTA) ?? preenchido(aeroporto.sigla);
    if (!nome) continue;
    const sigla = normalizarCodigo(aeroporto.sigla);
    if (sigla) mapa.set(sigla, nome);
    const pai = normalizarCodigo(aeroporto.siglaPai);
    if (pai && !mapa.has(pai)) mapa.set(pai, nome);
  }
  return mapa;
}

/** A route point: its name from the map, else the point itself, trimmed and upper-cased. */
export function nomePontoRota(ponto: string, mapa: ReadonlyMap<string, string>): string {
  return mapa.get(normalizarCodigo(ponto)) ?? ponto.trim().toUpperCase();
}

export const AeroportoNomes = {
  retornarNomeAeroporto,
  nomeCurtoAeroporto,
  mapaNomesAeroportos,
  nomePontoRota,
} as const;
