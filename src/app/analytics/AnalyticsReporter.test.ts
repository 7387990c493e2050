/*
 * Runs the real reporter against a fake platform and checks which analytics calls reach it, in
 * which order, and what happens when one fails. Each test installs its fake through usePlatform,
 * awaits its reports, then compares the recorded calls or events. The installed platform and the
 * debug flag outlive a test, so afterEach undoes both. The reporter's page view queue is shared as
 * well and is not reset, which is why every page view is awaited before its test ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogging } from '../logger';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { AnalyticsReporter } from './AnalyticsReporter';
import { isAnalyticsEnabled } from './enabled';

let restore: (() => void) | undefined;
/**
 * Call it once per test and before any report: the reporter looks the platform up on each call,
 * and a second install would overwrite the first one's undo function.
 */
function usePlatform(platform: 'ios' | 'android' | 'web'): FakePlatform {
  const fake = createFakePlatform({ platform });
  restore = installPlatform(fake);
  return fake;
}

afterEach(() => {
  restore?.();
  restore = undefined;
  setDebugLogging(false);
});

describe('isAnalyticsEnabled', () => {
  it.each([
    ['ios', true],
    ['android', true],
    ['web', false],
  ] as const)('%s → %s', (platform, enabled) => {
    usePlatform(platform);
    expect(isAnalyticsEnabled()).toBe(enabled);
  });
});

describe('AnalyticsReporter', () => {
  it('sends nothing at all in a plain browser', async () => {
    const fake = usePlatform('web');
    await AnalyticsReporter.reportPageView('/tabs/home');
    await AnalyticsReporter.setScreenName('Home', '/tabs/home');
    await AnalyticsReporter.logEvent('abrir_passagem', { parceiro: 'x' });
    await AnalyticsReporter.logBusinessEvent('excluir_conta', {});
    await AnalyticsReporter.logBannerEvent('verao', 'imp', { campanha: 'Verão', image_url: 'b.png' });
    // Compares calls rather than events, so that a stray setCurrentScreen would fail the test too.
    expect(fake.analytics.calls).toEqual([]);
  });

  it('reports a page view as the screen name with the path as override, then "page_view"', async () => {
    const fake = usePlatform('ios');
    await AnalyticsReporter.reportPageView('/alertas-inscricoes/detalhes/7?aba=historico');
    expect(fake.analytics.calls).toEqual([
      { method: 'setCurrentScreen', args: ['AlertasDetalhes', '/alertas-inscricoes/detalhes/7'] },
      {
        method: 'logEvent',
        args: ['page_view', { page_name: 'AlertasDetalhes', page_path: '/alertas-inscricoes/detalhes/7' }],
      },
    ]);
  });

  it('keeps each page view together when two start at once', async () => {
    const fake = usePlatform('ios');
    // The second call starts before the first has finished. Without the queue both screen names
    // would go out first, and the "page_view" for Home would be logged while the current screen
    // was already Faq.
    await Promise.all([AnalyticsReporter.reportPageView('/tabs/home'), AnalyticsReporter.reportPageView('/infos/faq')]);
    expect(fake.analytics.calls.map((c) => [c.method, c.args[0]])).toEqual([
      ['setCurrentScreen', 'Home'],
      ['logEvent', 'page_view'],
      ['setCurrentScreen', 'Faq'],
      ['logEvent', 'page_view'],
    ]);
  });

  it('drops the page view whose screen name failed, and goes on with the next', async () => {
    const fake = usePlatform('ios');
    // The failed screen name makes setScreenName resolve to false, so the queued step returns
    // before logEvent. The step itself does not reject, which keeps the queue usable for
    // /tabs/info.
    fake.analytics.failNext('setCurrentScreen');
    await expect(AnalyticsReporter.reportPageView('/tabs/home')).resolves.toBeUndefined();
    await AnalyticsReporter.reportPageView('/tabs/info');
    expect(fake.analytics.events).toEqual([{ name: 'page_view', params: { page_name: 'Infos', page_path: '/tabs/info' } }]);
  });

  it('swallows SDK failures, writing them only to the debug log', async () => {
    const fake = usePlatform('ios');
    setDebugLogging(true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    fake.analytics.failNext('logEvent', new Error('sdk down'));
    // A failure shows up as false, never as a rejection, so callers may leave the promise
    // unawaited.
    await expect(AnalyticsReporter.logBusinessEvent('excluir_conta', {})).resolves.toBe(false);
    fake.analytics.failNext('setCurrentScreen');
    await expect(AnalyticsReporter.setScreenName('Home')).resolves.toBe(false);
    expect(debug).toHaveBeenCalledWith('[Analytics] logEvent "excluir_conta" falhou', expect.any(Error));
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('sends business and banner events under their names with text parameters', async () => {
    const fake = usePlatform('android');
    const abrir = { parceiro: 'Voe Bem', slug: 'lisboa', datas: 'a,b', trechos: 'GRU-LIS', produto_kind: 'passagem' } as const;
    await AnalyticsReporter.logBusinessEvent('abrir_passagem', abrir);
    // The name is stem, "_" and kind: "ferias_de_verao" with "click" gives
    // "ferias_de_verao_click". The campaign text goes out unchanged, accent and "!" included.
    await AnalyticsReporter.logBannerEvent('ferias_de_verao', 'click', { campanha: 'Férias de verão!', image_url: 'b.png' });
    expect(fake.analytics.events).toEqual([
      { name: 'abrir_passagem', params: abrir },
      { name: 'ferias_de_verao_click', params: { campanha: 'Férias de verão!', image_url: 'b.png' } },
    ]);
  });
});
