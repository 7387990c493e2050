/*
 * Exercises the banner card against a fake platform and a fake intersection observer. Each test
 * picks a platform, renders a banner, fires the load or click by hand and then reads what the
 * platform recorded. Visibility is scripted through the observer's `report`, since no real layout
 * takes place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../app/platform';
import { createFakePlatform, type FakePlatform } from '../../app/platform/fake';
import { CardBanner } from './CardBanner';
import { publicacao } from './testing/fakeFeedService';
import { FakeIntersectionObserver, installFakeIntersectionObserver } from './feed/testing/fakeIntersectionObserver';

/**
 * The address ends in a query so that the expected `image_url`, `julho.png`, also shows that the
 * query is dropped.
 */
const banner = (extra: Parameters<typeof publicacao>[1]) =>
  publicacao('b1', { promocaoTipo: 'BANNER', imagemPrincipal: 'https://cdn.example/banners/julho.png?w=2', ...extra });

let platform: FakePlatform;
let undo: (() => void)[] = [];

/**
 * Call it before rendering: the card decides on its first render whether impressions are reported.
 */
function usar(tipo: 'ios' | 'web') {
  platform = createFakePlatform({ platform: tipo });
  undo.push(installPlatform(platform), installFakeIntersectionObserver());
}

/**
 * Lets the promises started by a click or a report finish before the recorded calls are read.
 */
const settle = () => act(async () => undefined);
/**
 * The newest observer; it exists only after an image load with analytics on.
 */
const observer = () => FakeIntersectionObserver.instances.at(-1)!;

describe('CardBanner', () => {
  beforeEach(() => {
    undo = [];
  });
  afterEach(() => {
    // Undone last to first, so each undo meets the globals as its own install left them.
    undo.reverse().forEach((u) => u());
  });

  it('sends one impression each time the whole image becomes visible, once loaded', async () => {
    usar('ios');
    render(<CardBanner publicacao={banner({ campanha: '  Férias  de Julho! ', linkExterno: 'https://parceiro.example/julho' })} />);
    const img = screen.getByRole('img', { name: 'banner' });
    // An observer made before the load could count an image that still has no size.
    expect(FakeIntersectionObserver.instances).toHaveLength(0);
    fireEvent.load(img);
    expect(observer().options?.threshold).toBe(1);

    // The first full report sends, the second is a repeat, 0.6 ends that viewing and the last 1
    // starts another: two events from four reports.
    act(() => observer().report(1));
    act(() => observer().report(1));
    act(() => observer().report(0.6));
    act(() => observer().report(1));
    await settle();
    expect(platform.analytics.events).toEqual([
      { name: 'ferias_de_julho_imp', params: { campanha: 'Férias de Julho!', image_url: 'julho.png' } },
      { name: 'ferias_de_julho_imp', params: { campanha: 'Férias de Julho!', image_url: 'julho.png' } },
    ]);
  });

  it('starts observing when the image arrives without drawing the banner again, and stops when it goes', () => {
    usar('ios');
    const desenhos = vi.fn();
    const { unmount } = render(
      <Profiler id="banner" onRender={desenhos}>
        <CardBanner publicacao={banner({ campanha: 'Julho', linkExterno: 'https://parceiro.example/julho' })} />
      </Profiler>,
    );
    // Forgets the draws made by mounting, so the later check counts only those caused by the load.
    desenhos.mockClear();
    fireEvent.load(screen.getByRole('img', { name: 'banner' }));
    expect(observer().targets.has(screen.getByRole('img', { name: 'banner' }))).toBe(true);
    expect(desenhos).not.toHaveBeenCalled();
    unmount();
    expect(observer().disconnected).toBe(true);
  });

  it('sends the click, then opens the link in the system browser', async () => {
    usar('ios');
    render(<CardBanner publicacao={banner({ campanha: 'Black Friday', linkExterno: 'https://parceiro.example/bf' })} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'banner' }));
    await settle();
    expect(platform.analytics.events).toEqual([
      { name: 'black_friday_click', params: { campanha: 'Black Friday', image_url: 'julho.png' } },
    ]);
    expect(platform.browser.calls).toEqual([{ method: 'openSystem', args: ['https://parceiro.example/bf'] }]);
  });

  // Each row gives the banner's fields, whether it should be a button, and the event names one tap
  // should produce. The load alone adds no impression, because the observer reports nothing until
  // told to.
  it.each<[string, { linkExterno?: string; campanha?: string }, boolean, string[]]>([
    ['a link but no campaign', { linkExterno: 'https://parceiro.example/x' }, true, []],
    ['a campaign but no link', { campanha: 'Só clique' }, true, ['so_clique_click']],
    ['neither', {}, false, []],
  ])('with %s', async (_name, extra, clickable, events) => {
    usar('ios');
    render(<CardBanner publicacao={banner(extra)} />);
    const img = screen.getByRole('img', { name: 'banner' });
    fireEvent.load(img);
    if (!clickable) {
      expect(screen.queryByRole('button')).not.toBeInTheDocument();
      // With neither link nor campaign there is nothing to tap, so the row ends here.
      return;
    }
    await userEvent.setup().click(screen.getByRole('button', { name: 'banner' }));
    await settle();
    expect(platform.analytics.events.map((e) => e.name)).toEqual(events);
    // A campaign without a link still reports its click but must open nothing.
    expect(platform.browser.calls.map((c) => c.args[0])).toEqual(extra.linkExterno ? [extra.linkExterno] : []);
  });

  it('reports nothing in a plain browser but still opens the link', async () => {
    usar('web');
    render(<CardBanner publicacao={banner({ campanha: 'Natal', linkExterno: 'https://parceiro.example/n' })} />);
    fireEvent.load(screen.getByRole('img', { name: 'banner' }));
    // With analytics off the image gets no load handler, so no observer is ever built.
    expect(FakeIntersectionObserver.instances).toHaveLength(0);
    await userEvent.setup().click(screen.getByRole('button', { name: 'banner' }));
    await settle();
    expect(platform.analytics.events).toEqual([]);
    expect(platform.browser.calls).toHaveLength(1);
  });

  it('never hands over an address that is not http(s)', async () => {
    usar('web');
    // Without a campaign, only a link makes the banner a button, so finding one shows that the
    // address is refused at the tap and not while drawing.
    render(<CardBanner publicacao={banner({ linkExterno: 'javascript:alert(1)' })} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'banner' }));
    await settle();
    expect(platform.browser.calls).toEqual([]);
  });
});
