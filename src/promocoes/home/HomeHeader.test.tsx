/*
 * Checks the home header as a user meets it: what the alerts button and the profile link show for
 * each signed-in state, where they lead, and how the header is hidden. Each test draws the real
 * header inside an in-memory app, and navigation is read from a probe that prints the current
 * location.
 */
import { IonPage } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import type { PerfilBotao } from './BotaoPerfil';
import { HomeHeader } from './HomeHeader';
import { LocationProbe } from './testing/renderHome';
import { MemoryIonApp } from '../../test/ionic';

/**
 * The wildcard route draws the probe at whatever path is reached, so no real page is needed. The
 * header stands outside the routes and stays mounted when the path changes.
 */
function renderHeader(perfil: PerfilBotao, visivel = true) {
  return render(
    <MemoryIonApp entries={['/tabs/home']}>
      <IonPage>
        <HomeHeader visivel={visivel} perfil={perfil} />
      </IonPage>
      <Routes>
        <Route path="*" element={<LocationProbe />} />
      </Routes>
    </MemoryIonApp>,
  );
}

describe('HomeHeader', () => {
  it('offers the alerts and, signed out, the login icon as the profile link', async () => {
    renderHeader({ isAuthenticated: false });
    const alertas = screen.getByRole('button', { name: 'Alertas' });
    expect(alertas.querySelector('img')).toHaveAttribute('alt', 'Megafone');
    // The disabled button that balances the row is hidden from assistive technology, so a query by
    // role leaves it out and the alerts button is the only one found.
    expect(screen.getAllByRole('button')).toEqual([alertas]);
    const perfil = screen.getByRole('link', { name: 'Ir para perfil' });
    expect(perfil).toHaveAttribute('href', '/configuracoes');
    expect(perfil.querySelector('.icon-login')).not.toBeNull();

    const user = userEvent.setup();
    await user.click(alertas);
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/alertas-inscricoes/lista'));
    // The link found before the first navigation can still be clicked, since the header was not
    // remounted.
    await user.click(perfil);
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/configuracoes'));
  });

  // The avatar is expected trimmed: the address with a space on either side must reach the image
  // without them, and one made of spaces alone counts as none.
  it.each([
    ['an avatar', 'image', { isAuthenticated: true, avatar: ' https://cdn.example/av.png ' }],
    ['a blank avatar', 'placeholder', { isAuthenticated: true, avatar: '  ' }],
    ['no avatar', 'placeholder', { isAuthenticated: true }],
  ] as const)('signed in with %s shows the %s', (_name, esperado, perfil) => {
    renderHeader(perfil);
    const link = screen.getByRole('link', { name: 'Ir para perfil' });
    if (esperado === 'image') {
      expect(screen.getByRole('img', { name: 'Meu perfil' })).toHaveAttribute('src', 'https://cdn.example/av.png');
    } else {
      expect(screen.queryByRole('img', { name: 'Meu perfil' })).not.toBeInTheDocument();
      expect(link.querySelector('.botao-perfil__avatar--vazio')).not.toBeNull();
    }
    expect(link.querySelector('.icon-login')).toBeNull();
  });

  it('slides away when hidden', async () => {
    renderHeader({ isAuthenticated: false }, false);
    // Hiding is a class only: the header stays in the document and keeps its role. HomeHeader sets
    // no role itself, so the test waits for the toolkit's element to provide it.
    expect(await screen.findByRole('banner')).toHaveClass('home-header--oculto');
  });
});
