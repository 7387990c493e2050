// Every route of the app and the states a user can reach on it, each swept after its animations
// settle: the WCAG 2.2 A/AA scan (serious and critical findings fail), the size of every
// tappable control and a visible focus ring on every control reached with Tab.
// The faults are narrow (one request of this test's own path) and sign-ins use new accounts.
import { expect, type Page } from '@playwright/test';
import { afterQueuedWork, answerOnce, API_URL, contaNova, expectOnPage, skipOnboarding, visiblePage } from './support/app';
import { signInFastAs } from './support/auth';
import { testEnv } from './support/env';
import {
  APP_ID,
  abrirHome,
  avisoParceiro,
  datasSheet,
  detalhesPage,
  esperarDetalhes,
  esperarPaginaMostrada,
  filtrosSheet,
  homePage,
  isFeedRequest,
  modal,
  origemDestinoSheet,
  produtosModal,
  publicacoesPath,
  rolagemDoConteudo,
  rolarConteudo,
} from './support/promocoes';
import { test } from './support/varredura';

/**
 * Path without a host. As it stands it names the request to answer with a fault; with API_URL in
 * front it is the address used to create the fifth alert.
 */
const ALERTAS = `/alertas-service/api/v1/app/${APP_ID}/alertas`;
/**
 * What follows this path tells the two requests of Ofertas apart: "?page=0" is the first page of
 * partners, "/cupons" the coupons.
 */
const PROVEDORES = `/provedores-service/api/v1/app/${APP_ID}/provedores`;
/**
 * First page of the feed for one region only. The request made by the NORDESTE button is a
 * different one, so a fault set here waits until the region for Asia is chosen.
 */
const FEED_ASIA = publicacoesPath('/publicacoes?page=0&size=15&secao=CRONOLOGICO&paginacaoSimples=true&publicacaoesCategoria=110');

/** A new account holding the demo account's alerts, signed in on this page. */
async function entrarComAlertas(page: Page, semear = true): Promise<string> {
  // The account has to exist before the sign-in is prepared for it. Nothing is signed in on screen
  // yet: the tests still open a page that asks for it and press "Fazer login".
  const email = await contaNova('a11y', { comAlertas: semear });
  await signInFastAs(page, email);
  return email;
}

/** Scrolls as a finger would, a screen at a time, so the cards on the way are built. */
async function rolarAos(page: Page, testId: string, ate: number): Promise<void> {
  // The distance is rounded up to whole steps of 600: 4200 takes seven steps, 1000 takes two and
  // scrolls 1200. Zero or a negative distance scrolls nothing.
  for (let feito = 0; feito < ate; feito += 600) {
    await rolarConteudo(page, testId, 600);
    // Without this pause the steps would run together, and cards built in response to one scroll
    // could be passed before they exist.
    await afterQueuedWork(page);
  }
}

/** Scrolls the visible page's content to its end, letting an endless list load until it stops growing. */
async function rolarAteOFim(page: Page, testId: string): Promise<void> {
  // A cap, so that a list that never stops growing fails instead of hanging: 400 steps of 600
  // cover at most 240,000 pixels.
  for (let i = 0; i < 400; i++) {
    const { top, max } = await rolagemDoConteudo(page, testId);
    // One pixel of slack, because scroll offsets can be fractional and the last position may stop
    // just short of the maximum.
    if (max - top <= 1) {
      // Being at the bottom may only mean the bottom of what has loaded so far. Once the network
      // is quiet the page is measured again: with top 2400 and max 2400 nothing is left, but if a
      // new batch raises max to 3900 there are 1500 pixels to go and the loop carries on.
      await page.waitForLoadState('networkidle');
      await afterQueuedWork(page);
      const depois = await rolagemDoConteudo(page, testId);
      if (depois.max - depois.top <= 1) return;
    }
    await rolarConteudo(page, testId, 600);
    await afterQueuedWork(page);
  }
  // Returning quietly here would let the caller sweep the middle of a list under a label that says
  // it is the end.
  throw new Error(`${testId} did not reach its end`);
}

