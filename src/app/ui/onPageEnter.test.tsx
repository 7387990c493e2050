/*
 * Checks when the page-enter hook fires as pages are shown, left and shown again, using real Ionic
 * routing in memory. A harness mounts two tab pages and one stack page, each logging its entries
 * and counting its draws, and returns helpers that navigate and wait until the target page is
 * visible. Tests compare the whole entry log, so a missing, repeated or misordered entry fails.
 * The hook cases run both with and without the app's router provider.
 */
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { useRequestGate } from '../async';
import { AppRouterProvider, useAppRouter } from '../navigation';
import { RECONNECT_EVENT } from '../offline/offlineStatus';
import { useOnPageEnter } from './onPageEnter';
import { AbasDeTeste, MemoryIonApp, PaginaDeTeste } from '../../test/ionic';

type Router = ReturnType<typeof useAppRouter>;

/**
 * The logs are created per call, so tests do not share counts. Wait for `shown('home')` before
 * navigating: `ref.router` is null until a page's effect has run.
 */
function harness(withProvider: boolean) {
  const entered: string[] = [];
  const draws: Record<string, number> = {};
  const ref: { router: Router | null } = { router: null };

  function Page({ name }: { name: string }) {
    // Counted in the render body on purpose: it measures renders, not mounts or entries.
    draws[name] = (draws[name] ?? 0) + 1;
    useOnPageEnter(() => entered.push(name));
    const router = useAppRouter();
    // No dependency list: the ref is refreshed after each render, so the helpers use the router
    // from the latest page render.
    useEffect(() => {
      ref.router = router;
    });
    return <PaginaDeTeste name={name} />;
  }

  const tabs = (
    <AbasDeTeste
      abas={[
        { tab: 'home', rotulo: 'Início', pagina: <Page name="home" /> },
        { tab: 'explore', rotulo: 'Explorar', pagina: <Page name="explore" /> },
      ]}
    >
      <Route index element={<Navigate to="/tabs/home" replace />} />
    </AbasDeTeste>
  );

  const routes = (
    <IonRouterOutlet>
      <Route path="/tabs/*" element={tabs} />
      <Route path="/configuracoes" element={<Page name="configuracoes" />} />
    </IonRouterOutlet>
  );
  render(<MemoryIonApp entries={['/tabs/home']}>{withProvider ? <AppRouterProvider>{routes}</AppRouterProvider> : routes}</MemoryIonApp>);

  const shown = (name: string) =>
    waitFor(() => {
      // Pages left behind can stay in the DOM, hidden, so finding the heading is not enough; its
      // enclosing page must also lack `ion-page-hidden`. `hidden: true` keeps the query from
      // failing while the page is still hidden.
      const pages = screen.getAllByRole('heading', { hidden: true, name }).map((h) => h.closest('.ion-page'));
      expect(pages.some((p) => p && !p.classList.contains('ion-page-hidden'))).toBe(true);
    });
  const go = async (path: string, direction: 'forward' | 'none' = 'none') => {
    await act(async () => ref.router!.push(path, direction));
    // The last path segment has to equal the page's name: `/tabs/explore` waits for the heading
    // `explore`.
    await shown(path.split('/').pop()!);
  };
  const back = async (to: string) => {
    await act(async () => ref.router!.goBack());
    await shown(to);
  };
  // Lets a late ionViewDidEnter of the last transition arrive.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));
  return { entered, draws, go, back, shown, settle };
}

describe.each([
  ['under the app router provider', true],
  ['with the toolkit router alone', false],
])('useOnPageEnter %s', (_label, withProvider) => {
  it('fires again when a tab page becomes active by a tab switch, once per activation', async () => {
    const { entered, go, shown, settle } = harness(withProvider);
    await shown('home');
    await go('/tabs/explore');
    await go('/tabs/home');
    await go('/tabs/explore');
    // Waiting before the assertion lets a late duplicate entry land in the log, where it would
    // break the once-per-activation check.
    await settle();
    expect(entered).toEqual(['home', 'explore', 'home', 'explore']);
  });

  it('the network back after kept answers were shown enters the active page again, not the hidden ones', async () => {
    const { entered, go, shown, settle } = harness(withProvider);
    await shown('home');
    await go('/tabs/explore');
    await settle();
    // Home is still mounted but inactive at this point. The event must add one `explore` and no
    // `home`, which takes the log from two entries to three.
    act(() => {
      window.dispatchEvent(new Event(RECONNECT_EVENT));
    });
    expect(entered).toEqual(['home', 'explore', 'explore']);
  });

  // Going back to home counts as a new entry, although home was already entered at the start.
  it('fires on stack navigation forward and back', async () => {
    const { entered, go, back, shown, settle } = harness(withProvider);
    await shown('home');
    await go('/configuracoes', 'forward');
    await back('home');
    await go('/configuracoes', 'forward');
    await settle();
    expect(entered).toEqual(['home', 'configuracoes', 'home', 'configuracoes']);
  });

  it('under StrictMode, a load started on entry writes its answer after the remount', async () => {
    // StrictMode unmounts and mounts again at once: the first load's ticket dies with the
    // first mount, so the page must enter (and load) again on the second.
    let loads = 0;
    // The ticket taken on entry decides whether the answer may be written: if the gate no longer
    // considers it current, the name stays at `carregando`.
    function Perfil() {
      const gate = useRequestGate();
      const [nome, setNome] = useState('carregando');
      useOnPageEnter(() => {
        loads += 1;
        const ticket = gate.next();
        void Promise.resolve('Ana').then((v) => {
          if (gate.isCurrent(ticket)) setNome(v);
        });
      });
      return (
        <IonPage>
          <IonContent>
            <p>{nome}</p>
          </IonContent>
        </IonPage>
      );
    }
    // Rendered apart from the harness because StrictMode has to be switched on through the render
    // options.
    render(
      <MemoryIonApp entries={['/perfil']}>
        <IonRouterOutlet>
          <Route path="/perfil" element={<Perfil />} />
        </IonRouterOutlet>
      </MemoryIonApp>,
      { reactStrictMode: true },
    );
    expect(await screen.findByText('Ana')).toBeInTheDocument();
    // Exactly two: one would mean the second mount never loaded, and more would mean repeated
    // entries.
    expect(loads).toBe(2);
  });
});

describe('AppRouterProvider', () => {
  it('lets a tab switch draw no page again: neither the one left nor the one shown again', async () => {
    const { entered, draws, go, shown, settle } = harness(true);
    await shown('home');
    await go('/tabs/explore');
    await settle();
    // A copy is needed, since the pages keep changing `draws` itself. It is taken once both tabs
    // have been shown and settled, so first renders are not counted against the switches that
    // follow.
    const before = { ...draws };
    await go('/tabs/home');
    await go('/tabs/explore');
    await settle();
    expect(draws).toEqual(before);
    // Guards against passing for the wrong reason: the pages must still be entered on each switch,
    // even though none of them renders again.
    expect(entered).toEqual(['home', 'explore', 'home', 'explore']);
  });
});
