/*
 * Drives the products modal as a user would and checks the query each action leads to. The modal
 * is mounted open on one route, with the alert editor's path as a second one, so that navigation
 * can be observed. Requests go through the service to a recording client, and the close and
 * redirect callbacks are mocks. Controls are disabled during a load, so tests that act several
 * times wait for a control to be enabled again before the next click.
 */
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, useLocation } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { createPublicacoesService, type Aeroporto, type SumarioItem } from '../publicacoes';
import { createRecordingApiClient, splitUrl, type Responder } from '../publicacoes/testing/fakeApiClient';
import { ProdutosModal, type ProdutosModalProps } from './ProdutosModal';
import { MemoryIonApp } from '../../test/ionic';

/**
 * The durations overlap between groups: 5 days costs 700 under Julho and 650 under Carnaval, while
 * 12 days appears once, at 900. The chips should thus read 5 days at 650, then 12 days at 900,
 * although 12 is listed first. The cast through unknown turns off type checking, so a change to
 * SumarioItem raises no error here.
 */
const item = {
  id: 'item-1',
  segmentos: ['GRU', 'REC'],
  menorValor: 900,
  menorValorInicial: 800,
  produtos: [],
  filtros: {
    datas: {
      grupos: [
        {
          rotulo: 'Filtro por meses',
          valor: [
            {
              rotulo: 'Julho',
              valor: '2026-07',
              menorValor: 1234,
              duracoesDias: [
                { diasQtd: 12, menorValor: { valor: 900 } },
                { diasQtd: 5, menorValor: { valor: 700 } },
              ],
            },
          ],
        },
        {
          rotulo: 'Datas especiais',
          valor: [
            { rotulo: 'Carnaval', idDataImportante: 31, menorValor: 1999, duracoesDias: [{ diasQtd: 5, menorValor: { valor: 650 } }] },
          ],
        },
      ],
    },
  },
} as unknown as SumarioItem;

/**
 * GRU has a name and REC has none, which covers both cases: "São Paulo" is shown for the first and
 * the bare code for the second.
 */
const aeroportos: Aeroporto[] = [{ sigla: 'GRU', tipo: 'AEROPORTO', areasGeograficasNomes: { nomeCurto: 'São Paulo' } }];

/**
 * Flies CGH to SSA where the item says GRU to REC, so the alert tests can tell which of the two
 * supplied the points.
 */
const voo = {
  id: 'p1',
  produtoTipo: 'PASSAGENS_AEREAS',
  valorTotal: 980,
  segmentos: [
    { origem: 'CGH', destino: 'SSA', dataHoraPartida: { dateTimeStr: '2026-07-04' } },
    { origem: 'SSA', destino: 'CGH', dataHoraPartida: { dateTimeStr: '2026-07-09' } },
  ],
};

/**
 * Puts the current path and query into the page as text. Both routes render one, and the outlet
 * may keep the page it left mounted, so the tests read the last match.
 */
function Local() {
  const location = useLocation();
  return <p data-testid="local">{`${location.pathname}${location.search}`}</p>;
}

/**
 * `extra` is spread last and so overrides any default prop. The default responder gives the same
 * single page with one product to every request, whatever its filters, so tests of filters look at
 * the query and not at the list.
 */
function montar(extra: Partial<ProdutosModalProps> = {}, responder: Responder = () => ({ content: [voo], number: 0, totalPages: 1 })) {
  const client = createRecordingApiClient(responder);
  const service = createPublicacoesService(client, '00000000-0000-4000-8000-000000000000');
  const props: ProdutosModalProps = {
    isOpen: true,
    publicacaoId: 'pub-1',
    sumarioItem: item,
    dadosAeroportos: aeroportos,
    onRequestClose: vi.fn(),
    onOpenPartnerRedirect: vi.fn(),
    service,
    ...extra,
  };
  render(
    <MemoryIonApp entries={['/detalhes']}>
      <IonRouterOutlet>
        <Route
          path="/detalhes"
          element={
            <IonPage>
              <IonContent>
                <Local />
                <ProdutosModal {...props} />
              </IonContent>
            </IonPage>
          }
        />
        <Route
          path="/alertas-inscricoes/criar"
          element={
            <IonPage>
              <Local />
            </IonPage>
          }
        />
      </IonRouterOutlet>
    </MemoryIonApp>,
  );
  // Turns each recorded query into a plain object of strings. A parameter that was not sent has no
  // key, which is what the `not.toHaveProperty` checks rely on. `ultima` needs at least one
  // request to have been made.
  const consultas = () => client.requests.map((r) => Object.fromEntries(new URLSearchParams(splitUrl(r.url).query)));
  return { props, client, consultas, ultima: () => consultas().at(-1)! };
}