test.describe('accessibility of every route and state', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the first navigation of each test, since the tests open their routes directly
    // and the welcome slides would otherwise cover them. The first-run group below leaves this out
    // on purpose to see those slides.
    await skipOnboarding(page);
  });

  // One page is carried through every state in order, so each block has to undo what it did (close
  // the sheet, clear the filter, scroll back up) before the next one starts.
  test('home feed: loaded, its card kinds, the filter sheet, a filtered list to its end, empty and error', async ({ page, varrer }) => {
    await abrirHome(page);
    const home = homePage(page);
    await varrer('início: primeira página');

    await rolarAos(page, 'page-home', 4200);
    for (const tipo of ['.card-publicacao--top', '.card-banner', '.card-dicas', '.card-explorar']) {
      // Attached rather than visible: after seven screens of scrolling some of these cards are
      // already above the viewport, and being built is what matters for the sweep.
      await expect(home.locator(tipo).first()).toBeAttached();
    }
    await varrer('início: rolado, com destaque, banner, dicas e Explorar');

    await home.getByRole('button', { name: 'Abrir filtros' }).click();
    const sheet = filtrosSheet(page);
    await expect(sheet.getByRole('heading', { name: 'Filtrar promoções por' })).toBeVisible();
    // The selector hands the sweep the open sheet. Ionic sets show-modal on a modal as it presents
    // it, so a modal that is still closed does not match.
    await varrer('início: folha de filtros', 'ion-modal.filtros-promocoes.show-modal');
    await sheet.getByRole('radio', { name: 'Hospedagens' }).click();
    await sheet.getByRole('button', { name: 'Mostrar resultados' }).click();
    // The sheet must be out of the DOM before the feed is examined, or the next checks could run
    // while it still covers the list.
    await expect(sheet).toHaveCount(0);
    // The button's accessible name carries the filter count, "Abrir filtros" with none and
    // "Filtros aplicados: 1" with one, so finding it by name also proves that the filter took
    // effect.
    await expect(home.getByRole('button', { name: 'Filtros aplicados: 1' })).toBeVisible();
    await expect(home.locator('a.card-publicacao').first()).toBeVisible();
    await varrer('início: filtrado por Hospedagens');
    await rolarAteOFim(page, 'page-home');
    await varrer('início: filtrado, no fim da lista');

    await home.getByRole('button', { name: 'Filtros aplicados: 1' }).click();
    // Clearing has to apply by itself: "Mostrar resultados" is not pressed here, and the button
    // behind the sheet is expected back under its unfiltered name.
    await sheet.getByRole('button', { name: 'Limpar filtros' }).click();
    await expect(home.getByRole('button', { name: 'Abrir filtros' })).toBeVisible();
    // Further up than rolarAteOFim can ever have scrolled down (240,000 pixels), so the content
    // ends at its top whatever the length of the list was.
    await rolarConteudo(page, 'page-home', -1e6);

    // Set before the click that sends the request. An empty page marked as the last one leaves the
    // feed nothing further to ask for, which is the empty state and not a list still loading.
    await answerOnce(page, FEED_ASIA, 200, { content: [], last: true });
    await home.getByRole('button', { name: 'ÁSIA, ÁFRICA E OCEANIA' }).click();
    await expect(home.getByRole('heading', { name: 'Nenhuma promoção encontrada' })).toBeVisible();
    await varrer('início: sem promoções');

    // The Asia region is already selected at this point, so the test moves to NORDESTE and back to
    // make the app ask for it again. The 503 is tied to the Asia path and is not used up by the
    // request in between.
    await answerOnce(page, FEED_ASIA, 503);
    // The wait is created before the click, as a request sent earlier than the wait would be
    // missed. Awaiting it makes sure the switch to NORDESTE really happened before going back.
    const pedido = page.waitForRequest(isFeedRequest);
    await home.getByRole('button', { name: 'NORDESTE' }).click();
    await pedido;
    await home.getByRole('button', { name: 'ÁSIA, ÁFRICA E OCEANIA' }).click();
    await expect(home.getByRole('heading', { name: 'Erro ao carregar' })).toBeVisible();
    await varrer('início: erro ao carregar');

    await home.getByRole('button', { name: 'Alertas' }).click();
    // Picked by the button inside it, so another modal that happened to be open could not be
    // mistaken for the sign-in request.
    const login = page.locator('ion-modal.show-modal').filter({ has: page.getByRole('button', { name: 'Fazer login' }) });
    await expect(login).toBeVisible();
    await varrer('início: pedido de login', 'ion-modal.show-modal');
  });

  // The steps depend on each other: the item id taken from the products request of the modal later
  // builds the address of the products route, and each sheet is closed before the next one is
  // opened.
  test('a publication: details to their end, the origin sheet, products, dates, the partner notice, the products route and errors', async ({
    page,
    context,
    varrer,
  }) => {
    await page.goto('/publicacoes/detalhes/id/10009');
    const detalhes = await esperarDetalhes(page);
    await varrer('detalhes: carregados');
    await rolarAteOFim(page, 'page-publicacao-id');
    await varrer('detalhes: no fim');
    await rolarConteudo(page, 'page-publicacao-id', -1e6);

    // Names match by substring unless told otherwise, so without exact this would also find any
    // button whose name merely contains "Origem".
    await detalhes.getByRole('button', { name: 'Origem', exact: true }).click();
    await expect(origemDestinoSheet(page).getByRole('heading', { name: 'Origens' })).toBeVisible();
    await varrer('detalhes: folha de origens', 'ion-modal.sheet-origem-destino.show-modal');
    await page.keyboard.press('Escape');
    // Waits for the sheet to leave, because the click on an item card below needs the page
    // uncovered.
    await expect(origemDestinoSheet(page)).toHaveCount(0);

    // Registered before the click, then used twice: as proof that products were requested and as
    // the source of the item id.
    const pedidoDeProdutos = page.waitForRequest((r) => /\/sumario-itens\/[^/]+\/produtos\?/.test(r.url()));
    await detalhes.locator('.card-sumario-item:not([disabled])').first().click();
    // The group holds the text between the two slashes: ".../sumario-itens/77/produtos?page=0"
    // gives "77". The match cannot be null, since the wait above accepted the URL by the same
    // pattern.
    const item = /\/sumario-itens\/([^/]+)\/produtos\?/.exec((await pedidoDeProdutos).url())![1]!;
    const produtos = produtosModal(page);
    await expect(produtos.getByRole('button', { name: 'Conferir' }).first()).toBeVisible();
    await varrer('detalhes: produtos', 'ion-modal.produtos-modal.show-modal');
    await produtos.getByRole('button', { name: 'Selecione uma data' }).click();
    await expect(datasSheet(page).getByRole('heading', { name: 'Datas', exact: true })).toBeVisible();
    await varrer('produtos: folha de datas', 'ion-modal.filtro-datas__folha.show-modal');
    await page.keyboard.press('Escape');
    await expect(datasSheet(page)).toHaveCount(0);

    // The partner site opens in a new tab, which the context reports and not this page. The wait
    // has to exist before "Conferir" is pressed.
    const novaAba = context.waitForEvent('page');
    await produtos.getByRole('button', { name: 'Conferir' }).first().click();
    await expect(avisoParceiro(page).getByRole('heading', { name: /Aguarde, você será redirecionado/ })).toBeVisible();
    await varrer('produtos: aviso do parceiro', 'ion-modal.partner-redirect-modal.show-modal', { semControles: true });
    // The tab is closed only after the notice has been swept. Its content does not matter here;
    // what counts is that the notice then leaves and gives the products modal back.
    await (await novaAba).close();
    await expect(avisoParceiro(page)).toHaveCount(0);

    // Set while the loaded modal is still open. Closing it and choosing the item again sends a new
    // products request, and that one meets the error.
    await answerOnce(page, publicacoesPath('/publicacoes/10009/sumario-itens/'), 500);
    await page.keyboard.press('Escape');
    await expect(produtos).toHaveCount(0);
    await detalhes.locator('.card-sumario-item:not([disabled])').first().click();
    await expect(produtos.getByRole('heading', { name: 'Ops... algo deu errado' })).toBeVisible();
    await varrer('detalhes: produtos com erro', 'ion-modal.produtos-modal.show-modal');
    await page.keyboard.press('Escape');
    await expect(produtos).toHaveCount(0);

    // The same products opened by address as a full page instead of a modal, using the item id
    // read earlier so that no id has to be fixed in the test.
    await page.goto(`/publicacoes/10009/sumario-itens/${item}/produtos`);
    await expectOnPage(page, 'page-produtos');
    await expect(visiblePage(page).getByRole('button', { name: 'Conferir' }).first()).toBeVisible();
    await varrer('rota de produtos');
    await rolarAteOFim(page, 'page-produtos');
    await varrer('rota de produtos: no fim');

    // Opening the address is what requests the publication, so the fault has to be in place before
    // the navigation.
    await answerOnce(page, publicacoesPath('/publicacoes/10009'), 503);
    await page.goto('/publicacoes/detalhes/id/10009');
    // Waits for the page alone. The wait for loaded details, used elsewhere in this test, does not
    // suit a publication that fails to load.
    await esperarPaginaMostrada(detalhesPage(page));
    await expect(detalhesPage(page).getByRole('heading', { name: 'Não foi possível carregar' })).toBeVisible();
    await varrer('detalhes: erro');

    // Another publication, because this state needs one with photos: the gallery has to read "1 /
    // 2", so exactly two images.
    await page.goto('/publicacoes/detalhes/id/10032');
    await esperarDetalhes(page);
    await detalhesPage(page).getByRole('button', { name: 'Valor encontrado' }).click();
    await expect(modal(page, 'galeria-imagens').getByText('1 / 2')).toBeVisible();
    await varrer('detalhes: galeria de fotos', 'ion-modal.galeria-imagens.show-modal');
    await modal(page, 'galeria-imagens').getByRole('button', { name: 'Fechar modal de imagens' }).click();
    await expect(modal(page, 'galeria-imagens')).toHaveCount(0);

    // The third way to reach a publication: a readable address that ends in the id, here 10009
    // again.
    await page.goto('/publicacoes/detalhes/passagens-para-sao-paulo-10009');
    await esperarDetalhes(page);
    await varrer('detalhes pelo slug');
  });

  test('Explore, Ofertas, Infos, Sobre and FAQ: loaded to their end, empty and failed', async ({ page, varrer }) => {
    // Ionic keeps pages left behind in the DOM but hidden, so the test id alone could match a page
    // that is no longer shown. The locator is resolved on every use and therefore stays valid
    // after a reload.
    const pagina = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
    await page.goto('/tabs/explore');
    await expect(pagina('page-explore').getByTestId('card-explore').first()).toBeVisible();
    await varrer('Explorar');
    await rolarAteOFim(page, 'page-explore');
    await varrer('Explorar: no fim');
    // Two answers to the same request lead to two different screens: a 200 without entries means
    // there are no categories, a 503 means they could not be loaded. Each is set before the reload
    // that consumes it.
    await answerOnce(page, publicacoesPath('/publicacoes/categorias'), 200, { content: [] });
    await page.reload();
    await expect(pagina('page-explore').getByRole('heading', { name: 'Sem categorias' })).toBeVisible();
    await varrer('Explorar: sem categorias');
    await answerOnce(page, publicacoesPath('/publicacoes/categorias'), 503);
    await page.reload();
    await expect(pagina('page-explore').getByRole('heading', { name: 'Não foi possível carregar as categorias' })).toBeVisible();
    await varrer('Explorar: erro');

    await page.goto('/tabs/mais-vantagens');
    await expect(pagina('page-mais-vantagens').getByTestId('card-cupom').first()).toBeVisible();
    await varrer('Ofertas');
    await rolarAteOFim(page, 'page-mais-vantagens');
    await varrer('Ofertas: no fim');
    // Only the partners fail here and the coupons are left alone, which gives the partners' own
    // error heading.
    await answerOnce(page, `${PROVEDORES}?page=0`, 500);
    await page.reload();
    await expect(pagina('page-mais-vantagens').getByRole('heading', { name: 'Nao foi possivel carregar parceiros' })).toBeVisible();
    await varrer('Ofertas: parceiros com erro');
    // The empty state needs both lists empty. If either one still had entries, "Nenhuma vantagem
    // encontrada" would not describe the page.
    await answerOnce(page, `${PROVEDORES}?page=0`, 200, { content: [] });
    await answerOnce(page, `${PROVEDORES}/cupons`, 200, { content: [], totalPages: 0 });
    await page.reload();
    await expect(pagina('page-mais-vantagens').getByRole('heading', { name: 'Nenhuma vantagem encontrada' })).toBeVisible();
    await varrer('Ofertas: vazia');

    await page.goto('/tabs/info');
    await expectOnPage(page, 'page-info');
    await varrer('Infos');
    await page.goto('/infos/sobre');
    await expect(pagina('page-sobre').getByRole('heading', { name: 'Quem somos' })).toBeVisible();
    await varrer('Sobre');
    await rolarAteOFim(page, 'page-sobre');
    await varrer('Sobre: no fim');
    await answerOnce(page, publicacoesPath('/sobre'), 200, { content: [] });
    await page.reload();
    await expect(pagina('page-sobre').getByRole('heading', { name: 'Conteudo indisponivel' })).toBeVisible();
    await varrer('Sobre: vazia');
    await page.goto('/infos/faq');
    const faq = pagina('page-faq');
    await expect(faq.locator('#faq_content_root ion-accordion').first()).toBeVisible();
    // Opened before the sweep so that the text of an answer is examined too, and not just the row
    // of questions.
    await faq.locator('#faq_content_root ion-accordion').first().click();
    await varrer('FAQ, uma resposta aberta');
    await rolarAteOFim(page, 'page-faq');
    await varrer('FAQ: no fim');
    await answerOnce(page, publicacoesPath('/faq'), 500);
    await page.reload();
    await expect(faq.getByRole('heading', { name: 'Nao foi possivel carregar o FAQ' })).toBeVisible();
    await varrer('FAQ: erro');
  });

  test('signed out: settings, notification types and origins with their picker, and the sign-in asked by address', async ({
    page,
    varrer,
  }) => {
    await page.goto('/configuracoes');
    await expectOnPage(page, 'page-configuracoes');
    await expect(page.getByRole('heading', { name: 'Crie sua conta e tenha vantagens!' })).toBeVisible();
    await varrer('Configurações, sem conta');
    await page.goto('/configuracoes/notificacoes');
    await expectOnPage(page, 'page-notificacoes');
    await varrer('tipos de notificação');
    await rolarAteOFim(page, 'page-notificacoes');
    await varrer('tipos de notificação: no fim');
    await page.goto('/configuracoes/notificacoes/origens');
    await expectOnPage(page, 'page-notificacoes-origens');
    await varrer('origens das notificações');
    // The pattern accepts either wording and ignores case, so it may match several buttons;
    // first() is needed because Playwright refuses to click a locator that matches more than one.
    await visiblePage(page)
      .getByRole('button', { name: /Adicionar|origem/i })
      .first()
      .click();
    const picker = page.locator('ion-modal.lista-origens.show-modal');
    await expect(picker.locator('.lista-origens__item').first()).toBeVisible();
    await varrer('origens: lista de cidades', 'ion-modal.lista-origens.show-modal');
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);

    // Both addresses need an account. Opened directly without one, they must bring up the sign-in
    // sheet, and the path in the label keeps the two sweeps apart.
    for (const caminho of ['/configuracoes/usuario/perfil', '/alertas-inscricoes/lista']) {
      await page.goto(caminho);
      await expect(page.locator('ion-modal.show-modal').getByRole('button', { name: 'Fazer login' })).toBeVisible();
      await varrer(`${caminho}: pedido de login`, 'ion-modal.show-modal');
    }
  });

  // The account's four alerts are a resource for the whole test: Lisboa is opened, edited and
  // inspected, and all four must still be there at the end for one more to reach the limit.
  test('signed in: settings, profile, account removal, alerts list and its sheets, details, history, fares, editor', async ({
    page,
    varrer,
  }) => {
    await entrarComAlertas(page);
    await page.goto('/alertas-inscricoes/lista');
    // This press completes the sign-in prepared above, and the list that was asked for by address
    // then opens.
    await page.getByRole('button', { name: 'Fazer login' }).click();
    await expectOnPage(page, 'page-alertas-lista');
    await expect(visiblePage(page).getByTestId('alerta-card')).toHaveCount(4);
    await varrer('alertas: lista');
    await visiblePage(page).getByRole('button', { name: 'Opções do alerta Lisboa' }).click();
    await expect(page.getByTestId('alerta-opcoes').getByRole('button', { name: 'Excluir' })).toBeVisible();
    await varrer('alertas: opções', 'ion-modal.show-modal');
    await page.getByTestId('alerta-opcoes').getByRole('button', { name: 'Excluir' }).click();
    const questionario = page.locator('ion-modal.remocao-questionario.show-modal');
    await expect(questionario.getByRole('heading', { name: 'Por que você quer excluir este alerta?' })).toBeVisible();
    await varrer('alertas: questionário de remoção', 'ion-modal.remocao-questionario.show-modal');
    // Leaves the questionnaire without sending it. The alert has to survive, as the editor and the
    // details below both open Lisboa.
    await page.keyboard.press('Escape');
    await expect(questionario).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Opções do alerta Lisboa' }).click();
    await page.getByTestId('alerta-opcoes').getByRole('button', { name: 'Editar' }).click();
    await expectOnPage(page, 'page-alertas-editar');
    await varrer('alerta: editar');
    await visiblePage(page).getByRole('button', { name: 'Voltar' }).click();
    await expectOnPage(page, 'page-alertas-lista');

    await visiblePage(page).getByTestId('alerta-card').filter({ hasText: 'Lisboa' }).click();
    await expectOnPage(page, 'page-alertas-detalhes');
    const detalhes = visiblePage(page);
    await expect(detalhes.getByText('Menor valor encontrado')).toBeVisible();
    await varrer('alerta: detalhes');
    await detalhes.getByRole('button', { name: 'Abrir histórico de variação de preços' }).click();
    const historico = modal(page, 'historico-precos-modal');
    await expect(historico.getByRole('heading', { name: 'Histórico de preços' })).toBeVisible();
    await varrer('alerta: histórico de preços', 'ion-modal.historico-precos-modal.show-modal');
    await historico.getByRole('button', { name: 'Fechar histórico' }).click();
    await expect(historico).toHaveCount(0);
    await detalhes.getByRole('button', { name: 'Ver opções encontradas' }).click();
    await expectOnPage(page, 'page-produtos-passagens-aereas');
    await expect(visiblePage(page).getByRole('button', { name: 'Conferir' }).first()).toBeVisible();
    await varrer('alerta: passagens encontradas');
    await rolarAteOFim(page, 'page-produtos-passagens-aereas');
    await varrer('alerta: passagens, no fim');

    // The origin comes in through the query ("S%C3%A3o" is "São" in UTF-8 percent encoding), so
    // only the destination and the dates are left to choose.
    await page.goto('/alertas-inscricoes/criar?origemSigla=GRU&origemNome=S%C3%A3o%20Paulo');
    await expectOnPage(page, 'page-alertas-criar');
    await varrer('alerta: criar');
    await visiblePage(page).getByRole('button', { name: 'Qual seu destino?' }).click();
    const busca = page.locator('ion-modal.aeroporto-autocomplete.show-modal');
    // Typed without the accent, to reach the entry that stands for all airports of the city. The
    // later fill replaces this text instead of adding to it.
    await busca.getByPlaceholder('Digite o destino').fill('sao');
    await expect(busca.getByRole('button', { name: /todos os aeroportos • SAO/ })).toBeVisible();
    await varrer('alerta: busca de aeroporto', 'ion-modal.aeroporto-autocomplete.show-modal');
    await busca.getByPlaceholder('Digite o destino').fill('lisboa');
    await busca.getByRole('button', { name: /Lisboa - Humberto Delgado • LIS/ }).click();
    await expect(busca).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Quando deseja ir?' }).click();
    const datas = page.locator('ion-modal.datas-modal.show-modal');
    // Positions count from zero among the days that can be pressed, so these are the fourth and
    // the eleventh. The locator is resolved again for the second click and counts the days enabled
    // at that moment.
    await datas.locator('button.calendario-dias__dia:enabled').nth(3).click();
    await datas.locator('button.calendario-dias__dia:enabled').nth(10).click();
    await expect(datas.getByText('PERÍODO:')).toBeVisible();
    await varrer('alerta: calendário', 'ion-modal.datas-modal.show-modal');

    // Navigating away drops the alert being filled in. It is never saved, so the account still has
    // four.
    await page.goto('/configuracoes');
    await expectOnPage(page, 'page-configuracoes');
    await expect(page.getByRole('button', { name: 'Sair da sua conta' })).toBeVisible();
    await varrer('Configurações, com conta');
    await page.getByRole('button', { name: 'Excluir conta' }).click();
    const remover = page.locator('ion-modal.excluir-conta-modal.show-modal');
    await expect(remover).toBeVisible();
    await varrer('excluir conta', 'ion-modal.excluir-conta-modal.show-modal');
    // Only looked at and dismissed: the profile and the limit notice below still need this
    // account.
    await remover
      .getByRole('button', { name: /Cancelar|Não|Voltar/ })
      .first()
      .click();
    await expect(remover).toHaveCount(0);
    await page.getByRole('button', { name: 'Editar' }).click();
    await expectOnPage(page, 'page-perfil');
    // An empty name would mean the profile has not arrived yet, and the sweep would then examine
    // an unfilled form.
    await expect(page.getByRole('textbox', { name: 'Nome' })).not.toHaveValue('');
    await varrer('perfil');
    await rolarAteOFim(page, 'page-perfil');
    await varrer('perfil: no fim');

    // A fifth alert: the editor opens under the limit notice.
    const token = await page.evaluate(() => window.localStorage.getItem('rotaviva.secure.auth.access_token'));
    // Adds n days of 86,400,000 ms and keeps the first ten characters of the ISO text, the
    // YYYY-MM-DD part. That day is in UTC and can differ by one from the local day, which does not
    // matter 40 days ahead.
    const dia = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
    // Sent from the test process and not by the page, so the app learns of the new alert only when
    // the next navigation loads its data.
    const criado = await fetch(`${API_URL}${ALERTAS}/passagens-aereas/inscrever`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'API-KEY': testEnv('VITE_API_KEY'), authorization: `Bearer ${token}` },
      body: JSON.stringify({
        tipoTrecho: 'IDA_VOLTA',
        origem: 'GRU',
        destino: 'SSA',
        partida: dia(40),
        retorno: dia(47),
        alertaPeriodoTipo: 'EXACT',
      }),
    });
    // Four seeded alerts and this one make five. Checking the status here shows a refused creation
    // at its cause, and not later as a notice that never appears.
    expect(criado.status).toBe(201);
    await page.goto('/alertas-inscricoes/criar');
    const limite = page.locator('ion-modal.limite-alertas.show-modal');
    await expect(limite.getByRole('heading', { name: 'Limite de alertas atingido!' })).toBeVisible();
    await varrer('alerta: limite atingido', 'ion-modal.limite-alertas.show-modal');
  });

  test('signed in without alerts, and with a list that fails to load', async ({ page, varrer }) => {
    // No alerts are copied to this account, which is what brings up the empty list.
    await entrarComAlertas(page, false);
    await page.goto('/alertas-inscricoes/lista');
    await page.getByRole('button', { name: 'Fazer login' }).click();
    await expectOnPage(page, 'page-alertas-lista');
    await expect(visiblePage(page).getByRole('button', { name: 'Criar alerta' }).first()).toBeVisible();
    await varrer('alertas: sem alertas');
    // Limited to the first page of this list. After the reload there is no second "Fazer login",
    // so the session is expected to survive it.
    await answerOnce(page, `${ALERTAS}/passagens-aereas?page=0`, 503);
    await page.reload();
    await expect(visiblePage(page).getByRole('heading', { name: 'Não foi possível carregar seus alertas' })).toBeVisible();
    await varrer('alertas: erro');
  });
});

// There is no onboarding skip in this group: a fresh browser context has to land on the slides
// when it opens the home address.
test.describe('accessibility of the first run', () => {
  test('the onboarding slides, its last step and the origin picker', async ({ page, varrer }) => {
    await page.goto('/tabs/home');
    const onboarding = page.getByTestId('onboarding');
    await expect(onboarding.getByRole('heading', { name: 'Olá, eu sou a Tavi!' })).toBeVisible();
    await varrer('boas-vindas: primeiro slide', '[data-testid="onboarding"]');
    // "Pular" passes over the remaining slides but not the origin step, which is expected next.
    await onboarding.getByRole('button', { name: 'Pular' }).click();
    await expect(onboarding.getByRole('heading', { name: 'De onde você viaja?' })).toBeVisible();
    await varrer('boas-vindas: origem', '[data-testid="onboarding"]');
    await onboarding.getByRole('button', { name: 'Selecione origem' }).click();
    const picker = page.locator('ion-modal.lista-origens.show-modal');
    await expect(picker.locator('.lista-origens__item').first()).toBeVisible();
    await varrer('boas-vindas: lista de cidades', 'ion-modal.lista-origens.show-modal');
  });
});
