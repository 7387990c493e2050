/*
 * Drives the rendered home with a fake service whose requests stay pending until a test resolves
 * or rejects them, so the loading, loaded and failed states can be checked one by one. abrirHome
 * renders and waits for the first feed request; responderCategorias and responderFeed then answer
 * the latest request of their kind. The tests check the screen or the parameters of the latest
 * request after each step. An opening gets a new store by default; the last test shares one store
 * between two renderings to see what survives an unmount.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { dispatchTabReselect, TABS } from '../../app/navigation';
import { installPlatform } from '../../app/platform';
import { createFakePlatform } from '../../app/platform/fake';
import { feedKey, filtrosFeed } from './feedKey';
import { createHomeFeedStore } from './homeFeedStore';
import { createFakeFeedService, flush, pagina, publicacao } from './testing/fakeFeedService';
import { renderHome } from './testing/renderHome';

/**
 * Each entry covers a case: a title with spaces around it, a name in place of a title with an
 * empty picture, and a blank title, which gets no slide.
 */
const CATEGORIAS = {
  content: [
    { id: 'nac', titulo: ' Nacionais ', imagem: 'https://img.example/nac.svg' },
    { id: 'eu', nome: 'Europa', imagem: '' },
    { id: 'x', titulo: '   ' },
  ],
};

async function abrirHome(store = createHomeFeedStore()) {
  const service = createFakeFeedService();
  const view = renderHome({ service, store });
  // Returns with the first page asked for but unanswered, so tests start in the loading state. A
  // store that already holds the feed sends no request and would time out here.
  await waitFor(() => expect(service.feed).toHaveLength(1));
  return { service, store, view };
}

/**
 * Answers the latest categories request, which must exist. The flush inside act lets React apply
 * the answer before the caller looks at the screen.
 */
async function responderCategorias(service: ReturnType<typeof createFakeFeedService>) {
  await act(async () => {
    service.categorias.at(-1)!.resolve(CATEGORIAS);
    await flush();
  });
}

/**
 * Answers only the latest feed request, by default with three cards; an older one still pending
 * stays so.
 */
async function responderFeed(service: ReturnType<typeof createFakeFeedService>, page = pagina(3, 'a')) {
  await act(async () => {
    service.ultimo().resolve(page);
    await flush();
  });
}

const localizacao = () => screen.getByTestId('location').textContent;

