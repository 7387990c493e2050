/*
 * Checks how addresses opened from outside the app turn into navigation, using a fake platform, a
 * mocked slug lookup and the real router. Each test mounts the handler, flushes its asynchronous
 * start-up, then emits addresses and looks at the lookup calls, the browser location or the in-app
 * browser calls. Timers are faked, so the waiting times are exact.
 */
import { IonReactRouter } from '@ionic/react-router';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import type { Publicacao } from '../../promocoes/publicacoes';
import { installPlatform, type Unsubscribe } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { AppUrlOpenHandler } from './AppUrlOpenHandler';

const site = (path: string) => `${config.siteBaseUrl}${path}`;

let platform: FakePlatform;
let restore: () => void;

/**
 * The default lookup finds no publication. The spy is returned so that tests can tell which slugs
 * were asked for.
 */
function mount(buscarPorSlug: (slug: string) => Promise<Publicacao | null> = async () => null) {
  const lookup = vi.fn(buscarPorSlug);
  const view = render(
    <IonReactRouter>
      <AppUrlOpenHandler buscarPorSlug={lookup} />
    </IonReactRouter>,
  );
  return { lookup, view };
}

/**
 * Advancing by 0 ms lets pending promises and zero-delay timers run inside `act`, without moving
 * the clock.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  vi.useFakeTimers();
  platform = createFakePlatform({ platform: 'ios' });
  restore = installPlatform(platform);
  // The window's address outlives a test, so each one starts again from the root.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe('AppUrlOpenHandler', () => {
  it('handles the launch address first, then app-URL-open events, navigating with the router', async () => {
    platform.appUrl.launchUrl = site('/primeira');
    const { lookup } = mount();
    await flush();
    expect(lookup.mock.calls).toEqual([['primeira']]);
    expect(platform.appUrl.listenerCount).toBe(1);

    platform.appUrl.emitUrlOpen(site('/explorar/'));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(window.location.pathname).toBe('/tabs/explore');
  });

  it('handles the same address twice within 250 ms of the end of its handling once', async () => {
    // The lookup takes 300 ms, so the time when handling ends differs from the time when the
    // address arrived.
    const { lookup } = mount(() => new Promise((resolve) => setTimeout(() => resolve({ id: '42', labels: [], alertas: [] }), 300)));
    await flush();
    const url = site('/promo-rio');
    platform.appUrl.emitUrlOpen(url);
    // Handling ends at 300 ms and the repeat comes at 500, only 200 ms later, so it is dropped.
    await act(() => vi.advanceTimersByTimeAsync(300 + 200));
    platform.appUrl.emitUrlOpen(url);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/publicacoes/detalhes/id/42');

    // 500 + 20 + 50 = 570 ms, which is 270 ms after the end of handling and past the 250 ms
    // window, so the same address is looked up again.
    await act(() => vi.advanceTimersByTimeAsync(50));
    platform.appUrl.emitUrlOpen(url);
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it('opens the site page in the in-app browser for a slug the backend does not know', async () => {
    mount(async () => null);
    await flush();
    // The spaces around the address must be gone by the time it reaches the in-app browser.
    platform.appUrl.emitUrlOpen(`  ${site('/promo-que-nao-existe')}  `);
    await flush();
    expect(platform.browser.callsOf('openInApp')).toEqual([[site('/promo-que-nao-existe'), { toolbarColor: '#FFFFFF' }]]);
    expect(window.location.pathname).toBe('/');
  });

  it('removes the listener when unmounted before its registration resolves', async () => {
    let release!: () => void;
    const registered = new Promise<void>((resolve) => (release = resolve));
    const addUrlOpenListener = platform.appUrl.addUrlOpenListener.bind(platform.appUrl);
    platform.appUrl.addUrlOpenListener = async (listener): Promise<Unsubscribe> => {
      // The fake registers the listener straight away but its remover is held back until `release`
      // runs, which leaves room to unmount in between.
      const remove = await addUrlOpenListener(listener);
      await registered;
      return remove;
    };
    const { view, lookup } = mount();
    await flush();
    expect(platform.appUrl.listenerCount).toBe(1);

    view.unmount();
    release();
    await flush();
    expect(platform.appUrl.listenerCount).toBe(0);
    platform.appUrl.emitUrlOpen(site('/promo-rio'));
    expect(lookup).not.toHaveBeenCalled();
  });

  it('warns when the launch address cannot be read and still handles later events', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    platform.appUrl.failNext('getLaunchUrl', new Error('plugin'));
    const { lookup } = mount();
    await flush();
    expect(warn).toHaveBeenCalledWith('[AppUrlOpenHandler] Falha ao ler launchUrl.', expect.any(Error));
    platform.appUrl.emitUrlOpen(site('/promo-rio'));
    expect(lookup).toHaveBeenCalledWith('promo-rio');
  });

  it('does nothing in a plain browser', async () => {
    // Undoes the iOS platform from beforeEach before the web one goes in; afterEach then undoes
    // the web one.
    restore();
    platform = createFakePlatform({ platform: 'web' });
    restore = installPlatform(platform);
    platform.appUrl.launchUrl = site('/promo-rio');
    const { lookup } = mount();
    await flush();
    expect(platform.appUrl.calls).toEqual([]);
    expect(lookup).not.toHaveBeenCalled();
  });
});
