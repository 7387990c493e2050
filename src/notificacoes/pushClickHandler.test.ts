/*
 * Checks where a tapped notification leads by running the real handler against mocked lookups and
 * openers. `setup` builds fresh mocks for each case, a table pairs payloads with the one opener
 * expected, and the shared test body verifies both that call and the silence of the other openers.
 * Separate tests cover the fall-through after a rejected slug lookup and the order in which
 * `lerDadosClique` picks the object it reads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LinkKind } from '../app/links';
import { createPushClickHandler, lerDadosClique, type PushClickDeps } from './pushClickHandler';

const SITE = 'rotaviva.com.br';

function classify(url: string): LinkKind {
  const u = new URL(url);
  if (u.hostname !== SITE) return { kind: 'ignore' };
  // Has to precede the length check, since `/faq` also splits into two parts. `/rio-barato` splits
  // into `['', 'rio-barato']` and so becomes a publication with the slug `rio-barato`.
  if (u.pathname === '/faq') return { kind: 'internal', path: '/infos/faq' };
  if (u.pathname.split('/').length === 2) return { kind: 'publication', slug: u.pathname.slice(1) };
  return { kind: 'external', url };
}

function setup(currentPath = '/tabs/home') {
  const logger = { debug: vi.fn(), warn: vi.fn() };
  // By slug only `rio-barato` resolves; by id everything except `boom` does. The id comes back
  // padded with spaces, so an expected `pub-9` also proves that it is trimmed before opening.
  const deps = {
    buscarPorSlug: vi.fn(async (slug: string) => (slug === 'rio-barato' ? { id: 'pub-1' } : null)),
    buscarPublicacao: vi.fn(async (id: string) => (id === 'boom' ? Promise.reject(new Error('404')) : { id: ` ${id} ` })),
    openPublication: vi.fn(),
    navigate: vi.fn(),
    currentPath: () => currentPath,
    openSiteInApp: vi.fn(async () => undefined),
    openLinkBlank: vi.fn(async () => undefined),
    classify,
    logger,
  } satisfies PushClickDeps;
  return { deps, logger, handle: createPushClickHandler(deps) };
}

/**
 * The expected opener with its exact arguments; null means that no opener may be called.
 */
type Outcome = [method: 'openPublication' | 'navigate' | 'openSiteInApp' | 'openLinkBlank', ...args: unknown[]] | null;

describe('createPushClickHandler', () => {
  it.each<[string, unknown, Outcome, string?]>([
    ['a known slug', { notification: { additionalData: { publicacao_slug: ' rio-barato ' } } }, ['openPublication', 'pub-1']],
    [
      'an unknown slug with an id → by id',
      { notification: { additionalData: { slug: 'sumiu', publicacaoId: 'pub-9' } } },
      ['openPublication', 'pub-9'],
    ],
    ['an alert id → its details', { additionalData: { alerta_id: 'a/1' } }, ['navigate', '/alertas-inscricoes/detalhes/a%2F1', 'push']],
    [
      'an alert id while an alert is shown → replace',
      { alertaId: '7' },
      ['navigate', '/alertas-inscricoes/detalhes/7', 'replace'],
      '/alertas-inscricoes/detalhes/3',
    ],
    ['an internal link', { url_abrir: 'https://rotaviva.com.br/faq' }, ['navigate', '/infos/faq', 'push']],
    ['a publication link found', { urlAbrir: 'https://rotaviva.com.br/rio-barato' }, ['openPublication', 'pub-1']],
    [
      'a publication link not found → in-app browser',
      { urlAbrir: 'https://rotaviva.com.br/outra' },
      ['openSiteInApp', 'https://rotaviva.com.br/outra'],
    ],
    ['another site → in-app browser', { url_abrir: 'https://example.org/x' }, ['openSiteInApp', 'https://example.org/x']],
    ['only an external URL → system browser', { url_externa: 'https://parceiro.com/' }, ['openLinkBlank', 'https://parceiro.com/']],
    [
      'a failing id lookup falls through to the alert',
      { publicacao_id: 'boom', alerta_id: '5' },
      ['navigate', '/alertas-inscricoes/detalhes/5', 'push'],
    ],
    ['an alert id of ".." names nothing', { alerta_id: '..' }, null],
    ['blank and non-text keys', { notification: { additionalData: { slug: '  ', alerta_id: 12, url_externa: null } } }, null],
    ['a payload that is not an object', 'abrir', null],
    ['no payload', undefined, null],
  ])('%s', async (_label, event, outcome, currentPath) => {
    const { deps, handle, logger } = setup(currentPath);
    await handle(event);
    const methods = ['openPublication', 'navigate', 'openSiteInApp', 'openLinkBlank'] as const;
    // Going through all the openers catches a second route taken after the first, which a check of
    // the expected one alone would miss.
    for (const m of methods) {
      if (outcome && outcome[0] === m) expect(deps[m]).toHaveBeenCalledExactlyOnceWith(...outcome.slice(1));
      else expect(deps[m]).not.toHaveBeenCalled();
    }
    if (!outcome) expect(logger.debug).toHaveBeenCalledWith(expect.stringContaining('sem dados de rota'), event);
  });

  it('a failing slug lookup is logged and the id is tried next', async () => {
    const { deps, handle, logger } = setup();
    // Overrides just the next call. The id lookup keeps working, so `pub-2` is opened after the
    // warning.
    deps.buscarPorSlug.mockRejectedValueOnce(new Error('offline'));
    await handle({ slug: 'x', publicacao_id: 'pub-2' });
    expect(logger.warn).toHaveBeenCalledWith('[OneSignalBootstrap] Falha ao resolver publicação por slug.', expect.any(Error));
    expect(deps.openPublication).toHaveBeenCalledExactlyOnceWith('pub-2');
  });

  it('reads the keys from the first object among additionalData, the notification and the event', () => {
    // The text `'x'` is not a record and is passed over. The event's own `additionalData` ranks
    // above keys placed directly on the notification, hence `s2` and not `s1`.
    expect(lerDadosClique({ notification: { additionalData: 'x', slug: 's1' }, additionalData: { slug: 's2' } }).publicacaoSlug).toBe('s2');
    expect(lerDadosClique({ notification: { slug: 's1' }, slug: 's0' }).publicacaoSlug).toBe('s1');
    expect(lerDadosClique({ slug: 's0' }).publicacaoSlug).toBe('s0');
  });
});
