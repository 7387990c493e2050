/*
 * Exercises the details page as a user meets it, with a fake service whose requests stay pending
 * until a test settles them. The usual path is montar, then responderDetalhes for the publication
 * and its summary, then responderItens for the first page of items; that order is the page's own,
 * since it asks for items only once the first two have arrived. abrirCarregada runs all three
 * steps. Assertions read roles and texts on screen, the parameters the service recorded and the
 * calls the platform recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/http/ApiError';
import { openPublicationById } from '../../app/links';
import { config } from '../../config';
import type { Pagina, Produto, Publicacao, Sumario, SumarioItem } from '../publicacoes';
import type { ProdutosService } from '../produtos';
import type { TemporizadorRedirect } from '../redirect';
import { createFakeDetalhesService, flush, item, publicacao, sumario, type FakeDetalhesService } from './testing/fakeDetalhesService';
import { fecharSobreposicoes, produtosPendentes, renderDetalhes, type RenderDetalhesOptions } from './testing/renderDetalhes';

/**
 * Filled by montar and emptied after the test; a single slot is enough because each test renders
 * once.
 */
let restore: (() => void) | undefined;
afterEach(async () => {
  // Overlays go first, while the view they belong to is still there, and the slot is cleared so
  // that the same restore is not run twice.
  await fecharSobreposicoes();
  restore?.();
  restore = undefined;
});

function montar(options: RenderDetalhesOptions = {}) {
  const service = createFakeDetalhesService();
  const produtosService = produtosPendentes();
  // options.props is spread last, so a test can put its own service in place of these, as the
  // partner notice test does with produtosService; the pending one created above then goes unused.
  const view = renderDetalhes({ ...options, props: { service, produtosService, ...options.props } });
  restore = view.restore;
  return { service, produtosService, ...view };
}

/**
 * Passing null for sum means an empty summary, while leaving it out gives the default sumario().
 */
async function responderDetalhes(service: FakeDetalhesService, pub: Publicacao = publicacao(), sum: Sumario | null = sumario()) {
  // The page asks for publication and summary together, so waiting for one covers both. Earlier
  // requests already satisfy this wait, so on a reload the new request has to exist before this
  // helper is called.
  await waitFor(() => expect(service.sumarios.length).toBeGreaterThan(0));
  await act(async () => {
    // The newest request is the live one after a retry, a refresh or a change of id, hence at(-1)
    // and not the first entry.
    service.publicacoes.at(-1)!.resolve(pub);
    service.sumarios.at(-1)!.resolve(sum);
    await flush();
  });
}

/**
 * The envelope carries the paging fields; without it the answer has neither number nor totalPages,
 * which only the test about further pages supplies.
 */
async function responderItens(service: FakeDetalhesService, itens: SumarioItem[], envelope: Partial<Pagina<SumarioItem>> = {}) {
  await act(async () => {
    service.ultimoItens().resolve({ content: itens, ...envelope });
    await flush();
  });
}

/** Opens the page for 42 and answers the publication, its summary and the first page. */
async function abrirCarregada(
  pub: Publicacao = publicacao(),
  itens: SumarioItem[] = [ITEM_SP, ITEM_RIO],
  options: RenderDetalhesOptions = {},
) {
  const montado = montar(options);
  // The summary is left at its default here; tests that need another one call montar and
  // responderDetalhes themselves.
  await responderDetalhes(montado.service, pub);
  await responderItens(montado.service, itens);
  return montado;
}

/**
 * ITEM_SP rose from 800 to 900, so its card shows a struck-through price; ITEM_RIO passes no
 * initial price. Both are declared below abrirCarregada, whose default argument reads them only
 * when it is called.
 */
const ITEM_SP = item('a', { segmentos: ['GRU', 'REC'], menorValor: 900, menorValorInicial: 800 });
const ITEM_RIO = item('b', { segmentos: ['GIG', 'SSA'], menorValor: 1234.6 });

/**
 * The name matched is the text meant for screen readers, since the visible price is aria-hidden.
 * queryAll gives an empty list where getAll would throw, so tests can also assert that there are
 * no cards.
 */
const cards = () => screen.queryAllByRole('button', { name: /A partir de/ });
const pagina = () => screen.getByTestId('page-publicacao-id');
/** An Ionic modal counts as open while it is presented and not on its way out. */
const modalAberto = (classe: string) => {
  const modal = document.querySelector(`ion-modal.${classe}`);
  // A modal missing from the document counts as closed, and so does one that is still there but
  // lacks show-modal or already has overlay-hidden.
  return modal !== null && modal.classList.contains('show-modal') && !modal.classList.contains('overlay-hidden');
};

