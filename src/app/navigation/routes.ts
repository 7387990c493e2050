// Paths of the sign-in-only screens, shared by the guard, analytics and screens.
import { pathSegment } from '../text';

/**
 * An entry added here also becomes sign-in only, because LOGIN_REQUIRED_PATHS takes every value of
 * this object.
 */
export const Rotas = {
  usuarioPerfil: '/configuracoes/usuario/perfil',
  alertasLista: '/alertas-inscricoes/lista',
  alertasCriar: '/alertas-inscricoes/criar',
  alertasEditar: '/alertas-inscricoes/editar/:id',
  alertasDetalhes: '/alertas-inscricoes/detalhes/:id',
  produtosPassagensAereas: '/produtos-passagens-aereas',
} as const;

export const LOGIN_REQUIRED_PATHS: readonly string[] = Object.values(Rotas);

/** Fills `:param` segments of a route pattern, URL-encoding each value. */
export function buildPath(pattern: string, params: Record<string, string | number>): string {
  // Parameter names are letters only: the match ends at the first other character, and what
  // follows stays in the path as text.
  return pattern.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const value = params[name];
    // Only undefined counts as missing. A 0 is filled in as "0", and an empty text gets past this
    // check to be refused by the next one.
    if (value === undefined) throw new Error(`missing route parameter "${name}"`);
    const segment = pathSegment(String(value));
    if (segment === null) throw new Error(`route parameter "${name}" names no segment`);
    return segment;
  });
}

/** Matches a path against a pattern whose parameters are whole segments. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i];
    const g = got[i];
    if (w.startsWith(':')) {
      // A trailing slash leaves an empty last piece, which must not count as a value.
      if (!g) return null;
      try {
        // decodeURIComponent throws on a malformed escape such as "%zz"; the raw text is then kept
        // and the path still matches.
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        params[w.slice(1)] = g;
      }
    } else if (w !== g) {
      return null;
    }
  }
  return params;
}

export function isLoginRequiredPath(path: string): boolean {
  return LOGIN_REQUIRED_PATHS.some((pattern) => matchPath(pattern, path) !== null);
}
