/*
 * Drives the guard inside a real Ionic router with a memory history, a tab page and several plain
 * and sign-in-only routes. Tests navigate through a captured router, then check three things
 * together: the page on screen, the address, and the modal with the target it hands to login.
 * Changing the auth value on the mounted tree shows the guard switching on and off. The last block
 * tests the reducer and the route matcher without rendering.
 */
import { IonLabel, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import type { AuthContextValue } from '../../../api/auth/AuthContext';
import { fakeAuth, FakeAuthProvider } from '../../../api/auth/testing/fakeAuth';
import { LoginRequiredGuard } from './LoginRequiredGuard';
import { closedGuard, loginRequiredGuardReducer } from './loginRequiredGuardState';
import { loginRequiredTarget } from './loginRequiredTarget';
import { AbasDeTeste, MemoryIonApp, PaginaDeTeste } from '../../../test/ionic';

/**
 * Filled by the rendered pages, so that tests can navigate and read the address from outside
 * React. Both hold values only after a page has been mounted.
 */
const routerRef: { current: ReturnType<typeof useIonRouter> | null } = { current: null };
const locationRef: { current: string } = { current: '' };

function Page({ name }: { name: string }) {
  const router = useIonRouter();
  const location = useLocation();
  // With no dependency list this runs after each render of a page, so the refs follow address
  // changes as well as mounts.
  useLayoutEffect(() => {
    routerRef.current = router;
    locationRef.current = `${location.pathname}${location.search}${location.hash}`;
  });
  return <PaginaDeTeste name={name} />;
}

function Tabs() {
  return <AbasDeTeste abas={[{ tab: 'home', rotulo: <IonLabel>Início</IonLabel>, pagina: <Page name="Início" /> }]} />;
}

function mount(auth: AuthContextValue) {
  // The same tree is built for each auth value, so a rerender keeps the router, its history and
  // the mounted pages, and only the session changes.
  const tree = (value: AuthContextValue) => (
    <MemoryIonApp entries={['/tabs/home']}>
      <FakeAuthProvider value={value}>
        <LoginRequiredGuard />
        <IonRouterOutlet>
          <Route path="/tabs/*" element={<Tabs />} />
          <Route path="/configuracoes" element={<Page name="Configurações" />} />
          <Route path="/infos/sobre" element={<Page name="Sobre" />} />
          <Route path="/alertas-inscricoes/lista" element={<Page name="Meus alertas" />} />
          <Route path="/alertas-inscricoes/detalhes/:id" element={<Page name="Detalhes do alerta" />} />
        </IonRouterOutlet>
      </FakeAuthProvider>
    </MemoryIonApp>
  );
  const view = render(tree(auth));
  return { ...view, setAuth: (next: AuthContextValue) => view.rerender(tree(next)) };
}

/** The one page on screen: its heading is not inside a hidden page. */
async function visiblePage(): Promise<string> {
  let name = '';
  // Retried because during a transition two pages can be shown at once; the name is accepted only
  // when a single one is left.
  await waitFor(() => {
    // Ionic keeps earlier pages mounted and marks them ion-page-hidden. The hidden option finds
    // headings outside the accessibility tree too, and the filter then drops those of the hidden
    // pages.
    const shown = screen.getAllByRole('heading', { level: 1, hidden: true }).filter((h) => !h.closest('.ion-page-hidden'));
    expect(shown).toHaveLength(1);
    name = shown[0]!.textContent ?? '';
  });
  return name;
}

/**
 * Goes through Ionic's router, as an in-app link would. The async act lets the resulting updates
 * settle before the test goes on.
 */
const push = (path: string) => act(async () => routerRef.current!.push(path, 'forward', 'push'));
/**
 * Returns an empty list when the modal is closed, so the tests can assert on 0 as well as 1.
 */
const modalTitle = () => screen.queryAllByRole('heading', { name: 'Monitore sua viagem!' });

describe('LoginRequiredGuard', () => {
  it('signed out: keeps the current screen, opens the modal, and signs in towards the wanted screen', async () => {
    const auth = fakeAuth();
    mount(auth);
    // Waiting for the first page also guarantees that routerRef is set before the first push.
    expect(await visiblePage()).toBe('Início');
    await push('/alertas-inscricoes/lista');

    expect(await screen.findByRole('heading', { name: 'Monitore sua viagem!' })).toBeInTheDocument();
    expect(await visiblePage()).toBe('Início');
    // The address must stay as well: a guard that navigated and then came back could show the
    // right page over a wrong address.
    expect(locationRef.current).toBe('/tabs/home');

    await userEvent.click(screen.getByRole('button', { name: 'Fazer login' }));
    expect(auth.login).toHaveBeenCalledWith({ redirectTo: '/alertas-inscricoes/lista' });
    // Choosing to sign in closes the modal too, without waiting for the session to change.
    await waitFor(() => expect(modalTitle()).toHaveLength(0));
  });

  it('opens one modal for two cancelled navigations and remembers the first target, query and fragment kept', async () => {
    const auth = fakeAuth();
    mount(auth);
    await visiblePage();
    await push('/alertas-inscricoes/detalhes/42?origem=push#historico');
    // Pushed while the modal is already open; its target must not replace the first one.
    await push('/alertas-inscricoes/lista');
    await waitFor(() => expect(modalTitle()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Fazer login' }));
    expect(auth.login).toHaveBeenCalledTimes(1);
    // The full address is expected, since dropping "?origem=push" or "#historico" would bring the
    // user back to a different view.
    expect(auth.login).toHaveBeenCalledWith({ redirectTo: '/alertas-inscricoes/detalhes/42?origem=push#historico' });
  });

  it('after "Agora não" forgets the target, and the next navigation shows its own page, not the cancelled one', async () => {
    const auth = fakeAuth();
    mount(auth);
    await visiblePage();
    await push('/alertas-inscricoes/lista');
    await userEvent.click(await screen.findByRole('button', { name: 'Agora não' }));
    await waitFor(() => expect(modalTitle()).toHaveLength(0));
    expect(auth.login).not.toHaveBeenCalled();

    // An open route: "/configuracoes" itself is not guarded, although
    // "/configuracoes/usuario/perfil" is. A leftover of the cancelled push would show here as the
    // wrong page.
    await push('/configuracoes');
    expect(await visiblePage()).toBe('Configurações');
    expect(locationRef.current).toBe('/configuracoes');

    // A new cancelled navigation remembers its own target.
    await push('/alertas-inscricoes/detalhes/7');
    await userEvent.click(await screen.findByRole('button', { name: 'Fazer login' }));
    expect(auth.login).toHaveBeenCalledWith({ redirectTo: '/alertas-inscricoes/detalhes/7' });
  });

  it('a cancelled back navigation leaves no trace: the next navigation shows its own page', async () => {
    // Signed in: home tab → alert list → alert → replaced by settings. Going back from
    // there is a non-linear back that the router sends as a replace towards the list.
    const { setAuth } = mount(fakeAuth({ isAuthenticated: true }));
    await visiblePage();
    await push('/alertas-inscricoes/lista');
    await push('/alertas-inscricoes/detalhes/1');
    await act(async () => routerRef.current!.push('/configuracoes', 'forward', 'replace'));
    expect(await visiblePage()).toBe('Configurações');

    // Signs out only now, because the sign-in-only entries could not have entered the history with
    // the guard on.
    setAuth(fakeAuth());
    // Heads for the alert list, which is guarded again, so settings must stay on screen beneath
    // the modal.
    await act(async () => routerRef.current!.goBack());
    expect(await screen.findByRole('heading', { name: 'Monitore sua viagem!' })).toBeInTheDocument();
    expect(await visiblePage()).toBe('Configurações');
    await userEvent.click(screen.getByRole('button', { name: 'Agora não' }));

    // The check that matters comes after the cancellation: router state left from the refused back
    // would make this push show another page.
    await push('/infos/sobre');
    expect(await visiblePage()).toBe('Sobre');
    expect(locationRef.current).toBe('/infos/sobre');
  });

  // The loading row matters because the user may turn out to be signed in; blocking then would
  // interrupt a legitimate visit.
  it.each([
    ['signed in', fakeAuth({ isAuthenticated: true })],
    ['while the session loads', fakeAuth({ isLoading: true })],
  ])('%s: cancels nothing', async (_label, auth) => {
    mount(auth);
    await visiblePage();
    await push('/alertas-inscricoes/lista');
    expect(await visiblePage()).toBe('Meus alertas');
    expect(modalTitle()).toHaveLength(0);
  });

  it('switches on when the session finishes loading signed out, and off again once signed in', async () => {
    const { setAuth } = mount(fakeAuth({ isLoading: true }));
    await visiblePage();
    // Loading ends without a user, so the guard has to start working on a tree that is already
    // mounted.
    setAuth(fakeAuth());
    await push('/alertas-inscricoes/lista');
    expect(await visiblePage()).toBe('Início');

    // Signing in must remove the guard again; otherwise this push would be cancelled like the one
    // before.
    setAuth(fakeAuth({ isAuthenticated: true }));
    await push('/alertas-inscricoes/detalhes/3');
    expect(await visiblePage()).toBe('Detalhes do alerta');
  });
});

describe('guard state and targets', () => {
  it('keeps the first target while open and clears it on close', () => {
    // Reducer alone: "/a" opens the modal, "/b" arrives while it is open and is ignored, and
    // closing returns to the initial state.
    const first = loginRequiredGuardReducer(closedGuard, { type: 'cancelled', target: '/a' });
    const second = loginRequiredGuardReducer(first, { type: 'cancelled', target: '/b' });
    expect(second).toEqual({ open: true, target: '/a' });
    expect(loginRequiredGuardReducer(second, { type: 'closed' })).toEqual(closedGuard);
  });

  // Passed explicitly, so the matcher does not depend on the test window's address.
  const origin = 'http://localhost:5173';
  // Each row pairs a navigation target, text or object, with the full address to remember, or null
  // when the route is open. "/alertas-inscricoes/detalhes/" has no id and "/lista/extra" goes one
  // segment too far, so neither matches.
  it.each<[Parameters<typeof loginRequiredTarget>[0], string | null]>([
    ['/alertas-inscricoes/lista', '/alertas-inscricoes/lista'],
    ['/alertas-inscricoes/detalhes/42?x=1#y', '/alertas-inscricoes/detalhes/42?x=1#y'],
    [{ pathname: '/configuracoes/usuario/perfil', search: '?a=b' }, '/configuracoes/usuario/perfil?a=b'],
    ['/alertas-inscricoes/editar/9', '/alertas-inscricoes/editar/9'],
    ['/produtos-passagens-aereas?alertaId=3', '/produtos-passagens-aereas?alertaId=3'],
    ['/alertas-inscricoes/detalhes/', null],
    ['/alertas-inscricoes/lista/extra', null],
    ['/configuracoes', null],
    ['/tabs/home', null],
    ['', null],
  ])('%j → %j', (to, expected) => {
    expect(loginRequiredTarget(to, origin)).toBe(expected);
  });
});
