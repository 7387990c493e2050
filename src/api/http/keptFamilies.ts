// Which GET answers are kept for reading offline, and how they are grouped.
import type { BackendPaths } from '../paths';

export interface KeptFamily {
  group: string;
  /** Bound to the signed-in account: kept and read only under it, dropped at sign-out. */
  accountBound: boolean;
}

const publico = (group: string): KeptFamily => ({ group, accountBound: false });
const daConta = (group: string): KeptFamily => ({ group, accountBound: true });

/** Lists are kept at their first page only: later pages are a scroll away, not a screen. */
function primeiraPagina(query: URLSearchParams): boolean {
  const page = query.get('page');
  return page === null || page === '0';
}

export function keptFamilyOf(url: string, paths: BackendPaths): KeptFamily | null {
  let parsed: URL;
  try {
    parsed = new URL(url, 'http://relativo.invalid');
  } catch {
    return null;
  }
  const path = parsed.pathname.replace(/\/+$/, '');
  const query = parsed.searchParams;
  const P = `${paths.publicacoesPath}/publicacoes`;
  const A = paths.alertasPath;

  if (path === `${paths.publicacoesPath}/sobre` || path === `${paths.publicacoesPath}/faq`) return publico('conteudo');
  if (path === P) return primeiraPagina(query) ? publico('feed') : null;
  if (path === `${P}/categorias`) return publico('categorias');
  if (path === `${P}/fixas`) return primeiraPagina(query) ? publico('explore') : null;
  if (path.startsWith(`${P}/`)) {
    const [id, ...resto] = path.slice(P.length + 1).split('/');
    if (id === 'by-slug' || id === '') return null;
    const sufixo = resto.join('/');
    const conhecido =
      sufixo === '' ||
      sufixo === 'sumario' ||
      /^sumario\/[^/]+\/sumario-itens$/.test(sufixo) ||
      /^sumario-itens\/[^/]+\/produtos$/.test(sufixo);
    return conhecido && primeiraPagina(query) ? publico(`publicacao:${id}`) : null;
  }
  if (path === A) return primeiraPagina(query) ? daConta('alertas') : null;
  if (path === `${A}/inscricoes/count`) return daConta('alertas');
  if (path.startsWith(`${A}/`)) {
    const [id, ...resto] = path.slice(A.length + 1).split('/');
    const sufixo = resto.join('/');
    return id !== '' && (sufixo === '' || sufixo === 'analytics') ? daConta(`alerta:${id}`) : null;
  }
  return null;
}
