/*
 * Exercises the products page through its route, with the service built over a recording API
 * client and a fake platform installed. The checks therefore fall on the requests sent, the page
 * drawn, and the calls made to the browser and to analytics. Each test calls `telefone` before
 * `montar`, so the fake is in place by the first render. The redirect test also replaces the
 * timer, the link builder and the preference, and fires the timer by hand.
 */
import { IonRouterOutlet } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../app/platform';
import { createFakePlatform, type FakePlatform } from '../../app/platform/fake';
import { config } from '../../config';
import { createPublicacoesService } from '../publicacoes';
import { createRecordingApiClient, splitUrl, type Responder } from '../publicacoes/testing/fakeApiClient';
import type { PartnerRedirectDeps, TemporizadorRedirect } from '../redirect';
import Produtos from './Produtos';
import { MemoryIonApp } from '../../test/ionic';

/**
 * The parameter names must match those the page reads from useParams; with another name the id
 * would be absent and loading would not be enabled.
 */
const ROTA = '/publicacoes/:publicacaoId/sumario-itens/:sumarioItemId/produtos';

/**
 * Undoes the latest installPlatform after each test, so one test's fake does not reach the next.
 */
let restaurar: (() => void) | undefined;
afterEach(() => restaurar?.());

function telefone(): FakePlatform {
  const fake = createFakePlatform({ platform: 'ios' });
  restaurar = installPlatform(fake);
  return fake;
}

/**
 * A round trip in two legs and without a link; the redirect test adds the link to a copy. The
 * `dateTime` values, not the shorter `dateTimeStr` ones, are what the analytics event is expected
 * to carry.
 */
const voo = {
  id: 'p1',
  produtoTipo: 'PASSAGENS_AEREAS',
  site: 'Voa Mais',
  valorTotal: 980,
  segmentos: [
    { origem: 'GRU', destino: 'REC', dataHoraPartida: { dateTimeStr: '2026-07-04', dateTime: '2026-07-04T08:00:00' } },
    { origem: 'REC', destino: 'GRU', dataHoraPartida: { dateTimeStr: '2026-07-09', dateTime: '2026-07-09T20:00:00' } },
  ],
};

/**
 * `caminho` has to match ROTA for the page to render. The client is returned so that a test can
 * look at the requests after the page has made them.
 */
function montar(caminho: string, responder: Responder, redirectDeps?: Partial<PartnerRedirectDeps>) {
  const client = createRecordingApiClient(responder);
  const service = createPublicacoesService(client, '00000000-0000-4000-8000-000000000000');
  render(
    <MemoryIonApp entries={[caminho]}>
      <IonRouterOutlet>
        <Route path={ROTA} element={<Produtos service={service} redirectDeps={redirectDeps} />} />
      </IonRouterOutlet>
    </MemoryIonApp>,
  );
  return client;
}

