/*
 * Exercises the product list inside a small Ionic page: which body it shows (skeleton, error,
 * empty state or rows), how taps reach the caller, and how paging and refreshing behave. Each test
 * builds its props from shared defaults and mounts through one helper, whose `atualizar`
 * re-renders the same tree with new props. Several tests depend on object identity, since rows are
 * memoised by reference.
 */
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Produto } from '../../publicacoes';
import { ProdutosList, type ProdutosListProps } from './ProdutosList';

setupIonicReact({ mode: 'ios' });

const passagem = (id: string, valorTotal = 500): Produto => ({
  id,
  produtoTipo: 'PASSAGENS_AEREAS',
  valorTotal,
  segmentos: [{ origem: 'GRU', destino: 'REC', dataHoraPartida: { dateTimeStr: '2026-03-04' } }],
});

/**
 * The defaults describe an idle, empty list; `extra` is spread last, so a test names only what it
 * changes.
 */
function props(extra: Partial<ProdutosListProps> = {}): ProdutosListProps {
  return {
    items: [],
    loading: false,
    loadingMore: false,
    error: null,
    canLoadMore: false,
    onRefresh: vi.fn(),
    onLoadMore: vi.fn(),
    onClickConferir: vi.fn(),
    ...extra,
  };
}

/**
 * `atualizar` wraps the new props in the same element tree, so React updates the mounted list
 * instead of replacing it. Refs and memoised rows survive, which the redraw tests rely on.
 */
function montar(p: ProdutosListProps) {
  const ui = (q: ProdutosListProps) => (
    <IonApp>
      <IonPage>
        <IonContent>
          <ProdutosList {...q} />
        </IonContent>
      </IonPage>
    </IonApp>
  );
  const r = render(ui(p));
  return { ...r, atualizar: (q: ProdutosListProps) => r.rerender(ui(q)) };
}

