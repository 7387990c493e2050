// Where a tapped notification leads: a publication (by slug, then by id), an
// alert's details, a link, or an outside address.
import { classifyLink, type LinkKind } from '../app/links';
import { createLogger, type Logger } from '../app/logger';
import { pathSegment } from '../app/text';
import { isRegistro } from '../app/leitura';

export const ALERTA_DETALHES_PATH = '/alertas-inscricoes/detalhes/';

export interface PushClickData {
  publicacaoSlug: string | null;
  publicacaoId: string | null;
  alertaId: string | null;
  urlAbrir: string | null;
  urlExterna: string | null;
}

/**
 * Accepted spellings for each field, in order of priority. The mapped type makes the compiler
 * demand a list for every field of `PushClickData`, so a new field cannot be added without its
 * keys.
 */
const CHAVES: { readonly [K in keyof PushClickData]: readonly string[] } = {
  publicacaoSlug: ['publicacao_slug', 'publicacaoSlug', 'slug_publicacao', 'slugPublicacao', 'slug'],
  publicacaoId: ['publicacao_id', 'publicacaoId'],
  alertaId: ['alerta_id', 'alertaId'],
  urlAbrir: ['url_abrir', 'urlAbrir'],
  urlExterna: ['url_externa', 'urlExterna'],
};

/** The routing keys of a click event; every field null when the event holds none. */
export function lerDadosClique(event: unknown): PushClickData {
  const evento = isRegistro(event) ? event : {};
  const notificacao = evento.notification;
  // The first candidate that is a record supplies all the fields; candidates are never merged. The
  // most specific place, the notification's `additionalData`, therefore comes first and the bare
  // event last.
  const candidatos = [isRegistro(notificacao) ? notificacao.additionalData : undefined, evento.additionalData, notificacao, event];
  const dados = candidatos.find(isRegistro) ?? {};
  const ler = (chaves: readonly string[]): string | null => {
    for (const chave of chaves) {
      // A blank or non-text value does not end the search: `{ publicacao_slug: ' ', slug: 'x' }`
      // gives `x`. Numbers are not converted, so an `alerta_id` of 12 reads as null.
      const valor = dados[chave];
      if (typeof valor === 'string' && valor.trim() !== '') return valor.trim();
    }
    return null;
  };
  return {
    publicacaoSlug: ler(CHAVES.publicacaoSlug),
    publicacaoId: ler(CHAVES.publicacaoId),
    alertaId: ler(CHAVES.alertaId),
    urlAbrir: ler(CHAVES.urlAbrir),
    urlExterna: ler(CHAVES.urlExterna),
  };
}

export interface PushClickDeps {
  buscarPorSlug(slug: string): Promise<{ id?: unknown } | null>;
  buscarPublicacao(id: string): Promise<{ id?: unknown } | null>;
  /** Opens a publication's details (replacing a publication already shown). */
  openPublication(id: string): void;
  /** Goes to an app path, as a new entry or replacing the current one. */
  navigate(path: string, action: 'push' | 'replace'): void;
  currentPath(): string;
  openSiteInApp(url: string): Promise<void>;
  openLinkBlank(url: string): Promise<void>;
  classify?: (url: string) => LinkKind;
  logger?: Pick<Logger, 'debug' | 'warn'>;
}

/**
 * Gives an empty text for a missing record, a non-text id or a blank one, so callers need a single
 * check.
 */
function idTexto(publicacao: { id?: unknown } | null | undefined): string {
  return typeof publicacao?.id === 'string' ? publicacao.id.trim() : '';
}

export function createPushClickHandler(deps: PushClickDeps): (event: unknown) => Promise<void> {
  const log = deps.logger ?? createLogger('[OneSignalBootstrap]');
  const classify = deps.classify ?? ((url: string) => classifyLink(url));

  // True means the publication was opened and the handler stops. An unknown slug gives false
  // without a log, an exception gives false with a warning; either way the next key gets its turn.
  async function porSlug(slug: string): Promise<boolean> {
    try {
      const id = idTexto(await deps.buscarPorSlug(slug));
      if (id === '') return false;
      deps.openPublication(id);
      return true;
    } catch (error) {
      log.warn('[OneSignalBootstrap] Falha ao resolver publicação por slug.', error);
      return false;
    }
  }

  async function porId(id: string): Promise<boolean> {
    try {
      const publicacao = await deps.buscarPublicacao(id);
      // A lookup that resolves without a usable id, even to null, still opens the id from the
      // payload. Only an exception makes this step fall through.
      deps.openPublication(idTexto(publicacao) || id);
      return true;
    } catch (error) {
      log.warn('[OneSignalBootstrap] Falha ao resolver publicação por id.', error);
      return false;
    }
  }

  async function abrirUrl(url: string): Promise<void> {
    const link = classify(url);
    if (link.kind === 'internal') {
      deps.navigate(link.path, 'push');
      return;
    }
    if (link.kind === 'publication') {
      // Declared outside the `try` so that a failed lookup and an unknown slug meet in the same
      // fallback, the in-app browser.
      let id = '';
      try {
        id = idTexto(await deps.buscarPorSlug(link.slug));
      } catch (error) {
        log.warn('[OneSignalBootstrap] Falha ao resolver publicação por slug.', error);
      }
      if (id !== '') deps.openPublication(id);
      else await deps.openSiteInApp(url);
      return;
    }
    // Every other kind lands here, `ignore` included.
    await deps.openSiteInApp(url);
  }

  // Tries the keys from most to least specific and stops at the first that leads somewhere. Each
  // lookup is awaited before the next key is considered, so at most one destination opens per
  // click.
  return async (event) => {
    const dados = lerDadosClique(event);
    if (dados.publicacaoSlug && (await porSlug(dados.publicacaoSlug))) return;
    if (dados.publicacaoId && (await porId(dados.publicacaoId))) return;
    // The id becomes part of a path and is encoded first: `a/1` turns into `a%2F1`. An id such as
    // `..` yields nothing usable, and the links below are tried instead.
    const alerta = dados.alertaId ? pathSegment(dados.alertaId) : null;
    if (alerta) {
      // With an alert's details already on screen, replacing keeps successive taps from stacking
      // details entries in the history.
      const action = deps.currentPath().startsWith(ALERTA_DETALHES_PATH) ? 'replace' : 'push';
      deps.navigate(`${ALERTA_DETALHES_PATH}${alerta}`, action);
      return;
    }
    if (dados.urlAbrir) {
      await abrirUrl(dados.urlAbrir);
      return;
    }
    if (dados.urlExterna) {
      await deps.openLinkBlank(dados.urlExterna);
      return;
    }
    log.debug('[OneSignalBootstrap] notificação sem dados de rota; nada a abrir.', event);
  };
}