describe('Home', () => {
  it('shows the top block, the categories and the feed with its Explore call', async () => {
    const { service } = await abrirHome();
    expect(screen.getByRole('heading', { level: 1, name: 'Encontre uma promoção para viajar!' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Últimas promoções encontradas' })).toBeInTheDocument();
    // A live region is read by its text, not its name.
    expect(screen.getByRole('status', { name: 'Carregando promoções' })).toHaveTextContent('Carregando promoções');
    expect(screen.getByRole('status', { name: 'Carregando categorias' })).toBeInTheDocument();
    expect(service.categorias[0].params).toMatchObject({ secao: 'CRONOLOGICO', page: 0, size: 50 });
    expect(service.feed[0].params).toMatchObject({ page: 0, size: 15, filtros: { secao: 'CRONOLOGICO' } });

    await responderCategorias(service);
    const strip = screen.getByRole('list', { name: 'Categorias' });
    const slides = within(strip).getAllByRole('button');
    // The first slide is not in the answer: the home adds it. The titles come out trimmed and in
    // capitals, and the blank one is gone.
    expect(slides.map((b) => b.textContent)).toEqual(['TODAS', 'NACIONAIS', 'EUROPA']);
    expect(slides[0]).toHaveAttribute('aria-pressed', 'true');
    expect(slides[0].querySelector('img')).toHaveAttribute('src', `${config.imageBaseUrl}/static/categorias/filtro_regiao_todos.svg`);
    // An empty picture address leaves the placeholder in the image.
    expect(slides[2].querySelector('img')?.getAttribute('src')).toMatch(/img\/skeletonCardPromo\.png$/);
    // The first page is still loading: the slides wait.
    expect(slides[1]).toBeDisabled();

    // The endless scroll must not exist before the first page, or it could ask for a second one
    // too early.
    expect(document.querySelector('ion-infinite-scroll')).toBeNull();
    await responderFeed(service);
    expect(slides[1]).toBeEnabled();
    expect(document.querySelectorAll('ion-infinite-scroll')).toHaveLength(1);
    expect(screen.getAllByRole('link', { name: /Promoção a-/ })).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'AINDA NÃO ACHOU SUA VIAGEM? VEJA MAIS OPÇÕES AQUI!' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Carregando promoções' })).not.toBeInTheDocument();
  });

  it('opens the details of a tapped card; a card without id is no link', async () => {
    const { service } = await abrirHome();
    // The id is trimmed, so ' 42 ' opens the path ending in 42; one made only of spaces counts as
    // missing, and its card becomes a plain article.
    await responderFeed(service, { content: [publicacao(' 42 '), publicacao('   ', { titulos: { titulo: 'Sem id' } })] });
    const user = userEvent.setup();
    expect(screen.getByRole('article', { name: '' })).toHaveTextContent('Sem id');
    await user.click(screen.getByRole('link', { name: /Promoção 42/ }));
    await waitFor(() => expect(localizacao()).toBe('/publicacoes/detalhes/id/42'));
  });

  it('goes to the Explore tab from its call', async () => {
    const { service } = await abrirHome();
    await responderFeed(service);
    await userEvent.setup().click(screen.getByRole('button', { name: /AINDA NÃO ACHOU SUA VIAGEM/ }));
    await waitFor(() => expect(localizacao()).toBe('/tabs/explore'));
  });

  it('reloads the feed for a tapped category', async () => {
    const { service } = await abrirHome();
    await responderCategorias(service);
    // Both answers are needed before the tap: the slides stay disabled while the first page loads.
    await responderFeed(service);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'EUROPA' }));
    expect(service.ultimo().params).toMatchObject({ page: 0, filtros: { secao: 'CRONOLOGICO', categoriaId: 'eu' } });
    expect(screen.getByRole('button', { name: 'EUROPA' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('status', { name: 'Carregando promoções' })).toBeInTheDocument();
    await responderFeed(service, pagina(2, 'eu'));
    // Tapping the selected category again sends nothing: the count stays at 2, the opening request
    // and the one for 'eu'.
    await user.click(screen.getByRole('button', { name: 'EUROPA' }));
    expect(service.feed).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'TODAS' }));
    // toEqual, unlike toMatchObject, would fail on a categoriaId left over from the earlier
    // choice.
    expect(service.ultimo().params.filtros).toEqual({ secao: 'CRONOLOGICO' });
  });

  it('applies a single kind from the filter sheet and shows it on the button', async () => {
    const { service } = await abrirHome();
    await responderFeed(service);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Abrir filtros' }));
    const grupo = await screen.findByRole('radiogroup', { name: 'Filtrar promoções por' });
    await user.click(within(grupo).getByRole('radio', { name: 'Pacotes' }));
    // Closing keeps the choice for the next opening but changes nothing else.
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('radiogroup')).not.toBeInTheDocument());
    expect(service.feed).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Abrir filtros' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Abrir filtros' }));
    expect(await screen.findByRole('radio', { name: 'Pacotes', checked: true })).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: 'Hospedagens' }));
    const grupoAberto = screen.getByRole('radiogroup', { name: 'Filtrar promoções por' });
    // Choosing Hospedagens must have unmarked Pacotes: a single option stays checked.
    expect(
      within(grupoAberto)
        .getAllByRole('radio', { checked: true })
        .map((r) => r.textContent),
    ).toEqual(['Hospedagens']);
    // Two choices and one closing later, the only request is still the opening one; the next is
    // sent by the button that shows the results.
    expect(service.feed).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Mostrar resultados' }));
    expect(service.ultimo().params).toMatchObject({ page: 0, queryString: 'promocaoTipo=HOSPEDAGENS' });
    expect(screen.getByRole('button', { name: 'Filtros aplicados: 1' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Filtros aplicados: 1' }));
    await user.click(await screen.findByRole('button', { name: 'Limpar filtros' }));
    // Clearing asks for the feed at once, with no query string, and needs no separate tap to
    // apply.
    expect(service.ultimo().params.queryString).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Abrir filtros' })).toBeInTheDocument();
  });

  it('shows the error state with a retry; an empty first page shows the empty state with the Explore call below', async () => {
    const { service } = await abrirHome();
    await act(async () => {
      service.ultimo().reject(new Error('Erro de conexão'));
      await flush();
    });
    expect(screen.getByRole('heading', { name: 'Erro ao carregar' })).toBeInTheDocument();
    expect(screen.getByText('Ocorreu um problema ao buscar as promocoes.')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(service.feed).toHaveLength(2);
    // The retry is answered with an empty page, which is a state of its own and not an error.
    await responderFeed(service, { content: [] });
    const vazio = screen.getByRole('heading', { name: 'Nenhuma promoção encontrada' });
    expect(screen.getByText('Tente alterar os filtros ou volte mais tarde.')).toBeInTheDocument();
    const explorar = screen.getByRole('button', { name: /AINDA NÃO ACHOU SUA VIAGEM/ });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the Explore call
    // comes after the empty state in the document.
    expect(vazio.compareDocumentPosition(explorar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(document.querySelector('.feed-grid')).toBeNull();
    expect(document.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('re-arms the endless scroll only once the next page is drawn', async () => {
    const { service } = await abrirHome();
    await responderFeed(service, pagina(15, 'p0'));
    const trigger = document.querySelector('ion-infinite-scroll')!;
    const linksAoRearmar: number[] = [];
    // Replaces the element's own method to note how many cards are on screen at the moment it is
    // called.
    trigger.complete = async () => {
      linksAoRearmar.push(screen.getAllByRole('link', { name: /Promoção p/ }).length);
    };
    // Stands in for the scroll reaching the end, which the test environment has no layout to
    // produce.
    act(() => {
      trigger.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    });
    expect(service.ultimo().params).toMatchObject({ page: 1, size: 15 });
    await responderFeed(service, pagina(15, 'p1'));
    // 15 + 15 cards in a single call: re-arming before the second page was drawn would have
    // recorded 15.
    expect(linksAoRearmar).toEqual([30]);
  });

  it('turns the status bar white when the page is shown', async () => {
    const platform = createFakePlatform({ platform: 'ios' });
    // The fake platform is installed globally, so it goes in before the render and is undone in
    // finally, even when a check fails.
    const undo = installPlatform(platform);
    try {
      await abrirHome();
      await waitFor(() => expect(platform.statusBar.calls.map((c) => c.method)).toEqual(['setStyle', 'setBackgroundColor']));
      expect(platform.statusBar.calls[1].args).toEqual(['#ffffff']);
    } finally {
      undo();
    }
  });

  it('scrolls to the top over 300 ms when the home tab is selected again', async () => {
    const { service } = await abrirHome();
    await responderFeed(service);
    const content = document.querySelector('ion-content')!;
    const calls: unknown[] = [];
    // Replaced on this element to record the duration asked for, as nothing really scrolls here.
    content.scrollToTop = async (duration?: number) => {
      calls.push(duration);
    };
    // Selecting another tab again must leave the home where it is; only its own tab scrolls it.
    dispatchTabReselect(TABS[1]);
    expect(calls).toEqual([]);
    dispatchTabReselect(TABS[0]);
    expect(calls).toEqual([300]);
  });

  it('comes back with the same entries, selection and scroll, without asking again', async () => {
    const store = createHomeFeedStore();
    const first = await abrirHome(store);
    await responderCategorias(first.service);
    await responderFeed(first.service);
    // Selects the category whose id is 'nac'; the scroll offset below is saved under the key of
    // that same selection, or it would not be found on return.
    await userEvent.setup().click(screen.getByRole('button', { name: 'NACIONAIS' }));
    await responderFeed(first.service, pagina(15, 'n'));
    // What the content's scroll handler records.
    store.salvarScroll(feedKey(filtrosFeed('nac'), ''), 640);
    first.view.unmount();

    // A new service starts with no requests, so anything the second rendering asks for shows up in
    // its lists.
    const service = createFakeFeedService();
    const scrolls: number[] = [];
    // Patched on the prototype because the element does not exist until the render, and put back
    // in finally, since other tests share the class.
    const original = customElements.get('ion-content')!.prototype.scrollToPoint;
    customElements.get('ion-content')!.prototype.scrollToPoint = async function (_x: number, y: number) {
      scrolls.push(y);
    };
    try {
      // Rendered directly, not through abrirHome, which waits for a feed request that must not
      // come.
      renderHome({ service, store });
      expect(await screen.findAllByRole('link', { name: /Promoção n-/ })).toHaveLength(15);
      expect(screen.getByRole('button', { name: 'NACIONAIS' })).toHaveAttribute('aria-pressed', 'true');
      await waitFor(() => expect(scrolls).toEqual([640]));
      // Gives a late request the chance to be sent before the lists are checked to be empty.
      await flush();
      expect(service.feed).toHaveLength(0);
      expect(service.categorias).toHaveLength(0);
    } finally {
      customElements.get('ion-content')!.prototype.scrollToPoint = original;
    }
  });
});
