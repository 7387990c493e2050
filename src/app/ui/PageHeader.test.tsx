/*
 * Checks the header's content, its status bar calls and its back button. Tests of content and
 * colours render the header alone in a memory router, while those that depend on entering a page
 * or on history mount whole pages in an Ionic outlet. A fake phone platform records the status bar
 * calls and is taken out again after each test.
 */
import { IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactNode } from 'react';
import { MemoryRouter, Route } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { PageHeader, type PageHeaderProps } from './PageHeader';
import { MemoryIonApp } from '../../test/ionic';

/**
 * Set by `phone`; the optional call below covers a test that never installs a platform.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * Call it before rendering, so that the header's status bar calls land in the returned fake.
 */
function phone(): FakePlatform {
  const fake = createFakePlatform({ platform: 'ios' });
  restore = installPlatform(fake);
  return fake;
}

/**
 * Opts in to the React Router 7 behaviours, which also keeps version 6 from logging its warnings
 * about them.
 */
const future = { v7_startTransition: true, v7_relativeSplatPath: true };
const Router = ({ children }: { children: ReactNode }) => <MemoryRouter future={future}>{children}</MemoryRouter>;

/**
 * `useIonRouter` works only inside a component, so `Page` leaves the router here for the tests to
 * navigate with and read.
 */
const routerRef: { current: ReturnType<typeof useIonRouter> | null } = { current: null };

function Page({ name, header }: { name: string; header?: PageHeaderProps }) {
  const router = useIonRouter();
  // No dependency list: the ref is refreshed after every render and holds the router of the page
  // that rendered last.
  useEffect(() => {
    routerRef.current = router;
  });
  return (
    <IonPage>
      <PageHeader title={name} {...header} />
      <IonContent>
        <p>conteúdo {name}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * `initial` is the only history entry, so a test starts with nothing to go back to.
 */
function renderApp(initial: string, routes: Record<string, ReactNode>) {
  return render(
    <MemoryIonApp entries={[initial]}>
      <IonRouterOutlet>
        {Object.entries(routes).map(([path, element]) => (
          <Route key={path} path={path} element={element} />
        ))}
      </IonRouterOutlet>
    </MemoryIonApp>,
  );
}

/**
 * The outlet can keep a page it has left in the DOM, so finding a title does not prove that its
 * page is showing. This waits until a page with that heading lacks the `ion-page-hidden` class,
 * and returns it for queries with `within`.
 */
const activePage = (title: string) =>
  waitFor(() => {
    // `hidden: true` also finds headings outside the accessibility tree; the class check below
    // then decides.
    const headings = screen.getAllByRole('heading', { level: 1, hidden: true, name: title });
    const page = headings.map((h) => h.closest('.ion-page')).find((p) => p && !p.classList.contains('ion-page-hidden'));
    expect(page).toBeTruthy();
    return page as HTMLElement;
  });

describe('PageHeader', () => {
  it('shows the title as a heading, the slots and the second row; the back button only when asked', async () => {
    phone();
    const { rerender } = render(
      <PageHeader title="Configurações" rightSlot={<button type="button">Compartilhar</button>} secondToolbar={<p>Filtros</p>} />,
      { wrapper: Router },
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Configurações' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeInTheDocument();
    expect(screen.getByText('Filtros')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Voltar' })).not.toBeInTheDocument();
    expect(document.querySelector('ion-header')).toHaveClass('ion-no-border');

    rerender(<PageHeader title="Configurações" showBackButton />);
    const back = screen.getByRole('button', { name: 'Voltar' });
    expect(back.querySelector('.icon-arrow-left')).toHaveAttribute('aria-hidden', 'true');

    // A left slot takes the place of the back button, even while `showBackButton` is set.
    rerender(<PageHeader title="Configurações" showBackButton leftSlot={<button type="button">Menu</button>} />);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Voltar' })).not.toBeInTheDocument();
  });

  // Each row gives the props, then the expected style and colour. The style follows the
  // background: red goes with DARK, the light colours with LIGHT. In the last row '#ffffff' can
  // only come from the name 'white', since the toolbar colour would have given '#fff'.
  it.each<[string, PageHeaderProps, string, string]>([
    ['no colours', {}, 'LIGHT', '#fffafa'],
    ['a status bar name', { statusBarColor: 'red' }, 'DARK', '#d6141c'],
    ['only the toolbar colour', { toolbarBackgroundColor: '#fff' }, 'LIGHT', '#fff'],
    ['both, the status bar wins', { toolbarBackgroundColor: '#fff', statusBarColor: 'white' }, 'LIGHT', '#ffffff'],
  ])('sets the status bar on entering (%s)', async (_case, props, style, color) => {
    const fake = phone();
    render(<PageHeader title="Título" {...props} />, { wrapper: Router });
    // The whole list of calls is compared, so setting the colour twice on one entry would fail.
    await waitFor(() => expect(fake.statusBar.callsOf('setBackgroundColor')).toEqual([[color]]));
    expect(fake.statusBar.callsOf('setStyle')).toEqual([[style]]);
  });

  it('sets the status bar again each time its page is entered', async () => {
    const fake = phone();
    renderApp('/tabs/home', {
      '/tabs/home': <Page name="Início" header={{ statusBarColor: 'red' }} />,
      '/configuracoes': <Page name="Configurações" header={{ statusBarColor: 'white', showBackButton: true }} />,
    });
    await activePage('Início');
    await act(async () => routerRef.current!.push('/configuracoes', 'forward'));
    const page = await activePage('Configurações');
    await userEvent.click(within(page).getByRole('button', { name: 'Voltar' }));
    await activePage('Início');
    // The third colour is the point: the outlet keeps the first page mounted during the forward
    // push, so a header that set its colour only on mounting would stop at two entries.
    await waitFor(() => expect(fake.statusBar.callsOf('setBackgroundColor')).toEqual([['#d6141c'], ['#ffffff'], ['#d6141c']]));
  });

  it('without history, the back button goes to the fallback', async () => {
    phone();
    renderApp('/configuracoes/notificacoes', {
      '/configuracoes/notificacoes': <Page name="Notificações" header={{ showBackButton: true, fallbackHref: '/configuracoes' }} />,
      '/configuracoes': <Page name="Configurações" />,
    });
    const page = await activePage('Notificações');
    await userEvent.click(within(page).getByRole('button', { name: 'Voltar' }));
    await activePage('Configurações');
    expect(routerRef.current!.routeInfo.pathname).toBe('/configuracoes');
    // Going to the fallback must not leave the old page behind as history; a plain push would make
    // this true.
    expect(routerRef.current!.canGoBack()).toBe(false);
  });
});