describe('DetalhesPublicacao', () => {
  it('asks for the publication and its summary together, with placeholders until both arrive', async () => {
    const { service } = montar();
    await waitFor(() => expect(service.sumarios).toHaveLength(1));
    expect(service.publicacoes.map((p) => p.params)).toEqual(['42']);
    expect(service.sumarios.map((p) => p.params)).toEqual(['42']);
    expect(screen.getByRole('status', { name: 'Carregando publicação' })).toBeInTheDocument();
    // Sharing takes its title and address from the publication, so the button waits for it.
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Origem' })).toBeNull();
    // The items request carries the id of the summary, so it cannot go out before the summary is
    // known.
    expect(service.itens).toHaveLength(0);

    await act(async () => {
      // The alert is included so that a notice button would turn up if the page drew the
      // publication before the summary arrived.
      service.publicacoes[0].resolve(publicacao({ alertas: [{ texto: 'Aviso', tipo: 'INFO' }] }));
      await flush();
    });
    // Half an answer draws nothing yet.
    expect(screen.getByRole('status', { name: 'Carregando publicação' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Aviso' })).toBeNull();
  });

  it('shows the labels, the publication date, the title in capitals and the subtitle from markup', async () => {
    const { service } = montar();
    await responderDetalhes(
      service,
      publicacao({
        labels: [
          { exibir: true, descricao: 'Imperdível' },
          { exibir: false, descricao: 'Escondida' },
        ],
      }),
    );
    expect(screen.queryByRole('status', { name: 'Carregando publicação' })).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'RECIFE EM PROMOÇÃO' })).toBeInTheDocument();
    const data = screen.getByText('Publicado:');
    expect(data.tagName).toBe('STRONG');
    // Anchored at both ends, so the paragraph may hold nothing but the label and the short date.
    expect(data.parentElement).toHaveTextContent(/^Publicado: 10\/05\/24$/);
    expect(screen.getByText('Imperdível')).toBeInTheDocument();
    expect(screen.queryByText('Escondida')).toBeNull();
    // The word sits in a STRONG element, which shows that the markup was rendered and not printed
    // as text.
    expect(screen.getByText('volta').tagName).toBe('STRONG');
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeEnabled();

    // Only now the first page of items, by the lowest price, without places.
    expect(service.itens).toHaveLength(1);
    expect(service.itens[0].params).toMatchObject({
      idPublicacao: '42',
      idSumario: 's1',
      page: 0,
      size: 15,
      sort: 'menorValor',
      ordem: 'ASC',
    });
    // The ?? null accepts both a missing property and an explicit null, as either one means no
    // place was chosen.
    expect(service.itens[0].params.origem ?? null).toBeNull();
    expect(service.itens[0].params.destino ?? null).toBeNull();
  });

  it.each([
    ['the date when there is no creation date', { dataCriacao: undefined }, (c: HTMLElement) => within(c).queryByText('Publicado:')],
    [
      'the subtitle when it is blank',
      { titulos: { titulo: 'Recife em promoção', subtitulo: '   ' } },
      (c: HTMLElement) => c.querySelector('.cabecalho-publicacao__subtitulo'),
    ],
  ])('the header leaves out %s', async (_caso, extra: Partial<Publicacao>, achar) => {
    const { service } = montar();
    await responderDetalhes(service, publicacao(extra));
    // Finding the heading first proves that the header is drawn, so a null from the finder means
    // the part was left out and not that the page is still loading. The finder runs inside the
    // header, so matches elsewhere do not count.
    const cabecalho = screen.getByRole('heading', { level: 1, name: 'RECIFE EM PROMOÇÃO' }).closest<HTMLElement>('.cabecalho-publicacao')!;
    expect(achar(cabecalho)).toBeNull();
  });

  it('goes back to the home tab when there is nothing to go back to', async () => {
    const { service, location } = montar();
    await responderDetalhes(service);
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(location()).toBe('/tabs/home'));
  });

  describe('notices', () => {
    // The first tipo has spaces around it and lower case, the second is not a known style, so the
    // pair covers both the tidying and the fallback. Only the first sets isAberto.
    const avisos = [
      { texto: 'Bagagem <strong>não</strong> inclusa', tipo: ' danger ', isAberto: true },
      { texto: 'Veja as <a href="https://regras.example/x">regras</a>', tipo: 'OUTRO' },
    ];

    it('draws each notice in order, in its style, as a button that announces whether it is open', async () => {
      const { service } = montar();
      await responderDetalhes(service, publicacao({ alertas: avisos }));
      const [bagagem, regras] = screen.getAllByRole('button', { name: /Bagagem|regras/ });
      // The name is computed from the rendered text, so the strong tags leave no trace in it.
      expect(bagagem).toHaveAccessibleName('Bagagem não inclusa');
      expect(bagagem).toHaveAttribute('aria-expanded', 'true');
      expect(bagagem).toHaveClass('aviso-accordion--danger');
      // A notice without isAberto starts closed.
      expect(regras).toHaveAttribute('aria-expanded', 'false');
      // An unknown style falls back to the first one.
      expect(regras).toHaveClass('aviso-accordion--primary');
      // The notice is a div with a button role, so the tabindex is what lets the keyboard reach
      // it.
      expect(regras).toHaveAttribute('tabindex', '0');
    });

    it('toggles on a tap, on Enter and on Space, but not on other keys', async () => {
      const { service } = montar();
      await responderDetalhes(service, publicacao({ alertas: avisos }));
      const user = userEvent.setup();
      const aviso = screen.getByRole('button', { name: 'Veja as regras' });

      // The state alternates from closed: the tap opens, Enter closes and Space opens again, so a
      // missed or doubled event breaks the next expectation.
      await user.click(aviso);
      expect(aviso).toHaveAttribute('aria-expanded', 'true');
      // Keyboard input goes to the focused element, so the notice has to hold the focus here.
      aviso.focus();
      await user.keyboard('{Enter}');
      expect(aviso).toHaveAttribute('aria-expanded', 'false');
      await user.keyboard(' ');
      expect(aviso).toHaveAttribute('aria-expanded', 'true');
      // Tab comes last because it moves the focus away from the notice.
      await user.keyboard('a{Tab}');
      expect(aviso).toHaveAttribute('aria-expanded', 'true');
    });

    it('a link inside a notice opens in the system browser and leaves the notice as it was', async () => {
      const { service, platform } = montar();
      await responderDetalhes(service, publicacao({ alertas: avisos }));
      const aviso = screen.getByRole('button', { name: 'Veja as regras' });
      await userEvent.click(within(aviso).getByRole('link', { name: 'regras' }));
      await waitFor(() => expect(platform.browser.callsOf('openSystem')).toEqual([['https://regras.example/x']]));
      // The notice started closed and still is, so the click on the link did not also count as a
      // tap on the notice around it.
      expect(aviso).toHaveAttribute('aria-expanded', 'false');
    });
  });

  describe('origin and destination filter', () => {
    it('an origin chosen in its sheet names the field and narrows the items to the answer for it', async () => {
      const { service } = await abrirCarregada();
      const user = userEvent.setup();
      expect(cards()).toHaveLength(2);

      await user.click(screen.getByRole('button', { name: 'Origem' }));
      expect(await screen.findByRole('heading', { name: 'Origens' })).toBeInTheDocument();
      // Scoped to the list, so that buttons elsewhere in the sheet or on the page are not counted
      // as places.
      const linhas = within(screen.getByRole('list', { name: 'Origens' })).getAllByRole('button');
      expect(linhas.map((l) => l.textContent)).toEqual(['São Paulo • GRU', 'Rio de Janeiro • GIG']);
      expect(linhas.map((l) => l.getAttribute('aria-pressed'))).toEqual(['false', 'false']);

      await user.click(linhas[0]);
      // A choice closes the sheet by itself; the wait covers the time Ionic takes to dismiss it.
      await waitFor(() => expect(modalAberto('sheet-origem-destino')).toBe(false));
      // The first request was the unfiltered page; the choice adds exactly one more, which starts
      // again at page 0.
      expect(service.itens).toHaveLength(2);
      expect(service.ultimoItens().params).toMatchObject({ page: 0, size: 15, origem: 'GRU', sort: 'menorValor', ordem: 'ASC' });
      expect(service.ultimoItens().params.destino ?? null).toBeNull();
      // The field shows the city, São Paulo, while the request above carries the code, GRU.
      const origem = screen.getByRole('button', { name: 'Origem: São Paulo' });
      expect(origem).toHaveClass('filtro-origem-destino__campo--escolhido');
      expect(screen.getByRole('button', { name: 'Destino' })).not.toHaveClass('filtro-origem-destino__campo--escolhido');
      // The old items stay until the answer arrives.
      expect(cards()).toHaveLength(2);

      await responderItens(service, [ITEM_SP]);
      // The two stops run together because the arrow between them is an icon without text. REC is
      // shown by its code, GRU by its city.
      expect(cards().map((c) => c.querySelector('.card-sumario-item__rota')?.textContent)).toEqual(['São PauloREC']);

      await user.click(origem);
      await screen.findByRole('heading', { name: 'Origens' });
      // Opening the sheet a second time shows that the choice was kept and is marked on its row.
      expect(screen.getByRole('button', { name: 'São Paulo • GRU' })).toHaveAttribute('aria-pressed', 'true');
    });

    it('"Limpar filtros" in the destination sheet clears the origin too and asks without either', async () => {
      const { service } = await abrirCarregada();
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Origem' }));
      await user.click(await screen.findByRole('button', { name: 'Rio de Janeiro • GIG' }));
      await waitFor(() => expect(modalAberto('sheet-origem-destino')).toBe(false));
      await responderItens(service, [ITEM_RIO]);

      await user.click(screen.getByRole('button', { name: 'Destino' }));
      expect(await screen.findByRole('heading', { name: 'Destinos' })).toBeInTheDocument();
      // A place shown without a city name repeats its code on both sides of the dot.
      expect(screen.getByRole('button', { name: 'SSA • SSA' })).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Limpar filtros' }));
      await waitFor(() => expect(modalAberto('sheet-origem-destino')).toBe(false));

      // One request for the first page, one for GIG and one for the clearing: both fields are
      // emptied in a single step and do not cause a request each.
      expect(service.itens).toHaveLength(3);
      expect(service.ultimoItens().params.origem ?? null).toBeNull();
      expect(service.ultimoItens().params.destino ?? null).toBeNull();
      expect(screen.getByRole('button', { name: 'Origem' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Destino' })).toBeInTheDocument();
    });

    it('two quick origin changes: only the answer to the second fills the list', async () => {
      const { service } = await abrirCarregada();
      const user = userEvent.setup();
      for (const linha of ['São Paulo • GRU', 'Rio de Janeiro • GIG']) {
        // The prefix pattern finds the field in both rounds: it is named "Origem" in the first and
        // "Origem: São Paulo" in the second.
        await user.click(screen.getByRole('button', { name: /^Origem/ }));
        await user.click(await screen.findByRole('button', { name: linha }));
        await waitFor(() => expect(modalAberto('sheet-origem-destino')).toBe(false));
      }
      // The skipped first entry is the unfiltered page that abrirCarregada has already answered.
      const [, primeira, segunda] = service.itens;
      expect([primeira.params.origem, segunda.params.origem]).toEqual(['GRU', 'GIG']);
      await act(async () => {
        // Answered in reverse order: the late page for GRU must not overwrite the one for GIG,
        // although it arrives last.
        segunda.resolve({ content: [ITEM_RIO] });
        primeira.resolve({ content: [ITEM_SP] });
        await flush();
      });
      expect(cards()).toHaveLength(1);
      expect(cards()[0]).toHaveTextContent('Rio de Janeiro');
    });

    // The fields depend on both the kind of publication and the places in the summary. The hotel
    // case has the same summary as the airfare, yet drops the origin; the last two cases have no
    // places to offer, so no field is drawn.
    it.each([
      ['an airfare', 'both fields', publicacao(), sumario(), ['Origem', 'Destino']],
      ['a hotel publication', 'only the destination', publicacao({ promocaoTipo: 'HOSPEDAGENS' }), sumario(), ['Destino']],
      ['a summary without places', 'no field', publicacao(), sumario({ filtros: { origensDestinos: { origens: [], destinos: [] } } }), []],
      ['an empty summary', 'no field', publicacao(), null, []],
    ])('%s shows %s', async (_caso, _campos, pub, sum, campos) => {
      const { service } = montar();
      await responderDetalhes(service, pub, sum);
      // The pattern accepts just the two bare names, so the comparison also checks the order of
      // the fields and that nothing has been chosen yet.
      expect(screen.queryAllByRole('button', { name: /^(Origem|Destino)$/ }).map((b) => b.getAttribute('aria-label'))).toEqual(campos);
    });

    it('an empty summary asks for no items and shows the empty notice', async () => {
      const { service } = montar();
      await responderDetalhes(service, publicacao(), null);
      expect(screen.getByRole('heading', { name: 'Nenhuma oferta encontrada' })).toBeInTheDocument();
      expect(screen.getByText('Tente ajustar os filtros de origem/destino ou puxar para atualizar.')).toBeInTheDocument();
      // The flush gives an unwanted request the time to show up before its absence is checked.
      await flush();
      expect(service.itens).toHaveLength(0);
    });
  });

  describe('price order', () => {
    it('names the order for the user, flips it and asks the first page again each time', async () => {
      const { service } = await abrirCarregada();
      const user = userEvent.setup();
      const grupo = screen.getByRole('group', { name: 'Ordenação' });
      expect(grupo).toHaveTextContent('Ordenar por:Preço');
      // The name tells the order in force, not what a tap would do: once DESC has been asked for,
      // it reads "maior para menor".
      const botao = within(grupo).getByRole('button', { name: 'Ordenar por preço (menor para maior)' });
      expect(botao.querySelector('.icon-preco-crescente')).not.toBeNull();

      await user.click(botao);
      // The sort key stays the same and only ordem flips. The page goes back to 0, because in
      // another order each page holds different items.
      expect(service.ultimoItens().params).toMatchObject({ page: 0, sort: 'menorValor', ordem: 'DESC' });
      expect(botao).toHaveAccessibleName('Ordenar por preço (maior para menor)');
      expect(botao.querySelector('.icon-preco-decrescente')).not.toBeNull();
      // No second tap while the page is on its way.
      expect(botao).toBeDisabled();
      await responderItens(service, [ITEM_RIO, ITEM_SP]);
      expect(botao).toBeEnabled();

      await user.click(botao);
      expect(service.ultimoItens().params).toMatchObject({ sort: 'menorValor', ordem: 'ASC' });
      // Three requests in all: the first page, then one for each of the two taps.
      expect(service.itens).toHaveLength(3);
    });

    it('waits for the first page before it can be used', async () => {
      const { service } = montar();
      await responderDetalhes(service);
      // The button is drawn before there are items to sort; only its use has to wait for them.
      expect(screen.getByRole('button', { name: 'Ordenar por preço (menor para maior)' })).toBeDisabled();
      expect(screen.getByRole('status', { name: 'Carregando ofertas' })).toBeInTheDocument();
      await responderItens(service, [ITEM_SP]);
      expect(screen.getByRole('button', { name: 'Ordenar por preço (menor para maior)' })).toBeEnabled();
    });
  });

  describe('summary items', () => {
    it('shows the route by city names, the price risen since publication struck through, and a sold-out item dimmed', async () => {
      // This item is cheaper than at publication, 700 against 800, the opposite of ITEM_SP.
      const esgotado = item('c', { segmentos: ['GRU', 'GIG', 'REC'], status: 'ESGOTADO', menorValor: 700, menorValorInicial: 800 });
      await abrirCarregada(publicacao(), [ITEM_SP, ITEM_RIO, esgotado]);
      const [sp, rio, fechado] = cards();
      // A string given to toHaveTextContent matches any part of the text, so the screen-reader
      // text at the start of the button does not get in the way. "RECA" is the code REC followed
      // by "A partir de".
      expect(sp).toHaveTextContent('São PauloRECA partir deDe R$ 800R$ 900 +');
      // The value 1234.6 is rounded to a whole amount and grouped with a dot, which gives 1.235.
      expect(rio).toHaveTextContent('Rio de JaneiroSSAA partir deR$ 1.235 +');
      // No "De" price here, since 700 is below the initial 800: only a rise gets the
      // struck-through price.
      expect(fechado).toHaveTextContent('São PauloRio de JaneiroRECA partir deR$ 700 +ESGOTADO');
      expect(fechado).toBeDisabled();
      expect(sp).toBeEnabled();
    });

    // The first row is the one that offers the swipe; each later row changes a single property of
    // it, so a failure points at the rule that broke.
    it.each([
      ['a simple airfare item', 'PASSAGENS_AEREAS', item('a'), true],
      ['a multi-city item', 'PASSAGENS_AEREAS', item('a', { segmentos: ['GRU', 'REC', 'SSA'] }), false],
      ['a multi-destination item', 'PASSAGENS_AEREAS', item('a', { produtos: [{ tipo: 'MULTIPLOS' }] }), false],
      ['a sold-out item', 'PASSAGENS_AEREAS', item('a', { status: 'ESGOTADO' }), false],
      ['an item of a package', 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS', item('a'), false],
    ])('%s (%s) offers the "Criar alerta" swipe: %s', async (_caso, promocaoTipo, escolhido, oferece) => {
      await abrirCarregada(publicacao({ promocaoTipo }), [escolhido]);
      const linha = document.querySelector('ion-item-sliding')!;
      expect(within(linha as HTMLElement).queryByText('Criar alerta') !== null).toBe(oferece);
      // The option being absent is not enough: the row also has to refuse to slide, or the user
      // could drag it open onto nothing.
      expect(linha).toHaveProperty('disabled', !oferece);
    });

    it('the swipe option opens the alert editor with the item route', async () => {
      const { location } = await abrirCarregada(publicacao(), [ITEM_SP]);
      await userEvent.click(screen.getByText('Criar alerta'));
      // The query is form-encoded, so a space becomes + and ã becomes %C3%A3. REC fills both
      // destinoNome and destinoSigla, as it is shown without a city name.
      await waitFor(() =>
        expect(location()).toBe(
          '/alertas-inscricoes/criar?origemNome=S%C3%A3o+Paulo&origemSigla=GRU&destinoNome=REC&destinoSigla=REC&from=details-publicacao',
        ),
      );
    });

    it('a tap opens the products of that item; after closing, another item opens with its own', async () => {
      const { produtosService } = await abrirCarregada();
      const user = userEvent.setup();
      await user.click(cards()[0]);
      await waitFor(() => expect(modalAberto('produtos-modal')).toBe(true));
      await waitFor(() => expect(produtosService.chamadas).toHaveLength(1));
      // The products have a page size of their own, 16, against the 15 of the summary items.
      expect(produtosService.chamadas[0]).toMatchObject({ idPublicacao: '42', idSumarioItem: 'a', page: 0, size: 16 });
      // Scoped to the modal, because the rows behind it carry a "Criar alerta" option of their
      // own.
      const modal = document.querySelector('ion-modal.produtos-modal') as HTMLElement;
      expect(within(modal).getByRole('button', { name: 'Criar alerta' })).toBeInTheDocument();

      await user.click(within(modal).getByRole('button', { name: 'Fechar' }));
      // Once closed, the chosen item is forgotten and the view goes away.
      await waitFor(() => expect(document.querySelector('ion-modal.produtos-modal')).toBeNull());
      await user.click(cards()[1]);
      // The second item causes its own request, so the products of item "a" are not shown again
      // for item "b".
      await waitFor(() => expect(produtosService.chamadas).toHaveLength(2));
      expect(produtosService.chamadas[1]).toMatchObject({ idSumarioItem: 'b' });
    });

    it('a sold-out item opens nothing', async () => {
      const { produtosService } = await abrirCarregada(publicacao(), [item('x', { status: 'ESGOTADO' })]);
      // With its usual check user-event throws on an element whose style has pointer-events: none;
      // turning the check off lets the click go ahead, so that the test can see what follows from
      // it.
      await userEvent.click(cards()[0], { pointerEventsCheck: 0 });
      await flush();
      expect(document.querySelector('ion-modal.produtos-modal')).toBeNull();
      expect(produtosService.chamadas).toHaveLength(0);
    });

    it('an offer of the products view goes through the partner notice and sends the item route as trechos', async () => {
      // The flight goes from CGH to SSA while the item goes from GRU to REC. The two differ so
      // that the event at the end reveals which route was sent.
      const voo = {
        id: 'p1',
        produtoTipo: 'PASSAGENS_AEREAS',
        site: 'Voa Mais',
        link: 'oferta-1',
        provedorLogo: 'https://img.example/voa.png',
        valorTotal: 980,
        segmentos: [{ origem: 'CGH', destino: 'SSA', dataHoraPartida: { dateTimeStr: '2026-07-04', dateTime: '2026-07-04T08:00:00' } }],
      } satisfies Produto;
      // Answers at once with the only page, number 0 of 1, in place of the pending service that
      // montar supplies.
      const produtosService: ProdutosService = { listarProdutos: async () => ({ content: [voo], number: 0, totalPages: 1 }) };
      const pendentes: (() => void)[] = [];
      // The timer just stores its callback, so the test decides when the redirect happens and does
      // not have to wait for it.
      const temporizador: TemporizadorRedirect = { set: (callback) => pendentes.push(callback), clear: () => {} };
      const gerarLinkParceiro = vi.fn(async () => 'https://parceiro.test/oferta-1');
      const { platform } = await abrirCarregada(publicacao(), [ITEM_SP], {
        platform: 'ios',
        props: { produtosService, redirectDeps: { temporizador, gerarLinkParceiro, lerAbrirExternoApp: async () => false } },
      });

      await userEvent.click(cards()[0]);
      await userEvent.click(await screen.findByRole('button', { name: 'Conferir' }));
      expect(await screen.findByRole('heading', { name: /Aguarde, você será redirecionado/ })).toBeInTheDocument();
      await waitFor(() => expect(pendentes).toHaveLength(1));
      // Fires the redirect that the notice was holding back; act covers the state changes it
      // causes.
      act(() => pendentes[0]());

      await waitFor(() => expect(modalAberto('partner-redirect-modal')).toBe(false));
      expect(gerarLinkParceiro).toHaveBeenCalledWith('oferta-1');
      // lerAbrirExternoApp answers false above, and the partner's page opens in the in-app browser
      // with the link that gerarLinkParceiro returned.
      expect(platform.browser.callsOf('openInApp')).toEqual([['https://parceiro.test/oferta-1', { toolbarColor: '#FFFFFF' }]]);
      // The whole list is compared, so a second event would fail the test too. datas is the
      // departure of the flight, whereas trechos is GRU-REC, the route of the item.
      expect(platform.analytics.events).toEqual([
        {
          name: 'abrir_passagem',
          params: {
            parceiro: 'Voa Mais',
            slug: 'promo-recife',
            datas: '2026-07-04T08:00:00',
            trechos: 'GRU-REC',
            produto_kind: 'passagem',
          },
        },
      ]);
    });

    it('further pages come from the end of the list, and stop when the answer says there are no more', async () => {
      const { service } = montar();
      await responderDetalhes(service);
      // Page numbers start at 0, so number 0 of 2 leaves one page to fetch and the scroll stays
      // enabled.
      await responderItens(service, [ITEM_SP], { number: 0, totalPages: 2 });
      const scroll = document.querySelector('ion-infinite-scroll')!;
      expect(scroll).toHaveProperty('disabled', false);
      // The element's own complete is replaced by a spy, which shows whether the page tells the
      // scroll that loading has ended.
      const complete = vi.fn(async () => undefined);
      Object.assign(scroll, { complete });

      // The event is dispatched by hand, in place of scrolling to the end of the list.
      fireEvent(scroll, new CustomEvent('ionInfinite', { bubbles: true }));
      expect(service.ultimoItens().params).toMatchObject({ page: 1, size: 15 });
      await responderItens(service, [ITEM_RIO], { number: 1, totalPages: 2 });
      // The second page is added to the first: the one card becomes two.
      await waitFor(() => expect(cards()).toHaveLength(2));
      expect(complete).toHaveBeenCalled();
      // Number 1 of 2 is the last page, so the scroll is switched off.
      expect(scroll).toHaveProperty('disabled', true);
    });
  });

  describe('sharing', () => {
    // The title falls back step by step: the long one, then the short one when the long is blank,
    // then an empty string. A missing slug leaves just "/" after the site's base address, and
    // sharing still goes ahead.
    it.each([
      [
        'the long title and the slug',
        { titulos: { titulo: 'Recife', tituloLongo: 'Recife: ida e volta' } },
        'Recife: ida e volta',
        '/promo-recife',
      ],
      ['the title when the long one is blank', { titulos: { titulo: 'Recife', tituloLongo: '  ' } }, 'Recife', '/promo-recife'],
      ['no title and no slug', { titulos: undefined, slug: undefined }, '', '/'],
    ])('"Compartilhar" opens the share sheet with %s', async (_caso, extra: Partial<Publicacao>, titulo, caminho) => {
      const { service, platform } = montar();
      await responderDetalhes(service, publicacao(extra));
      await userEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
      await waitFor(() => expect(platform.share.callsOf('share')).toHaveLength(1));
      expect(platform.share.callsOf('share')[0]).toEqual([
        { title: titulo, text: titulo, url: `${config.siteBaseUrl}${caminho}`, dialogTitle: 'Compartilhar' },
      ]);
    });

    it('without a share sheet nothing opens and a warning is written', async () => {
      // The spy records the warning and keeps it out of the test output.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { service, platform } = montar();
      platform.share.available = false;
      await responderDetalhes(service);
      await userEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));
      await waitFor(() => expect(warn).toHaveBeenCalledWith('[ShareService] Share não suportado nessa plataforma.'));
      expect(platform.share.callsOf('share')).toEqual([]);
    });
  });

  describe('price screenshots', () => {
    // The images cover the three sources of the alternative text: the trimmed alt, the titulo when
    // alt is blank, and the position when there is neither, which makes the third one "Imagem 3".
    const prints = {
      imagens: [
        { url: 'https://img.example/1.png', alt: ' Print da busca ' },
        { url: 'https://img.example/2.png', alt: '  ', titulo: 'Tela da companhia' },
        { url: 'https://img.example/3.png' },
      ],
    };

    it('"Valor encontrado" opens the viewer at the first image, and "Fechar modal de imagens" closes it', async () => {
      const { service } = montar();
      await responderDetalhes(service, publicacao({ prints }));
      expect(screen.getByText('Os preços já podem ter mudado!')).toBeInTheDocument();
      const botao = screen.getByRole('button', { name: 'Valor encontrado' });
      // The bar is already drawn but, like the price order, cannot be used until the first page of
      // items has been answered.
      expect(botao).toBeDisabled();
      await responderItens(service, [ITEM_SP]);
      expect(botao).toBeEnabled();

      await userEvent.click(botao);
      await waitFor(() => expect(modalAberto('galeria-imagens')).toBe(true));
      const galeria = document.querySelector('ion-modal.galeria-imagens') as HTMLElement;
      // The bar's button has the same words, so the title is looked up as a heading and inside the
      // modal.
      expect(within(galeria).getByRole('heading', { name: 'Valor encontrado' })).toBeInTheDocument();
      const imagens = within(galeria).getAllByRole('img');
      expect(imagens.map((i) => i.getAttribute('alt'))).toEqual(['Print da busca', 'Tela da companhia', 'Imagem 3']);
      expect(imagens.map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy', 'lazy']);

      await userEvent.click(within(galeria).getByRole('button', { name: 'Fechar modal de imagens' }));
      await waitFor(() => expect(modalAberto('galeria-imagens')).toBe(false));
    });

    it('a publication without screenshots has no price-found bar', async () => {
      // prints is present and only its list is empty: the bar depends on there being images, not
      // on the object.
      await abrirCarregada(publicacao({ prints: { imagens: [] } }));
      expect(screen.queryByText('Os preços já podem ter mudado!')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Valor encontrado' })).toBeNull();
    });
  });

  describe('free content', () => {
    // conteudoLivre makes the page draw markup from the summary in place of the list of items.
    const livre = publicacao({ conteudoLivre: true });
    // One link points to a heading inside the markup and the other leads outside. Both carry
    // target="_blank", so the tests can check that the attribute is removed.
    const markup =
      '<p><a href="#regras" target="_blank">Ver regras</a> e <a href="https://parceiro.example/oferta" target="_blank">a oferta</a></p>' +
      '<h3 id="regras">Regras</h3><p>Válido até domingo.</p>';

    it('shows the markup instead of the items; "#id" scrolls to it, any other link opens in the system browser', async () => {
      const { service, platform, location } = montar();
      // The summary may carry its markup under either spelling; the blank conteudoHtml is passed
      // over in favour of conteudoHTML.
      await responderDetalhes(service, livre, sumario({ conteudoHtml: '  ', conteudoHTML: markup }));
      const regras = screen.getByRole('heading', { name: 'Regras' });
      const conteudo = regras.parentElement!;
      // The default prefix is followed by React's id, cut down to letters and digits.
      expect(conteudo.id).toMatch(/^conteudo_livre_[A-Za-z0-9]+$/);
      expect(conteudo.querySelectorAll('[target]')).toHaveLength(0);
      expect(screen.queryByRole('group', { name: 'Ordenação' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Origem' })).toBeNull();
      expect(screen.queryByRole('heading', { name: 'Nenhuma oferta encontrada' })).toBeNull();

      const scrollIntoView = vi.fn();
      // The spy sits on the heading itself, so the call also proves which element was scrolled to.
      regras.scrollIntoView = scrollIntoView;
      await userEvent.click(screen.getByRole('link', { name: 'Ver regras' }));
      expect(scrollIntoView).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));

      await userEvent.click(screen.getByRole('link', { name: 'a oferta' }));
      await waitFor(() => expect(platform.browser.callsOf('openSystem')).toEqual([['https://parceiro.example/oferta']]));
      expect(platform.browser.callsOf('openInApp')).toEqual([]);
      expect(location()).toBe('/publicacoes/detalhes/id/42');
      // Checked again after the clicks, so that target attributes brought back by a later render
      // would be noticed.
      expect(conteudo.querySelectorAll('[target]')).toHaveLength(0);
      await flush();
      expect(service.itens).toHaveLength(0);
    });

    it('with blank markup asks for no items, shows the empty notice, and a chosen origin loads nothing', async () => {
      const { service } = montar();
      // Both spellings are blank, so there is no markup to draw.
      await responderDetalhes(service, livre, sumario({ conteudoHtml: ' ', conteudoHTML: '' }));
      expect(screen.getByRole('heading', { name: 'Nenhuma oferta encontrada' })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Origem' }));
      await userEvent.click(await screen.findByRole('button', { name: 'São Paulo • GRU' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Origem: São Paulo' })).toBeInTheDocument());
      await flush();
      // The choice changes the name of the field and nothing else: a free-content publication has
      // no items to narrow, even when its markup is blank.
      expect(service.itens).toHaveLength(0);
    });
  });

  describe('failures', () => {
    // The connection and time-out messages reach the user unchanged. The English status text and
    // the failure without a message are both replaced by the general one.
    it.each([
      ['a connection failure', new ApiError('Erro de conexão'), 'Erro de conexão'],
      ['a time-out', new ApiError('Tempo de requisição excedido'), 'Tempo de requisição excedido'],
      [
        'an answer with the status text in English',
        new ApiError('Service Unavailable', { status: 503 }),
        'Falha ao carregar os detalhes da publicação.',
      ],
      ['a failure without a message', { status: 500 }, 'Falha ao carregar os detalhes da publicação.'],
    ])('%s shows the error state with its text; the retry loads everything again', async (_caso, erro, texto) => {
      const { service } = montar();
      await waitFor(() => expect(service.sumarios).toHaveLength(1));
      await act(async () => {
        // The publication arrives and only the summary fails: one failure out of two is enough for
        // the error state, and the title that did arrive is not shown.
        service.publicacoes[0].resolve(publicacao());
        service.sumarios[0].reject(erro);
        await flush();
      });
      expect(screen.getByRole('heading', { name: 'Não foi possível carregar' })).toBeInTheDocument();
      expect(screen.getByText(texto)).toBeInTheDocument();
      expect(screen.queryByRole('heading', { level: 1, name: 'RECIFE EM PROMOÇÃO' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeDisabled();
      expect(service.itens).toHaveLength(0);

      await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
      // The retry asks for both again, including the publication that had already been answered.
      expect(service.publicacoes).toHaveLength(2);
      expect(service.sumarios).toHaveLength(2);
      await responderDetalhes(service);
      expect(screen.queryByRole('heading', { name: 'Não foi possível carregar' })).toBeNull();
      expect(screen.getByRole('heading', { level: 1, name: 'RECIFE EM PROMOÇÃO' })).toBeInTheDocument();
    });

    it('a blank id asks for nothing and says the publication was not found', async () => {
      // The %20%20 decodes to two spaces, which leave nothing once trimmed.
      const { service } = montar({ entries: ['/publicacoes/detalhes/id/%20%20'] });
      expect(await screen.findByRole('heading', { name: 'Não foi possível carregar' })).toBeInTheDocument();
      expect(screen.getByText('Publicacao nao encontrada.')).toBeInTheDocument();
      expect(service.publicacoes).toHaveLength(0);
    });

    it('a failed first page of items shows no message and keeps the empty notice', async () => {
      const { service } = montar();
      await responderDetalhes(service);
      // A failure here is quieter than one in the details: those are already on screen and stay,
      // and the list just looks empty.
      await act(async () => {
        service.ultimoItens().reject(new ApiError('Erro de conexão'));
        await flush();
      });
      expect(screen.getByRole('heading', { name: 'Nenhuma oferta encontrada' })).toBeInTheDocument();
      expect(screen.queryByText('Erro de conexão')).toBeNull();
    });
  });

  it('pull-to-refresh loads everything again and ends the refresher when done', async () => {
    const { service } = await abrirCarregada();
    const refresher = document.querySelector('ion-refresher')!;
    const complete = vi.fn(async () => undefined);
    // Replacing complete on the element lets the test see when the page ends the refresher.
    Object.assign(refresher, { complete });
    fireEvent(refresher, new CustomEvent('ionRefresh', { bubbles: true }));
    expect(service.publicacoes).toHaveLength(2);
    // The refresher has to keep going while the new answers are pending.
    expect(complete).not.toHaveBeenCalled();
    await responderDetalhes(service, publicacao({ titulos: { titulo: 'Recife de novo' } }));
    await responderItens(service, [ITEM_SP]);
    await waitFor(() => expect(complete).toHaveBeenCalledOnce());
    expect(screen.getByRole('heading', { level: 1, name: 'RECIFE DE NOVO' })).toBeInTheDocument();
  });

  describe('a new publication id', () => {
    it('opened from outside gets its own page; the old page goes away and its late answer changes nothing', async () => {
      const { service, router, location } = montar();
      await waitFor(() => expect(service.sumarios).toHaveLength(1));
      act(() => void openPublicationById(router(), '43'));
      await waitFor(() => expect(location()).toBe('/publicacoes/detalhes/id/43'));
      await waitFor(() => expect(service.sumarios).toHaveLength(2));
      expect(service.publicacoes.map((p) => p.params)).toEqual(['42', '43']);
      // Both pages can be in the document during the change, so the test waits until one is left.
      await waitFor(() => expect(screen.getAllByTestId('page-publicacao-id')).toHaveLength(1));
      // The old page's effects are cleaned up after it leaves the document.
      await waitFor(() => expect(service.publicacoes[0].signal?.aborted).toBe(true));

      await act(async () => {
        // The fake resolves in spite of the abort, so the old page has to drop these answers by
        // itself.
        service.publicacoes[0].resolve(publicacao({ titulos: { titulo: 'Antiga' } }));
        service.sumarios[0].resolve(sumario());
        await flush();
      });
      expect(screen.queryByRole('heading', { level: 1, name: 'ANTIGA' })).toBeNull();
      expect(screen.getByRole('status', { name: 'Carregando publicação' })).toBeInTheDocument();
      await responderDetalhes(service, publicacao({ id: '43', titulos: { titulo: 'Nova' } }));
      expect(screen.getByRole('heading', { level: 1, name: 'NOVA' })).toBeInTheDocument();
      // No items were ever asked for 42: its late summary did not set off the next step either.
      expect(service.itens.map((i) => i.params.idPublicacao)).toEqual(['43']);
    });

    it('an id with reserved characters reaches the service as it was given, decoded once', async () => {
      const { service, router, location } = montar();
      await waitFor(() => expect(service.sumarios).toHaveLength(1));
      // The id holds a space, a slash and a ç, which become %20, %2F and %C3%A7 in the path.
      // Encoding the slash keeps the id in one segment of the route.
      act(() => void openPublicationById(router(), 'promo 43/ç'));
      await waitFor(() => expect(location()).toBe('/publicacoes/detalhes/id/promo%2043%2F%C3%A7'));
      await waitFor(() => expect(service.publicacoes).toHaveLength(2));
      expect(service.publicacoes[1].params).toBe('promo 43/ç');
      expect(service.sumarios[1].params).toBe('promo 43/ç');
    });

    it('on the same page starts over for the new id and drops the answers for the old one', async () => {
      // The last entry is the current one, so the page opens on 42 with 43 behind it. Without the
      // outlet one page instance serves both ids, and going back changes the id in place.
      const { service, go } = montar({ outlet: false, entries: ['/publicacoes/detalhes/id/43', '/publicacoes/detalhes/id/42'] });
      await responderDetalhes(service);
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Origem' }));
      await user.click(await screen.findByRole('button', { name: 'São Paulo • GRU' }));
      // This second request, for 42 with the origin GRU, is left pending on purpose so that it can
      // be answered too late.
      await waitFor(() => expect(service.itens).toHaveLength(2));
      // Kept so that the comparison below can prove by identity that the page element was not
      // replaced.
      const paginaDaPagina = pagina();

      act(() => go(-1));
      await waitFor(() => expect(service.publicacoes.map((p) => p.params)).toEqual(['42', '43']));
      expect(pagina()).toBe(paginaDaPagina);
      expect(screen.getByRole('status', { name: 'Carregando publicação' })).toBeInTheDocument();
      await act(async () => {
        // The late answer belongs to 42 and must not put cards on the page that is now loading 43.
        service.itens[1].resolve({ content: [ITEM_RIO] });
        await flush();
      });
      expect(cards()).toHaveLength(0);

      await responderDetalhes(service, publicacao({ id: '43', titulos: { titulo: 'Nova' } }));
      expect(screen.getByRole('heading', { level: 1, name: 'NOVA' })).toBeInTheDocument();
      // The selection belonged to the old publication.
      expect(screen.getByRole('button', { name: 'Origem' })).toBeInTheDocument();
      expect(service.ultimoItens().params).toMatchObject({ idPublicacao: '43', page: 0 });
      expect(service.ultimoItens().params.origem ?? null).toBeNull();
    });
  });

  it('in StrictMode keeps one live request of each kind and draws the page once', async () => {
    const { service } = montar({ strict: true });
    await waitFor(() => expect(service.sumarios.length).toBeGreaterThan(0));
    await flush();
    // StrictMode runs effects, cleans them up and runs them again, so the lists can also hold
    // aborted requests; those are filtered out here.
    const vivos = <T extends { signal?: AbortSignal }>(lista: T[]) => lista.filter((p) => !p.signal?.aborted);
    expect(vivos(service.publicacoes)).toHaveLength(1);
    expect(vivos(service.sumarios)).toHaveLength(1);

    await act(async () => {
      vivos(service.publicacoes)[0].resolve(publicacao());
      vivos(service.sumarios)[0].resolve(sumario());
      await flush();
    });
    expect(screen.getAllByRole('heading', { level: 1, name: 'RECIFE EM PROMOÇÃO' })).toHaveLength(1);
    // Counted without the filter: the details arrive after the double mount, so the items are
    // asked for exactly once.
    expect(service.itens).toHaveLength(1);
    await responderItens(service, [ITEM_SP, ITEM_RIO]);
    expect(cards()).toHaveLength(2);
  });
});