describe('Produtos page', () => {
  it('is a page titled "Produtos" that sets the rose status bar and shows the paging line', async () => {
    const fake = telefone();
    const client = montar('/publicacoes/42/sumario-itens/9/produtos', () => ({
      content: [voo],
      number: 0,
      totalPages: 4,
      totalElements: 57,
    }));

    const titulo = await screen.findByRole('heading', { level: 1, name: 'Produtos' });
    expect(titulo.closest('.ion-page')).toHaveClass('page-produtos');
    expect(await screen.findByText('Página 1 de 4')).toBeInTheDocument();
    expect(screen.getByText('57 itens')).toBeInTheDocument();
    // The whole list of calls is compared, so setting the colour a second time would fail as well.
    await waitFor(() => expect(fake.statusBar.callsOf('setBackgroundColor')).toEqual([['#fffafa']]));

    const { path, query } = splitUrl(client.last().url);
    expect(path).toMatch(/\/publicacoes\/42\/sumario-itens\/9\/produtos$/);
    // Compared as one string, so the order and the encoding of the parameters count: the comma in
    // "valorTotal,asc" travels as %2C. Pages are counted from 0 here, while the screen says
    // "Página 1".
    expect(query).toBe('sort=valorTotal%2Casc&page=0&size=16&paginacaoSimples=true');
  });

  it('reads encoded route ids once: the request carries each id encoded a single time', async () => {
    telefone();
    const client = montar('/publicacoes/pub%20a%2Fb/sumario-itens/item%C3%A9/produtos', () => ({
      content: [voo],
      number: 0,
      totalPages: 1,
    }));
    await screen.findAllByRole('button', { name: 'Conferir' });
    // The route's "pub%20a%2Fb" means "pub a/b". Encoding it without decoding first would send
    // "pub%2520a%252Fb" and fail this match.
    expect(splitUrl(client.last().url).path).toMatch(/\/publicacoes\/pub%20a%2Fb\/sumario-itens\/item%C3%A9\/produtos$/);
  });

  it('shows the empty state for an item without products', async () => {
    telefone();
    montar('/publicacoes/42/sumario-itens/9/produtos', () => ({ content: [], number: 0, totalPages: 0, totalElements: 0 }));
    expect(await screen.findByRole('heading', { name: 'Nenhum trecho encontrado' })).toBeInTheDocument();
  });

  // Each row gives the case name, the product, the links the builder should be asked for, and the
  // address that should open.
  it.each([
    // The link builder turns the product's link into the partner's address.
    ['with a link', { ...voo, link: '/oferta/p1' }, ['/oferta/p1'], 'https://parceiro.test/voo/p1'],
    // Without one, the site's Explore page opens as it is: the link builder knows no such link.
    ['without a link', voo, [], `${config.siteBaseUrl}/explorar`],
  ])(
    '"Conferir" on a product %s opens the notice, then its address, sends abrir_passagem with its own legs and closes',
    async (_caso, produto, pedidos, aberto) => {
      const fake = telefone();
      // Callbacks are collected instead of run, so the notice stays up until the test fires one.
      // `push` returns the new length, 1 for the first callback, and that number serves as the
      // timer's handle.
      const pendentes: (() => void)[] = [];
      const temporizador: TemporizadorRedirect = {
        set: (callback) => pendentes.push(callback),
        clear: () => {},
      };
      const gerarLinkParceiro = vi.fn(async (_link: string) => 'https://parceiro.test/voo/p1');
      montar('/publicacoes/42/sumario-itens/9/produtos', () => ({ content: [produto], number: 0, totalPages: 1 }), {
        temporizador,
        gerarLinkParceiro,
        lerAbrirExternoApp: async () => true,
      });

      await userEvent.click(await screen.findByRole('button', { name: 'Conferir' }));
      expect(await screen.findByRole('heading', { name: /Aguarde, você será redirecionado/ })).toBeInTheDocument();
      expect(pendentes).toHaveLength(1);

      // Inside act, so that React applies the state changes the callback makes before the checks
      // go on.
      act(() => pendentes[0]());
      await waitFor(() => expect(screen.queryByRole('heading', { name: /Aguarde/ })).toBeNull());
      expect(gerarLinkParceiro.mock.calls.map(([link]) => link)).toEqual(pedidos);
      expect(fake.browser.callsOf('openSystem')).toEqual([[aberto]]);
      // The full list is compared, so the event must be sent exactly once. `trechos` strings the
      // legs together, GRU-REC and REC-GRU giving "GRU-REC-REC-GRU", and `slug` is the publication
      // id from the route.
      expect(fake.analytics.events).toEqual([
        {
          name: 'abrir_passagem',
          params: {
            parceiro: 'Voa Mais',
            slug: '42',
            datas: '2026-07-04T08:00:00,2026-07-09T20:00:00',
            trechos: 'GRU-REC-REC-GRU',
            produto_kind: 'passagem',
          },
        },
      ]);
    },
  );
});
