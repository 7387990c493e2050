/*
 * Mounts the alert list and details hooks in bare components under StrictMode and checks that each
 * reaches its final text. The components print the hook's state as plain text, so a load that
 * never settles shows up as a failed text search. The loaders are passed in and answer at once, so
 * no network is involved.
 */
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { lerAlerta } from './readers';
import type { Alerta, PaginaAlertas } from './records';
import { useAlertasDetalhes } from './detalhes/useAlertasDetalhes';
import { useAlertasLista } from './lista/useAlertasLista';
import { MemoryIonApp } from '../test/ionic';

/**
 * The assertion holds because `lerAlerta` returns null just for a value that is no record, and
 * this is an object literal.
 */
const alerta = (id: string, nome: string): Alerta => lerAlerta({ id, nome, segmentos: [] })!;

function Lista({ listar }: { listar: () => Promise<PaginaAlertas> }) {
  const { view } = useAlertasLista(listar);
  return <p>{view.kind === 'ready' ? view.items.map((a) => a.nome).join(', ') : view.kind}</p>;
}

function Detalhes({ buscarAlerta }: { buscarAlerta: (id: string) => Promise<Alerta> }) {
  const { state } = useAlertasDetalhes('a1', { buscarAlerta });
  return <p>{state.status === 'ready' ? state.alerta.nome : state.status === 'error' ? state.message : 'loading'}</p>;
}

function abrir(tela: React.ReactNode) {
  // The screen sits in a real Ionic outlet and page, so hooks tied to Ionic's page lifecycle have
  // what they need.
  render(
    <MemoryIonApp entries={['/tela']}>
      <IonRouterOutlet>
        <Route
          path="/tela"
          element={
            <IonPage>
              <IonContent>{tela}</IonContent>
            </IonPage>
          }
        />
      </IonRouterOutlet>
    </MemoryIonApp>,
    { reactStrictMode: true },
  );
}

// StrictMode drops the first mount at once: the load it started must not leave the page
// waiting for an answer that no longer counts.
describe('alert screens under StrictMode', () => {
  it('the list shows the answer of the load started on entry', async () => {
    const listar = vi.fn(() => Promise.resolve({ content: [alerta('a1', 'Lisboa'), alerta('a2', 'Recife')] } as PaginaAlertas));
    abrir(<Lista listar={listar} />);
    expect(await screen.findByText('Lisboa, Recife')).toBeInTheDocument();
  });

  // Both outcomes are covered, since a rejected load must also end the waiting. The expected
  // failure text is the hook's own message, not the 'Network Error' of the rejection.
  it.each([
    ['an alert', () => Promise.resolve(alerta('a1', 'Férias em Lisboa')), 'Férias em Lisboa'],
    [
      'a failure',
      () => Promise.reject(new Error('Network Error')),
      'Nao foi possivel carregar este alerta agora. Tente novamente em instantes.',
    ],
  ])('the details show %s', async (_caso, buscarAlerta, texto) => {
    abrir(<Detalhes buscarAlerta={buscarAlerta} />);
    expect(await screen.findByText(texto)).toBeInTheDocument();
  });
});
