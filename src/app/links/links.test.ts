/*
 * Tests link handling from plain path clean-up to the final hand-over to the platform or the
 * router. Classification is checked against fixed hosts, and BrowserService against a fake
 * platform whose recorded calls show what would have been opened. A property test then feeds both
 * with generated addresses, looking for a throw or a non-http(s) opening. The last group checks
 * which route and history action a publication id leads to.
 */
import type { UseIonRouterResult } from '@ionic/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { BrowserService, cleanExternalUrl } from './BrowserService';
import { classifyLink, normalizeSitePath, type LinkKind } from './classifyLink';
import { openPublicationById } from './openPublicationById';

const HOSTS = ['rotaviva.com.br', 'www.rotaviva.com.br'] as const;
const SITE = 'https://www.rotaviva.com.br';

describe('normalizeSitePath', () => {
  it.each([
    ['', '/'],
    ['  /  ', '/'],
    ['explorar', '/explorar'],
    ['/explorar///', '/explorar'],
    ['///', '/'],
    ['/a/b/', '/a/b'],
  ])('%j → %j', (path, normalised) => {
    expect(normalizeSitePath(path)).toBe(normalised);
  });

  it('trims a long run of slashes in one pass', () => {
    const run = '/'.repeat(100_000);
    // A pass that backtracks takes seconds here; a scan takes a millisecond.
    const started = performance.now();
    expect(normalizeSitePath(`/explorar${run}`)).toBe('/explorar');
    // These slashes are not trailing, so they have to stay. It is also the costly input for a
    // backtracking pattern, which would retry from each slash and fail at the x.
    expect(normalizeSitePath(`${run}x`)).toBe(`${run}x`);
    // The run splits into many empty segments, so the address counts as having several and is
    // external, not a slug.
    expect(classifyLink(`${SITE}${run}x`, HOSTS)).toEqual({ kind: 'external', url: `${SITE}${run}x` });
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('classifyLink', () => {
  // In the row with "@", the site name is only user information and the real host is evil.example,
  // so it is ignored. The "/Explorar" row shows that site routes are case-sensitive: the capital
  // letter turns it into a slug.
  it.each<[string, LinkKind]>([
    [`${SITE}`, { kind: 'internal', path: '/tabs/home' }],
    [`  https://rotaviva.com.br/?utm=x#topo  `, { kind: 'internal', path: '/tabs/home' }],
    [`${SITE}/explorar/`, { kind: 'internal', path: '/tabs/explore' }],
    [`HTTPS://WWW.ROTAVIVA.COM.BR/promocoes-recentes`, { kind: 'internal', path: '/tabs/home' }],
    [`${SITE}/mais-vantagens`, { kind: 'internal', path: '/tabs/mais-vantagens' }],
    [`${SITE}/faq?x=1`, { kind: 'internal', path: '/infos/faq' }],
    [`${SITE}/sobre-nos`, { kind: 'internal', path: '/infos/sobre' }],
    [`${SITE}/Explorar`, { kind: 'publication', slug: 'Explorar' }],
    [`${SITE}/passagens-recife-r$-399/`, { kind: 'publication', slug: 'passagens-recife-r$-399' }],
    [`${SITE}/s%C3%A3o-paulo`, { kind: 'publication', slug: 's%C3%A3o-paulo' }],
    [`${SITE}/constructor`, { kind: 'publication', slug: 'constructor' }],
    [`${SITE}/blog/dicas-de-viagem`, { kind: 'external', url: `${SITE}/blog/dicas-de-viagem` }],
    [`${SITE}/auth?code=abc&state=x`, { kind: 'ignore' }],
    [`${SITE}/logout/`, { kind: 'ignore' }],
    ['https://outro.com.br/explorar', { kind: 'ignore' }],
    ['https://rotaviva.com.br.evil.example/explorar', { kind: 'ignore' }],
    ['https://evil.example/?https://rotaviva.com.br/', { kind: 'ignore' }],
    ['https://www.rotaviva.com.br@evil.example/explorar', { kind: 'ignore' }],
    ['javascript://www.rotaviva.com.br/%0aalert(1)', { kind: 'ignore' }],
    ['file://www.rotaviva.com.br/etc/passwd', { kind: 'ignore' }],
    ['www.rotaviva.com.br/explorar', { kind: 'ignore' }],
    ['   ', { kind: 'ignore' }],
  ])('%s', (link, kind) => {
    expect(classifyLink(link, HOSTS)).toEqual(kind);
  });

  it('uses the configured site hosts by default', () => {
    const base = new URL(config.siteBaseUrl);
    // Uses the second configured host, so the test needs at least two in the list and shows that
    // more than the first one counts.
    base.hostname = config.siteHosts[1];
    expect(classifyLink(new URL('/explorar/', base).href)).toEqual({ kind: 'internal', path: '/tabs/explore' });
  });
});

describe('BrowserService', () => {
  let platform: FakePlatform;
  let restore: () => void;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    platform = createFakePlatform({ platform: 'ios' });
    // The service asks for the platform at each opening, so a fake installed here is the one it
    // uses.
    restore = installPlatform(platform);
    // The logger writes its warnings to console.warn, so the spy both silences them and lets the
    // tests check them.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => restore());

  // Joins both ways of opening, so an empty list means that nothing was handed over by either.
  const opened = () => [...platform.browser.callsOf('openInApp'), ...platform.browser.callsOf('openSystem')];

  it.each<[string, string | null]>([
    ['rotaviva.com.br/ofertas', 'https://rotaviva.com.br/ofertas'],
    ['  https://parceiro.example/a?b=1  ', 'https://parceiro.example/a?b=1'],
    ['HTTP://Parceiro.Example/x', 'http://parceiro.example/x'],
    ['localhost:5173/x', 'https://localhost:5173/x'],
    ['parceiro.example/a b', 'https://parceiro.example/a%20b'],
    ['', null],
    ['   ', null],
    ['#secao', null],
    ['javascript:alert(1)', null],
    ['  JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['mailto:contato@rotaviva.com.br', null],
    ['javascript:1', null],
    ['https:\\\\evil.example', null],
    ['https://', null],
    ['https://exa mple.com', null],
  ])('cleans %j to %j', async (address, expected) => {
    expect(cleanExternalUrl(address)).toBe(expected);
    await BrowserService.openExternal(address);
    if (expected === null) {
      expect(opened()).toEqual([]);
      expect(warn).toHaveBeenCalledWith('BrowserService.openExternal: URL inválida:', address);
    } else {
      expect(platform.browser.callsOf('openInApp')).toEqual([[expected, { toolbarColor: '#FFFFFF' }]]);
    }
  });

  it('opens in the system browser or in the app as asked', async () => {
    await BrowserService.openExternal('https://a.example/', { mode: 'system', target: '_blank' });
    await BrowserService.openExternal({ url: 'https://b.example/', mode: 'inApp', toolbarColor: '#E30613' });
    await BrowserService.openSiteInApp('c.example');
    await BrowserService.openLinkBlank('https://d.example/');
    // Only the address reaches the system browser; the target given above is not passed on.
    expect(platform.browser.callsOf('openSystem')).toEqual([['https://a.example/'], ['https://d.example/']]);
    expect(platform.browser.callsOf('openInApp')).toEqual([
      ['https://b.example/', { toolbarColor: '#E30613' }],
      ['https://c.example/', { toolbarColor: '#FFFFFF' }],
    ]);
  });

  it('hands the system a mailto link only for a plain address', async () => {
    // An empty body still appears as "body=" in the link, since only an undefined field is left
    // out.
    await BrowserService.openMailto('contato@rotaviva.com.br', { subject: 'Contato - Rotaviva', body: '' });
    // The question mark is not allowed in an address, so extra fields such as bcc cannot ride
    // along in it.
    await BrowserService.openMailto('a@b.com?bcc=x@y.com');
    expect(platform.browser.callsOf('openSystem')).toEqual([['mailto:contato@rotaviva.com.br?subject=Contato%20-%20Rotaviva&body=']]);
    expect(warn).toHaveBeenCalledWith('BrowserService.openMailto: endereço inválido:', 'a@b.com?bcc=x@y.com');
  });

  it.each([
    ['mailto:contato@rotaviva.com.br', 'mailto:contato@rotaviva.com.br'],
    [
      '  MAILTO:contato@rotaviva.com.br?subject=Oi%20l%C3%A1&body=Linha%0A2 ',
      'mailto:contato@rotaviva.com.br?subject=Oi%20l%C3%A1&body=Linha%0A2',
    ],
    ['mailto:%63ontato@rotaviva.com.br?subject=a+b', 'mailto:contato@rotaviva.com.br?subject=a%2Bb'],
    ['mailto:a@b.com?cc=x@y.com&bcc=z@w.com&body=', 'mailto:a@b.com?body='],
    ['mailto:a@b.com,c@d.com', null],
    ['mailto:a@b.com%0Abcc:x@y.com', null],
    ['mailto:?to=a@b.com', null],
    ['mailto:', null],
    ['mailto:%E0%A4%A', null],
    ['https://rotaviva.com.br/contato', null],
  ])('opens the mail link %j as %j', async (href, expected) => {
    // The recipient is decoded before it is checked: "%63ontato" becomes "contato" and passes,
    // while "%0A" becomes a line break and fails. "%E0%A4%A" cannot be decoded at all and is
    // refused too. In "a+b" the plus is kept as a plus and encoded again as "%2B", and cc and bcc
    // are dropped.
    await BrowserService.openMailtoLink(href);
    expect(platform.browser.callsOf('openSystem')).toEqual(expected ? [[expected]] : []);
    if (!expected) expect(warn).toHaveBeenCalled();
  });

  // Random text seldom starts with a scheme, so the third source builds such addresses on purpose:
  // an optional blank or control character, a scheme or similar prefix, then arbitrary text.
  const address = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc
      .tuple(
        fc.constantFrom('', ' ', '\t', '\u0000', '\n', '\u00a0', '\ufeff'),
        fc.constantFrom(
          'javascript:',
          'JAVA\nSCRIPT:',
          'data:',
          'file:',
          'intent:',
          'vbscript:',
          'mailto:',
          'http:',
          'https://',
          '//',
          '#',
          'tel:',
        ),
        fc.string({ unit: 'binary', maxLength: 30 }),
      )
      .map(([lead, scheme, rest]) => `${lead}${scheme}${rest}`),
  );

  it('never throws and never opens an address that is not http(s)', async () => {
    await fc.assert(
      fc.asyncProperty(address, fc.constantFrom<'inApp' | 'system'>('inApp', 'system'), async (text, mode) => {
        // beforeEach runs once for the whole property, not for each of the 400 inputs, so the fake
        // is reset here.
        platform.browser.reset();
        expect(() => classifyLink(text, HOSTS)).not.toThrow();
        const kind = classifyLink(text, HOSTS);
        if (kind.kind === 'external') expect(new URL(kind.url).protocol).toMatch(/^https?:$/);
        await BrowserService.openExternal(text, { mode });
        // A refused address leaves the list empty and passes; the checks apply to whatever was
        // opened.
        for (const [url] of opened()) {
          expect(typeof url).toBe('string');
          expect(new URL(url as string).protocol).toMatch(/^https?:$/);
        }
      }),
      { numRuns: 400 },
    );
  });
});

describe('openPublicationById', () => {
  // The tests step one frame forward before looking at push, so frames have to be under their
  // control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Holds just the two router members that openPublicationById and these tests rely on, hence the
  // cast.
  function router(pathname: string) {
    const push = vi.fn();
    return { push, router: { push, routeInfo: { pathname } } as unknown as UseIonRouterResult };
  }

  // The slash in "a b/1" is encoded as "%2F", so the id stays a single path segment. The action
  // depends on the current path: one under "/publicacoes/detalhes/id/" is replaced, while a
  // publication shown by slug lacks that prefix and gets a new entry.
  it.each([
    ['/tabs/home', 'a b/1', '/publicacoes/detalhes/id/a%20b%2F1', 'push'],
    ['/publicacoes/detalhes/id/7', '42', '/publicacoes/detalhes/id/42', 'replace'],
    ['/publicacoes/detalhes/promo-rio', '42', '/publicacoes/detalhes/id/42', 'push'],
  ])('from %s opens %j at %s (%s)', (current, id, path, action) => {
    const { push, router: r } = router(current);
    expect(openPublicationById(r, id)).toBe(true);
    vi.advanceTimersToNextFrame();
    expect(push).toHaveBeenCalledExactlyOnceWith(path, 'forward', action);
  });

  it.each(['  ', '.', '..'])('opens nothing for the id %j, which names no publication', (id) => {
    const { push, router: r } = router('/tabs/home');
    expect(openPublicationById(r, id)).toBe(false);
    // A push put off to the next frame would otherwise go unnoticed by the check below.
    vi.advanceTimersToNextFrame();
    expect(push).not.toHaveBeenCalled();
  });
});