describe('ProdutosList', () => {
  it('shows the skeleton while loading, before any error or items', () => {
    // Loading, an error and an item are given together so that the order of precedence is what
    // gets tested.
    const { container } = montar(props({ loading: true, error: 'falhou', items: [passagem('1')] }));
    expect(screen.getByRole('status', { name: 'Carregando produtos' })).toBeInTheDocument();
    expect(container.querySelectorAll('.produtos-skeleton__produto')).toHaveLength(6);
    // 24 leg placeholders over 6 products makes four for each.
    expect(container.querySelectorAll('.produtos-skeleton__trecho')).toHaveLength(24);
    expect(screen.queryByRole('button', { name: 'Conferir' })).toBeNull();
    expect(screen.queryByText('falhou')).toBeNull();
  });

  it('puts the error state in place of the loaded rows, and its retry calls onRefresh', async () => {
    const onRefresh = vi.fn();
    montar(props({ items: [passagem('1')], error: 'Não foi possível carregar mais produtos.', onRefresh }));
    expect(screen.getByRole('heading', { name: 'Ops... algo deu errado' })).toBeInTheDocument();
    expect(screen.getByText('Não foi possível carregar mais produtos.')).toBeInTheDocument();
    // The item was supplied, so a missing button shows that the error replaces the rows and is not
    // merely added above them.
    expect(screen.queryByRole('button', { name: 'Conferir' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state without items', () => {
    montar(props());
    expect(screen.getByRole('heading', { name: 'Nenhum trecho encontrado' })).toBeInTheDocument();
    expect(screen.getByText('Tente alterar os filtros ou datas para encontrar novas opções.')).toBeInTheDocument();
  });

  it('draws the card of each kind and hands the tapped product to onClickConferir', async () => {
    const onClickConferir = vi.fn();
    // No `produtoTipo` here: the flight leg together with the hotel has to be enough to make it a
    // package. It has a single leg, yet "VOLTA" is expected below.
    const pacote: Produto = { id: 'p', segmentos: [{ origem: 'GRU' }], hospedagem: { hospedagemNome: 'Resort' } };
    // The kind is written in lower case and the hotel's name sits on the product itself, unlike
    // the nested `hospedagem` of the package.
    const hotel: Produto = { id: 'h', produtoTipo: 'hospedagens', segmentos: [], hospedagemNome: 'Hotel Sol' };
    montar(props({ items: [passagem('1'), pacote, hotel], onClickConferir }));

    const linhas = within(screen.getByRole('list', { name: 'Produtos' })).getAllByRole('listitem');
    expect(linhas).toHaveLength(3);
    expect(within(linhas[0]).getByText('IDA')).toBeInTheDocument();
    expect(within(linhas[0]).queryByText('HOTEL:')).toBeNull();
    expect(within(linhas[1]).getByText('HOTEL:').parentElement).toHaveTextContent('Resort');
    expect(within(linhas[1]).getByText('VOLTA')).toBeInTheDocument();
    expect(within(linhas[2]).getByText('CHECK-IN')).toBeInTheDocument();

    await userEvent.click(within(linhas[2]).getByRole('button', { name: 'Conferir' }));
    expect(onClickConferir).toHaveBeenCalledWith(hotel);
  });

  it('does not redraw earlier cards when a page is appended, even with a new action', () => {
    let leituras = 0;
    const contado = passagem('1');
    // A counting getter stands in for the price, so each time a card reads the product again the
    // count goes up.
    Object.defineProperty(contado, 'valorTotal', {
      get() {
        leituras += 1;
        return 700;
      },
    });
    const { atualizar } = montar(props({ items: [contado], onClickConferir: () => {} }));
    const antes = leituras;
    // Without this check, a getter that was never read would let the final comparison pass with 0
    // equal to 0.
    expect(antes).toBeGreaterThan(0);

    // `contado` must be the same object as before, because a copy would rightly redraw its row.
    // The array, the arrow function and `loadingMore` do change, and none of them may reach the
    // first row.
    atualizar(props({ items: [contado, passagem('2'), passagem('3')], onClickConferir: () => {}, loadingMore: true }));
    atualizar(props({ items: [contado, passagem('2'), passagem('3')], onClickConferir: () => {} }));
    expect(screen.getAllByRole('button', { name: 'Conferir' })).toHaveLength(3);
    expect(leituras).toBe(antes);
  });

  it('calls the latest onClickConferir from a card drawn earlier', async () => {
    const primeira = vi.fn();
    const segunda = vi.fn();
    // The same array is passed twice, so the row keeps its props and is not redrawn. The second
    // action can then be reached only through the list's ref.
    const items = [passagem('1')];
    const { atualizar } = montar(props({ items, onClickConferir: primeira }));
    atualizar(props({ items, onClickConferir: segunda }));
    await userEvent.click(screen.getByRole('button', { name: 'Conferir' }));
    expect(segunda).toHaveBeenCalledWith(items[0]);
    expect(primeira).not.toHaveBeenCalled();
  });

  // Under the test resolution of Ionic's React wrapper (its "node" build) the
  // properties and listeners of web components such as ion-infinite-scroll are
  // never attached; this test runs once they are.
  it('disables the endless scroll while canLoadMore is false and ends it once onLoadMore has finished', async () => {
    // A Promise runs its executor at once, so `terminar` becomes the real resolver as soon as
    // `onLoadMore` is called. Until then it does nothing.
    let terminar: () => void = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((resolve) => (terminar = resolve)));
    const { container, atualizar } = montar(props({ items: [passagem('1')], canLoadMore: false, onLoadMore }));
    const scroll = container.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    expect(scroll.threshold).toBe('120px');
    expect(scroll.disabled).toBe(true);

    atualizar(props({ items: [passagem('1')], canLoadMore: true, onLoadMore }));
    expect(scroll.disabled).toBe(false);
    const complete = vi.spyOn(scroll, 'complete');
    // The event is dispatched by hand, as jsdom has no layout to scroll. The promise is still
    // pending afterwards, so `complete` must not have been called yet.
    act(() => {
      scroll.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    // The async `act` lets the promise callbacks run before the next line; `complete` is called
    // from a `then`, not during `terminar` itself.
    await act(async () => terminar());
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('brings its own pull-to-refresh unless hideRefresher', () => {
    const { container, atualizar } = montar(props());
    // Looked up by tag name, since the refresher is present without any text or role of its own to
    // query.
    expect(container.querySelector('ion-refresher')).not.toBeNull();
    atualizar(props({ hideRefresher: true }));
    expect(container.querySelector('ion-refresher')).toBeNull();
  });
});