/**
 * A "Conferir" button exists once a product has been drawn, so this waits for the first page and
 * fails if none arrives in time.
 */
const carregado = () => screen.findAllByRole('button', { name: 'Conferir' });

describe('ProdutosModal', () => {
  it('shows the item, its filters and ordering, and loads page 0 by price', async () => {
    const { consultas } = montar();
    await carregado();

    const resumo = screen.getByRole('button', { name: /São Paulo/ });
    // Text content joins neighbouring elements without spaces, hence "RECA partir de". A string
    // argument matches any part of the text, so the screen-reader span ahead of it does no harm.
    expect(resumo).toHaveTextContent('São PauloRECA partir deDe R$ 800R$ 900 +');
    expect(screen.getByRole('button', { name: 'Selecione uma data' })).toBeInTheDocument();
    expect(screen.getByText('por duração:').parentElement).toHaveTextContent('Se preferir, selecione por duração:');
    const chips = within(screen.getByRole('group', { name: 'Se preferir, selecione por duração:' })).getAllByRole('button');
    expect(chips.map((c) => c.querySelector('[aria-hidden="true"]')?.textContent)).toEqual(['R$\u00a0650 +', 'R$\u00a0900 +']);
    // Read as reais (the space between the parts comes from their layout, absent here).
    expect(chips[0]).toHaveAccessibleName(/^05 DIAS ?650 reais ou mais$/);
    const ordem = screen.getByRole('group', { name: 'Ordenação' });
    expect(ordem).toHaveTextContent('Ordenar por:Preço|Data');
    expect(within(ordem).getByRole('button', { name: 'Preço' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(ordem).getByRole('button', { name: 'Preço' }).querySelector('.icon-preco-crescente')).not.toBeNull();
    // Exact equality proves two things: opening made a single request, and no date or duration key
    // was sent with it.
    expect(consultas()).toEqual([{ sort: 'valorTotal,asc', page: '0', size: '16', paginacaoSimples: 'true' }]);
  });

  it('orders by date, flips it, and goes back to price ascending', async () => {
    const { ultima } = montar();
    await carregado();
    const ordem = screen.getByRole('group', { name: 'Ordenação' });
    const data = within(ordem).getByRole('button', { name: 'Data' });

    // Moving to another field starts it ascending; a further tap on the same field flips it.
    await userEvent.click(data);
    await waitFor(() => expect(ultima().sort).toBe('dataPartida,asc'));
    expect(data).toHaveAttribute('aria-pressed', 'true');
    // A click on a disabled button does nothing, so the second tap has to wait for the load to
    // finish.
    await waitFor(() => expect(data).toBeEnabled());
    await userEvent.click(data);
    await waitFor(() => expect(ultima().sort).toBe('dataPartida,desc'));
    expect(data.querySelector('.icon-preco-decrescente')).not.toBeNull();
    await waitFor(() => expect(data).toBeEnabled());
    // The date ordering was descending at this point, so getting "asc" shows that the direction
    // does not carry over to the other field.
    await userEvent.click(within(ordem).getByRole('button', { name: 'Preço' }));
    await waitFor(() => expect(ultima().sort).toBe('valorTotal,asc'));
  });

  it('toggles a duration chip in and out of the request', async () => {
    const { ultima } = montar();
    await carregado();
    const cinco = screen.getByRole('button', { name: /^05 DIAS/ });
    await userEvent.click(cinco);
    await waitFor(() => expect(ultima().duracaoDias).toBe('5'));
    expect(cinco).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(cinco).toBeEnabled());
    // The same chip again clears the choice, and the parameter then disappears from the query
    // instead of being sent empty.
    await userEvent.click(cinco);
    await waitFor(() => expect(ultima()).not.toHaveProperty('duracaoDias'));
    expect(cinco).toHaveAttribute('aria-pressed', 'false');
  });

  it('filters by a month, then by a notable date, then clears the filter', async () => {
    const { ultima, props } = montar();
    await carregado();
    // The date button is named after the filter in force, so the caller passes the label expected
    // at that moment. It is looked up afresh on each try, because the name changes with the
    // filter, and the helper resolves once the sheet's heading is there.
    const abrirDatas = async (label: string) => {
      await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeEnabled());
      await userEvent.click(screen.getByRole('button', { name: label }));
      return screen.findByRole('heading', { name: 'Datas' });
    };

    await abrirDatas('Selecione uma data');
    expect(screen.getByRole('heading', { name: 'Filtro por meses' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Julho • a partir de 1234 reais' }));
    await waitFor(() => expect(ultima().dataPartida).toBe('2026-07'));
    // A month and a notable date exclude each other: choosing one must drop the other's parameter,
    // which is checked here and again after Carnaval.
    expect(ultima()).not.toHaveProperty('idDataImportante');
    // A string name has to match in full, so this finds the date button and not the option "Julho
    // • a partir de 1234 reais".
    expect(screen.getByRole('button', { name: 'Julho' })).toBeInTheDocument();

    await abrirDatas('Julho');
    expect(screen.getByRole('button', { name: 'Julho • a partir de 1234 reais' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Carnaval • a partir de 1999 reais' }));
    // The item holds the number 31; in a query it is text, hence '31'.
    await waitFor(() => expect(ultima().idDataImportante).toBe('31'));
    expect(ultima()).not.toHaveProperty('dataPartida');

    await abrirDatas('Carnaval');
    await userEvent.click(screen.getByRole('button', { name: 'Limpar filtros' }));
    await waitFor(() => expect(ultima()).not.toHaveProperty('idDataImportante'));
    expect(ultima()).not.toHaveProperty('dataPartida');
    expect(screen.getByRole('button', { name: 'Selecione uma data' })).toBeInTheDocument();
    // Closing the date sheet never closes the products view.
    expect(props.onRequestClose).not.toHaveBeenCalled();
  });

  it('hands the product to onOpenPartnerRedirect on the next frame after "Conferir"', async () => {
    const { props } = montar();
    const [conferir] = await carregado();
    await userEvent.click(conferir);
    // The callback is put off to the next frame, so it may not have run yet when the click
    // resolves.
    await waitFor(() => expect(props.onOpenPartnerRedirect).toHaveBeenCalledTimes(1));
    expect(vi.mocked(props.onOpenPartnerRedirect).mock.calls[0][0]).toMatchObject({ id: 'p1' });
  });

  it('"Criar alerta" before any product has loaded closes the view and opens the editor for the item points', async () => {
    // The response never settles, so the list stays without products and the points have to come
    // from the item: GRU and REC.
    const { props } = montar({}, () => new Promise(() => {}));
    await userEvent.click(await screen.findByRole('button', { name: 'Criar alerta' }));
    expect(props.onRequestClose).toHaveBeenCalledTimes(1);
    // "São Paulo" is encoded as S%C3%A3o+Paulo. REC is not among the airports, so its code fills
    // both the name and the code.
    await waitFor(() =>
      expect(screen.getAllByTestId('local').at(-1)).toHaveTextContent(
        '/alertas-inscricoes/criar?origemNome=S%C3%A3o+Paulo&origemSigla=GRU&destinoNome=REC&destinoSigla=REC&from=details-publicacao',
      ),
    );
  });

  it('"Criar alerta" after loading uses the first leg of the first product', async () => {
    montar();
    await carregado();
    await userEvent.click(screen.getByRole('button', { name: 'Criar alerta' }));
    // The product's CGH and SSA win over the item's GRU and REC. Neither is in the airport list,
    // so each code doubles as the name.
    await waitFor(() =>
      expect(screen.getAllByTestId('local').at(-1)).toHaveTextContent(
        '/alertas-inscricoes/criar?origemNome=CGH&origemSigla=CGH&destinoNome=SSA&destinoSigla=SSA&from=details-publicacao',
      ),
    );
  });

  it('offers no alert button when told not to, and closes from its close button', async () => {
    const { props } = montar({ showAlertaFab: false });
    await carregado();
    expect(screen.queryByRole('button', { name: 'Criar alerta' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(props.onRequestClose).toHaveBeenCalled();
  });

  it('shows the first-page failure in the list, and its retry asks page 0 again', async () => {
    // The responder reads this flag on each request, so turning it off before the retry makes that
    // one succeed.
    let falhar = true;
    const { consultas } = montar({}, () => {
      if (falhar) throw new Error('Erro de conexão');
      return { content: [voo], number: 0, totalPages: 1 };
    });
    expect(await screen.findByText('Não foi possível carregar os produtos.')).toBeInTheDocument();
    falhar = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await carregado();
    // One entry for the failed request and one for the retry: the failure must not move the loader
    // on to page 1.
    expect(consultas().map((c) => c.page)).toEqual(['0', '0']);
  });
});
