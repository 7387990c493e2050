/*
 * Runs `LoginRequiredRoute` inside an Ionic router outlet with a fake auth value, and checks what
 * a signed-out visitor sees and where each button leads. `mount` builds the tree, while `Tracker`
 * copies the router and the current path into module-level refs, so a test can navigate from
 * outside React and then assert on the address. Most checks wait, because page transitions and the
 * modal settle some time after the click or push that caused them.
 */
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import type { AuthContextValue } from '../../../api/auth/AuthContext';
import { fakeAuth, FakeAuthProvider } from '../../../api/auth/testing/fakeAuth';
import { LoginRequiredRoute } from './LoginRequiredRoute';
import { MemoryIonApp, PaginaDeTeste } from '../../../test/ionic';

const routerRef: { current: ReturnType<typeof useIonRouter> | null } = { current: null };
const pathRef: { current: string } = { current: '' };

function Tracker() {
  const router = useIonRouter();
  const location = useLocation();
  // There is no dependency list, so the refs are refreshed after every render of `Tracker`, and a
  // test that has waited for a new path also holds the matching router.
  useLayoutEffect(() => {
    routerRef.current = router;
    pathRef.current = location.pathname;
  });
  return null;
}

function Detalhes() {
  const { id } = useParams();
  return <PaginaDeTeste name={`Alerta ${id}`} />;
}

function mount(initial: string[], auth: AuthContextValue) {
  // A function rather than a fixed element, so that `setAuth` can render the same tree with
  // another auth value. React then keeps the mounted router and its history, as when a session
  // changes during use.
  const tree = (value: AuthContextValue) => (
    <MemoryIonApp entries={initial}>
      <FakeAuthProvider value={value}>
        <Tracker />
        <IonRouterOutlet>
          <Route path="/tabs/home" element={<PaginaDeTeste name="Início" />} />
          <Route path="/configuracoes" element={<PaginaDeTeste name="Configurações" />} />
          <Route
            path="/alertas-inscricoes/detalhes/:id"
            element={
              <LoginRequiredRoute>
                <Detalhes />
              </LoginRequiredRoute>
            }
          />
        </IonRouterOutlet>
      </FakeAuthProvider>
    </MemoryIonApp>
  );
  const view = render(tree(auth));
  return { ...view, setAuth: (next: AuthContextValue) => view.rerender(tree(next)) };
}

/**
 * Ionic leaves covered pages in the DOM under `ion-page-hidden`, so they are filtered out here.
 * `hidden: true` also finds the heading of a page that an open modal takes out of the
 * accessibility tree, and level 1 leaves out the modal's own `h2`.
 */
const visibleHeadings = () =>
  screen
    .queryAllByRole('heading', { level: 1, hidden: true })
    .filter((h) => !h.closest('.ion-page-hidden'))
    .map((h) => h.textContent);

const modalTitle = () => screen.queryAllByRole('heading', { name: 'Monitore sua viagem!' });

describe('LoginRequiredRoute', () => {
  it('opened directly while signed out: an empty page with the modal; "Fazer login" returns to this very address', async () => {
    const auth = fakeAuth();
    // The query string is there to show that the login target carries the full address and not
    // just the path.
    mount(['/alertas-inscricoes/detalhes/42?origem=push'], auth);
    expect(await screen.findByRole('heading', { name: 'Monitore sua viagem!' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Ilustração de alertas personalizados' })).toHaveAttribute(
      'src',
      '/assets/img/login_modal.webp',
    );
    expect(screen.getByText('Faça login para criar seu alerta e receber avisos quando o preço baixar.')).toBeInTheDocument();
    // None of the page behind it: only the empty page's own heading, for screen readers.
    expect(visibleHeadings()).toEqual(['Login necessário']);

    await userEvent.click(screen.getByRole('button', { name: 'Fazer login' }));
    expect(auth.login).toHaveBeenCalledWith({ redirectTo: '/alertas-inscricoes/detalhes/42?origem=push' });
  });

  it.each([['Agora não'], ['Fechar']])('"%s" without history replaces the page with "/tabs/home"', async (button) => {
    // With a single history entry there is nothing to go back to, so closing must fall back to the
    // home tab.
    mount(['/alertas-inscricoes/detalhes/42'], fakeAuth());
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(pathRef.current).toBe('/tabs/home'));
    await waitFor(() => expect(visibleHeadings()).toEqual(['Início']));
    // The guarded page was replaced, not covered: going back from home cannot reopen the modal.
    expect(routerRef.current!.canGoBack()).toBe(false);
    await waitFor(() => expect(modalTitle()).toHaveLength(0));
  });

  it('"Agora não" goes back when there is a page to go back to', async () => {
    mount(['/configuracoes'], fakeAuth());
    await waitFor(() => expect(visibleHeadings()).toEqual(['Configurações']));
    // Pushing from the settings page leaves one entry below the guarded page, which is what
    // closing should return to.
    await act(async () => routerRef.current!.push('/alertas-inscricoes/detalhes/42', 'forward', 'push'));
    await userEvent.click(await screen.findByRole('button', { name: 'Agora não' }));
    await waitFor(() => expect(pathRef.current).toBe('/configuracoes'));
    await waitFor(() => expect(visibleHeadings()).toEqual(['Configurações']));
  });

  it('shows an empty page without the modal while the session loads, and the page with its parameters once signed in', async () => {
    const { setAuth } = mount(['/alertas-inscricoes/detalhes/42'], fakeAuth({ isLoading: true }));
    // `aria-busy` is set only while the session loads; otherwise it is undefined and the attribute
    // is absent.
    await waitFor(() => expect(document.querySelector('.ion-page[aria-busy="true"]')).not.toBeNull());
    expect(modalTitle()).toHaveLength(0);

    setAuth(fakeAuth());
    expect(await screen.findByRole('heading', { name: 'Monitore sua viagem!' })).toBeInTheDocument();

    setAuth(fakeAuth({ isAuthenticated: true }));
    await waitFor(() => expect(visibleHeadings()).toEqual(['Alerta 42']));
    await waitFor(() => expect(modalTitle()).toHaveLength(0));
    expect(pathRef.current).toBe('/alertas-inscricoes/detalhes/42');
  });

  it('a page further down the stack opens no modal when the user signs out elsewhere, and opens it when shown again', async () => {
    const { setAuth } = mount(['/alertas-inscricoes/detalhes/42'], fakeAuth({ isAuthenticated: true }));
    await waitFor(() => expect(visibleHeadings()).toEqual(['Alerta 42']));
    await act(async () => routerRef.current!.push('/configuracoes', 'forward', 'push'));
    await waitFor(() => expect(visibleHeadings()).toEqual(['Configurações']));

    setAuth(fakeAuth());
    // The expected result is that nothing happens, so there is no change to wait for. The pause
    // gives a modal opened by mistake time to appear before the check.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(modalTitle()).toHaveLength(0);

    await act(async () => routerRef.current!.goBack());
    // Back on its own path, the page counts as on display again, and the signed-out state that was
    // held back now opens the modal.
    await waitFor(() => expect(pathRef.current).toBe('/alertas-inscricoes/detalhes/42'));
    expect(await screen.findByRole('heading', { name: 'Monitore sua viagem!' })).toBeInTheDocument();
  });
});
