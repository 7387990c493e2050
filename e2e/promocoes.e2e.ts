/*
 * Walks the promotions as a user would, from the feed through filters, details, origins and
 * products to the partner's page, and then covers going back, endless scroll, links, failures,
 * markup and accessibility. Waits for requests are created before the click that causes them,
 * since they see only later traffic. Many expected values come from those answers or from what the
 * screen showed earlier, not from fixed numbers. Faults are aimed at one path shortly before the
 * step that meets them. Steps within a test build on each other, so their order matters.
 */
import { expect, test } from '@playwright/test';
import { afterQueuedWork, answerOnce, injectFault, skipOnboarding } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  abrirHome,
  abrirHomeComPagina1,
  avisoParceiro,
  capturar,
  cardDaPublicacao,
  cardVisivel,
  datasSheet,
  detalhesPage,
  entradasDoFeed,
  esperarDetalhes,
  esperarPaginaMostrada,
  filtrosSheet,
  homePage,
  isFeedRequest,
  modal,
  opacidadeDoFundo,
  origemDestinoSheet,
  produtosModal,
  publicacoesPath,
  rolagemDoConteudo,
  rolarConteudo,
  scrollTopDoConteudo,
  topoRelativo,
  type PaginaApi,
  type SumarioItemApi,
} from './support/promocoes';

// The publication with injection payloads that the demo backend serves in test mode.
const XSS_ID = '99001';
const ANALISE_INERTE = 'rv-analise-inerte.js';

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

// No reset of the demo backend here: other journeys share it at the same time. Nothing below
// changes its data, and each injected fault is aimed at requests of one test only.
test.describe('promotions: main road', () => {
  // "Passagens para Natal" (Nordeste) leaves from several origins and its items have products of
  // several months and durations. Hotel publications have no origin field, so the "Hospedagens"
  // filter is applied, checked and cleared before the category is picked.
  test('feed filter, category, details, origin, summary item, month and duration, "Conferir", partner page', async ({ page, context }) => {
    await abrirHome(page);
    const home = homePage(page);
    await capturar(page, '01-home');

    await home.getByRole('button', { name: 'Abrir filtros' }).click();
    const sheet = filtrosSheet(page);
    await expect(sheet.getByRole('heading', { name: 'Filtrar promoções por' })).toBeVisible();
    // Two picks in a row: the second has to replace the first. The array given to toHaveText below
    // allows exactly one checked radio.
    await sheet.getByRole('radio', { name: 'Pacotes' }).click();
    await sheet.getByRole('radio', { name: 'Hospedagens' }).click();
    await expect(sheet.getByRole('radio', { checked: true })).toHaveText(['Hospedagens']);
    await capturar(page, '02-filtros');
    // getAll with join matches a single promocaoTipo only. If the first pick were still sent, the
    // text would hold two values with a comma between them and the wait would not end.
    const hoteis = page.waitForRequest(
      (r) => isFeedRequest(r) && new URL(r.url()).searchParams.getAll('promocaoTipo').join() === 'HOSPEDAGENS',
    );
    await sheet.getByRole('button', { name: 'Mostrar resultados' }).click();
    await hoteis;
    await expect(sheet).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'Filtros aplicados: 1' })).toBeVisible();
    await expect(home.locator('.botao-filtros__badge')).toBeVisible();
    const titulos = home.locator('a.card-publicacao h3');
    await expect(titulos.first()).toBeVisible();
    // allTextContents does not wait, hence the visible title before it. One title left from the
    // unfiltered feed is enough to fail.
    for (const titulo of await titulos.allTextContents()) expect(titulo).toMatch(/^(Hospedagens|Hotéis em)/);

    // The choice is still shown when the sheet opens again; "Limpar filtros" drops it.
    await home.getByRole('button', { name: 'Filtros aplicados: 1' }).click();
    await expect(sheet.getByRole('radio', { name: 'Hospedagens' })).toHaveAttribute('aria-checked', 'true');
    // Asks for a request with no promocaoTipo at all: the filter has to leave the query, not be
    // sent with an empty value.
    const semFiltro = page.waitForRequest((r) => isFeedRequest(r) && !new URL(r.url()).searchParams.has('promocaoTipo'));
    await sheet.getByRole('button', { name: 'Limpar filtros' }).click();
    await semFiltro;
    await expect(home.getByRole('button', { name: 'Abrir filtros' })).toBeVisible();

    // Ties the chip to its query: "NORDESTE" has to be sent as category 101.
    const nordeste = page.waitForRequest((r) => isFeedRequest(r) && new URL(r.url()).searchParams.get('publicacaoesCategoria') === '101');
    await home.getByRole('button', { name: 'NORDESTE' }).click();
    await nordeste;
    await expect(home.getByRole('button', { name: 'NORDESTE' })).toHaveAttribute('aria-pressed', 'true');
    await capturar(page, '03-categoria');

    // Created before the card is opened and awaited only after the origin is picked, so the answer
    // is caught whenever the app asks for it. The origem test passes over item lists asked for
    // without GRU.
    const itensGru = page.waitForResponse(
      (r) => r.url().includes('/sumario-itens?') && new URL(r.url()).searchParams.get('origem') === 'GRU',
    );
    await cardDaPublicacao(page, 'Passagens para Natal').click();
    const detalhes = await esperarDetalhes(page);
    await expect(detalhes.getByRole('heading', { level: 1 })).toHaveText('PASSAGENS PARA NATAL');
    await capturar(page, '04-detalhes');

    await detalhes.getByRole('button', { name: 'Origem', exact: true }).click();
    const origens = origemDestinoSheet(page);
    await expect(origens.getByRole('heading', { name: 'Origens' })).toBeVisible();
    await capturar(page, '05-origens');
    await origens.getByRole('button', { name: /• GRU$/ }).click();
    // The page's own answer is parsed, so the card count, item, month and duration used below
    // follow the data that was served.
    const itens = (await (await itensGru).json()) as PaginaApi<SumarioItemApi>;
    await expect(origens).toHaveCount(0);
    await expect(detalhes.getByRole('button', { name: /^Origem: / })).toBeVisible();
    // Sold-out items are skipped here and their cards are skipped in the click below. Both
    // therefore mean the same entry as long as the cards keep the order of the answer.
    const item = itens.content.find((i) => i.status !== 'ESGOTADO');
    expect(item, 'an available item from GRU').toBeDefined();
    const cards = detalhes.locator('.card-sumario-item');
    await expect(cards).toHaveCount(itens.content.length);

    // A month of the item and a duration offered in that month.
    const meses = item!.filtros.datas.grupos.find((g) => g.rotulo === 'Filtro por meses')!.valor;
    // A month with no durations would leave no chip to press, so the first one that has some is
    // taken. Its valor goes into the query and its rotulo is what the button shows.
    const mes = meses.find((m) => m.duracoesDias.length > 0)!;
    const dias = mes.duracoesDias[0]!.diasQtd;

    // The item's id is part of the match, so products of another item do not end this wait.
    const primeiraPagina = page.waitForResponse((r) => r.url().includes(`/sumario-itens/${item!.id}/produtos?`));
    await cards.filter({ hasNotText: 'ESGOTADO' }).first().click();
    const produtos = produtosModal(page);
    await expect(produtos).toBeVisible();
    await primeiraPagina;
    await expect(produtos.getByRole('button', { name: 'Conferir' }).first()).toBeVisible();
    await capturar(page, '06-produtos');

    await produtos.getByRole('button', { name: 'Selecione uma data' }).click();
    const datas = datasSheet(page);
    await expect(datas.getByRole('heading', { name: 'Datas', exact: true })).toBeVisible();
    await capturar(page, '07-datas');
    // The month has to reach the backend as dataPartida; rows merely hidden in the page would not
    // satisfy this.
    const porMes = page.waitForRequest(
      (r) => r.url().includes('/produtos?') && new URL(r.url()).searchParams.get('dataPartida') === mes.valor,
    );
    await datas.getByRole('button', { name: new RegExp(`^${mes.rotulo} •`) }).click();
    await porMes;
    await expect(datas).toHaveCount(0);
    await expect(produtos.getByRole('button', { name: mes.rotulo })).toBeVisible();

    // Chips show at least two digits: 7 days read "07 DIAS" and 12 days read "12 DIAS". The anchor
    // keeps the number at the start of the name.
    const chip = produtos.getByRole('button', { name: new RegExp(`^${String(dias).padStart(2, '0')} DIAS`) });
    // Both parameters are asked of the same request: the duration is added to the month and does
    // not replace it.
    const porDuracao = page.waitForResponse((r) => {
      const q = new URL(r.url()).searchParams;
      return r.url().includes('/produtos?') && q.get('duracaoDias') === String(dias) && q.get('dataPartida') === mes.valor;
    });
    await chip.click();
    await porDuracao;
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    const linhas = produtos.locator('.card-passagem');
    await expect(linhas.first()).toBeVisible();
    // The rows do not pad the number: a stay of 7 days is "7 dias" here, though its chip says "07
    // DIAS".
    for (const duracao of await linhas.locator('.card-passagem__duracao').allTextContents()) expect(duracao).toBe(`${dias} dias`);
    await capturar(page, '08-produtos-filtrados');

    // What the card shows (a screen reader is given the price in words beside it).
    const preco = (await linhas.first().locator('.card-produto__preco [aria-hidden="true"]').textContent())!;
    let abertaEm = 0;
    // The time is taken inside the callback, because the checks below run before novaAba is
    // awaited and would make a later reading too large. The wait is on the context, as the
    // partner's page is a new tab.
    const novaAba = context.waitForEvent('page').then((p) => {
      abertaEm = Date.now();
      return p;
    });
    await linhas.first().getByRole('button', { name: 'Conferir' }).click();
    const aviso = avisoParceiro(page);
    await expect(aviso.getByRole('heading', { name: /Aguarde, você será redirecionado para o site/ })).toBeVisible();
    const mostradoEm = Date.now();
    // Over the products view the backdrop is black at 54%.
    await expect.poll(() => opacidadeDoFundo(aviso)).toBe('0.54');
    await capturar(page, '09-aviso');
    const parceiro = await novaAba;
    // mostradoEm is read after the heading check has returned, so the wait comes out slightly
    // short: a notice shown for 2100 ms and seen 100 ms late measures 2000. A tab that opened
    // before the notice was seen gives a negative number and fails.
    const esperou = abertaEm - mostradoEm;
    expect(esperou).toBeGreaterThanOrEqual(1800);
    expect(esperou).toBeLessThan(5000);
    await parceiro.waitForLoadState();
    expect(new URL(parceiro.url()).pathname).toMatch(/^\/parceiros\/[^/]+\/oferta\/[^/]+$/);
    await expect(parceiro.getByRole('heading', { level: 1 })).toContainText('Natal (NAT)');
    // The price was read from the card before the click, so this ties the new tab to the row that
    // was pressed.
    await expect(parceiro.locator('.preco')).toHaveText(preco);
    if (process.env.E2E_SHOTS_DIR) await parceiro.screenshot({ path: `${process.env.E2E_SHOTS_DIR}/10-parceiro.png` });
    // The notice goes away by itself, while the products view beneath it stays open for the next
    // choice.
    await expect(aviso).toHaveCount(0);
    await expect(produtos).toBeVisible();
  });
});

test.describe('promotions: back to the feed', () => {
  test('the feed comes back with the same entries at the same offset, without asking for it again', async ({ page }) => {
    // Filled from before the first load on, so pages can be counted and later requests found by
    // their position in the list.
    const feedRequests: string[] = [];
    page.on('request', (r) => {
      if (isFeedRequest(r)) feedRequests.push(r.url());
    });
    await abrirHome(page);
    const home = homePage(page);

    // Down a few pages: the endless scroll loads pages 1 and 2.
    await expect
      .poll(async () => {
        // Each attempt scrolls a further 1500 px, as more pages are loaded only on the way down.
        // The poll wants exactly one request for page 2, so asking for it twice fails.
        await rolarConteudo(page, 'page-home', 1500);
        return feedRequests.filter((u) => new URL(u).searchParams.get('page') === '2').length;
      })
      .toBe(1);
    await rolarConteudo(page, 'page-home', 800);
    // An answer still on its way would change the entries and the height after they were noted, so
    // the network has to rest first.
    await page.waitForLoadState('networkidle');
    const entradas = await entradasDoFeed(page);
    // Pages 0 to 2 bring 15 publications each, 45 together; the other kinds of entry in the feed
    // take the count above that.
    expect(entradas.length).toBeGreaterThan(45);
    const topo = await scrollTopDoConteudo(page, 'page-home');
    // The offset has to be large for the comparison after the return to mean something: a feed
    // that came back at its top would miss it by far.
    expect(topo).toBeGreaterThan(3000);
    // A position in the log: whatever stands from here on was asked for after the feed had been
    // left as it was.
    const pedidos = feedRequests.length;
    await capturar(page, '11-feed-rolado');

    // Takes a card already in view. Clicking one elsewhere would make Playwright scroll to it and
    // change the offset just measured.
    const card = await cardVisivel(page);
    const titulo = await card.locator('h3').textContent();
    await card.click();
    const detalhes = await esperarDetalhes(page);
    // The capitals are in the text itself and not only in its styling, so the title is converted
    // with the rules of pt-BR.
    await expect(detalhes.getByRole('heading', { level: 1 })).toHaveText(titulo!.toLocaleUpperCase('pt-BR'));

    await detalhes.getByRole('button', { name: 'Voltar' }).click();
    await esperarPaginaMostrada(home);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Polls until the offset is restored and then checks it from both sides. With topo at 4200 the
    // poll ends above 4197, and the next line accepts 4198 to 4202.
    await expect.poll(() => scrollTopDoConteudo(page, 'page-home')).toBeGreaterThan(topo - 3);
    expect(Math.abs((await scrollTopDoConteudo(page, 'page-home')) - topo)).toBeLessThanOrEqual(2);
    // Same entries in the same order, pages 1 and 2 included: a feed reset to its first page would
    // be shorter.
    expect(await entradasDoFeed(page)).toEqual(entradas);
    await expect(home.locator('a.card-publicacao').filter({ hasText: titulo! }).first()).toBeInViewport();
    await capturar(page, '12-feed-de-volta');
    // A reload on entering the page would have been sent by now.
    await afterQueuedWork(page);
    expect(feedRequests.slice(pedidos)).toEqual([]);
  });
});

test.describe('promotions: endless scroll', () => {
  test('a jump deep into an appended page fills the screen with its cards', async ({ page }) => {
    await abrirHomeComPagina1(page);
    const home = homePage(page);
    // Cards are built from the observer's callbacks, which run with the rendering steps.
    await afterQueuedWork(page);
    // From the top to the end in one go, past the cells of page 1 still waiting for their cards.
    expect(await home.locator('.feed-grid__cell--vazia').count()).toBeGreaterThanOrEqual(5);
    // Far more than the content's height, so the browser stops at the end. It is one jump, with no
    // halts on the way at which the cells between could be filled.
    await rolarConteudo(page, 'page-home', 1e6);
    // Counts matching cells that overlap the window, even in part. In a window 800 px high, a cell
    // from -50 to 200 counts and one that starts at 900 does not.
    const naTela = (seletor: string) =>
      home.locator(seletor).evaluateAll(
        (cells) =>
          cells.filter((c) => {
            const { top, bottom } = c.getBoundingClientRect();
            return bottom > 0 && top < window.innerHeight;
          }).length,
      );
    // The short limit is part of the test: placeholders in view have to give way to cards within
    // two seconds.
    await expect.poll(() => naTela('.feed-grid__cell--vazia'), { timeout: 2000 }).toBe(0);
    // A blank screen has no placeholders either, so real cards have to be in view as well.
    expect(await naTela('.feed-grid__cell:has(a.card-publicacao)')).toBeGreaterThanOrEqual(2);
  });
});

test.describe('promotions: links and routes', () => {
  test('free content: a "#id" link scrolls inside the page, another link opens a new tab', async ({ page, context }) => {
    await page.goto('/publicacoes/detalhes/id/10011');
    const detalhes = await esperarDetalhes(page);
    const conteudo = detalhes.locator('[id^="conteudo_livre_"]');
    await expect(conteudo.getByRole('heading', { name: 'Como comprar' })).toBeAttached();
    await capturar(page, '13-conteudo-livre');

    const alvo = conteudo.locator('#como-comprar');
    // Measured before anything has scrolled; together with the number of tabs it is what the
    // checks after the click are compared with.
    const antes = await topoRelativo(alvo);
    const abas = context.pages().length;
    await conteudo.getByRole('link', { name: 'Veja o passo a passo para comprar' }).click();
    // Smooth scrolling ends with the target at the top, or at the end of the page when too little follows it.
    await expect
      .poll(async () => {
        // top > 0 keeps the poll from ending before the scroll has begun, for instance when the
        // page is too short to move and max is 0.
        const { top, max } = await rolagemDoConteudo(page, 'page-publicacao-id');
        return top > 0 && (Math.abs(await topoRelativo(alvo)) <= 2 || top >= max - 1);
      })
      .toBe(true);
    const { top } = await rolagemDoConteudo(page, 'page-publicacao-id');
    // The target has to move up by as much as the content scrolled: from 1200 with top at 900 it
    // should stand at 300. This holds wherever the scroll ended, at the target or at the end of
    // the page.
    expect(Math.abs((await topoRelativo(alvo)) - (antes - top))).toBeLessThanOrEqual(2);
    await expect(page).toHaveURL(/\/publicacoes\/detalhes\/id\/10011$/);
    expect(context.pages()).toHaveLength(abas);

    const externo = conteudo.getByRole('link', { name: /.+/ }).last();
    const href = await externo.getAttribute('href');
    expect(href).toMatch(/\/parceiros\/[a-z-]+$/);
    // With no target attribute the browser alone would follow the link in this tab, so the new tab
    // has to come from the app's own handling of the click.
    await expect(externo).not.toHaveAttribute('target', /.*/);
    const novaAba = context.waitForEvent('page');
    await externo.click();
    const parceiro = await novaAba;
    await parceiro.waitForLoadState();
    expect(parceiro.url()).toBe(href);
    await expect(page).toHaveURL(/\/publicacoes\/detalhes\/id\/10011$/);
    await expect(detalhes).toBeVisible();
  });

  test('the slug route puts the route by id (or home, for an unknown slug) in its place: history does not grow, back skips it', async ({
    page,
  }) => {
    await abrirHome(page);
    const inicio = await page.evaluate(() => history.length);

    await page.goto('/publicacoes/detalhes/promocao-que-nao-existe');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await esperarPaginaMostrada(homePage(page));
    // goto adds one entry. Had the redirect pushed home instead of replacing the slug, this would
    // be inicio + 2.
    expect(await page.evaluate(() => history.length)).toBe(inicio + 1);

    await page.goto('/publicacoes/detalhes/promocao-relampago-para-joao-pessoa-10011');
    await expect(page).toHaveURL(/\/publicacoes\/detalhes\/id\/10011$/);
    const detalhes = await esperarDetalhes(page);
    await expect(detalhes.getByRole('heading', { level: 1 })).toHaveText('PROMOÇÃO RELÂMPAGO PARA JOÃO PESSOA');
    // One more entry for the second goto, again with the slug's own entry replaced by the route by
    // id.
    expect(await page.evaluate(() => history.length)).toBe(inicio + 2);

    // Back has to land on the home entry. A slug entry left in between would redirect forward
    // again and hold the user on the publication.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await esperarPaginaMostrada(homePage(page));
  });
});

test.describe('promotions: failures from the backend', () => {
  // Each failure is answered for this test's page alone, so journeys running beside it are not hit.
  test('feed: "Erro ao carregar", and the retry brings the promotions', async ({ page }) => {
    await abrirHome(page);
    const home = homePage(page);
    // Set once home has loaded and for the query of category 110 alone, so the first feed is not
    // touched. It answers a single time, which lets the retry reach the backend.
    await answerOnce(
      page,
      publicacoesPath('/publicacoes?page=0&size=15&secao=CRONOLOGICO&paginacaoSimples=true&publicacaoesCategoria=110'),
      503,
    );
    await home.getByRole('button', { name: 'ÁSIA, ÁFRICA E OCEANIA' }).click();
    await expect(home.getByRole('heading', { name: 'Erro ao carregar' })).toBeVisible();
    await expect(home.getByText('Ocorreu um problema ao buscar as promocoes.')).toBeVisible();
    // The cards of the feed shown before must not stay beside the error.
    await expect(home.locator('.feed-card')).toHaveCount(0);
    await capturar(page, '14-feed-erro');

    await home.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(home.locator('a.card-publicacao').first()).toBeVisible();
    await expect(home.getByRole('heading', { name: 'Erro ao carregar' })).toHaveCount(0);
  });

  test('details: "Não foi possível carregar" with the page\'s text for the failure; the retry loads the publication', async ({ page }) => {
    // Set before the goto, because the publication is asked for while the page loads.
    await answerOnce(page, publicacoesPath('/publicacoes/10009'), 503);
    await page.goto('/publicacoes/detalhes/id/10009');
    // The page is shown but holds no publication yet, so esperarDetalhes has to wait until after
    // the retry.
    const detalhes = detalhesPage(page);
    await esperarPaginaMostrada(detalhes);
    await expect(detalhes.getByRole('heading', { name: 'Não foi possível carregar' })).toBeVisible();
    // The page's own text, not the answer's status text ("Service Unavailable").
    await expect(detalhes.getByText('Falha ao carregar os detalhes da publicação.', { exact: true })).toBeVisible();
    await expect(detalhes.getByText('Service Unavailable')).toHaveCount(0);
    await expect(detalhes.getByText('Publicado:')).toHaveCount(0);
    await capturar(page, '15-detalhes-erro');

    await detalhes.getByRole('button', { name: 'Tentar novamente' }).click();
    await esperarDetalhes(page);
    await expect(detalhes.getByRole('heading', { level: 1 })).toHaveText('PASSAGENS PARA SÃO PAULO');
  });

  test('products: "Não foi possível carregar os produtos.", and the retry lists them', async ({ page }) => {
    await page.goto('/publicacoes/detalhes/id/10009');
    const detalhes = await esperarDetalhes(page);
    // Set after the details have loaded. The path ends in a slash because an item's products lie
    // below it, as in /sumario-itens/ID/produtos, while the list of items goes on with "?".
    await answerOnce(page, publicacoesPath('/publicacoes/10009/sumario-itens/'), 500);
    await detalhes.locator('.card-sumario-item:not([disabled])').first().click();
    const produtos = produtosModal(page);
    await expect(produtos.getByRole('heading', { name: 'Ops... algo deu errado' })).toBeVisible();
    await expect(produtos.getByText('Não foi possível carregar os produtos.')).toBeVisible();
    await expect(produtos.getByRole('button', { name: 'Conferir' })).toHaveCount(0);
    await capturar(page, '16-produtos-erro');

    await produtos.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(produtos.getByRole('button', { name: 'Conferir' }).first()).toBeVisible();
    await expect(produtos.getByText('Não foi possível carregar os produtos.')).toHaveCount(0);
  });
});

test.describe('promotions: markup from the backend', () => {
  test('the injection fixture runs nothing and leaves no handler, script address or target in the page', async ({ page }) => {
    const dialogos: string[] = [];
    // An open dialog blocks the page, so each one is dismissed at once and its message kept for
    // the check at the end.
    page.on('dialog', (d) => {
      dialogos.push(d.message());
      void d.dismiss();
    });
    // Chromium reports the handlers of the payloads while the sanitizer parses them in its inert
    // document, though none can run there. Those parses go through a named wrapper, so the
    // violations they report carry its name; every other one came from the live page.
    await page.addInitScript({
      content: `{
  const parse = DOMParser.prototype.parseFromString;
  window.__rvAnalisesInertes = 0;
  DOMParser.prototype.parseFromString = function (text, type) {
    window.__rvAnalisesInertes += 1;
    return parse.call(this, text, type);
  };
}
//# sourceURL=${ANALISE_INERTE}`,
    });
    // Listens from before the goto, so reports made while the page loads are collected too. Other
    // console errors are let pass.
    const violacoes: string[] = [];
    page.on('console', (m) => {
      if (m.type() !== 'error' || !/Content Security Policy/i.test(m.text())) return;
      if (m.location().url !== ANALISE_INERTE) violacoes.push(`${m.location().url}:${m.location().lineNumber} ${m.text()}`);
    });
    // Every payload of the fixture only bumps this global; the trap records any write.
    await page.addInitScript(() => {
      // The init script runs in the page and shares no variables with the test, so the count is
      // kept on window and read back at the end.
      const w = window as unknown as { __xssEscritas: number };
      w.__xssEscritas = 0;
      // Must be in place before the page's own scripts run. As the property is not configurable,
      // later code cannot redefine it and drop the counter.
      Object.defineProperty(window, '__rvXss', {
        configurable: false,
        // A payload that adds to the global reads undefined here and then writes, and it is the
        // write that gets counted.
        get: () => undefined,
        set: () => {
          w.__xssEscritas += 1;
        },
      });
    });

    await page.goto(`/publicacoes/detalhes/id/${XSS_ID}`);
    const detalhes = await esperarDetalhes(page);
    const conteudo = detalhes.locator('[id^="conteudo_livre_"]');
    await expect(conteudo.getByRole('heading', { name: 'Conteúdo livre de teste' })).toBeVisible();
    // Markup in the title and the labels is shown as text.
    await expect(detalhes.getByRole('heading', { level: 1 })).toContainText('<IMG SRC=X ONERROR=');
    await capturar(page, '17-xss');

    // Give handlers every chance: open each notice, hover and click what was left of the payloads.
    const avisos = detalhes.locator('.aviso-accordion');
    // all() does not wait, so the count goes first; on a half-drawn list some notices would stay
    // unopened.
    await expect(avisos).toHaveCount(8);
    for (const aviso of await avisos.all()) await aviso.click();
    await conteudo.getByText('passe o mouse').hover();
    // Found by their text and not by the link role, because these may no longer be links once
    // sanitized.
    for (const nome of ['link javascript', 'link com maiúsculas', 'link com entidade', 'link data', 'âncora com onclick']) {
      await conteudo.getByText(nome, { exact: true }).click();
    }
    // A click can leave work in the queue, so the page is given time to run it before it is
    // inspected.
    await afterQueuedWork(page);

    const achados = await page.evaluate(() => {
      // Ionic keeps earlier pages in the document with ion-page-hidden, so the search is limited
      // to the details page on show.
      const blocos = ['.cabecalho-publicacao__subtitulo', '.aviso-accordion__texto', '[id^="conteudo_livre_"]'].flatMap((sel) =>
        Array.from(document.querySelectorAll(`.detalhes-publicacao:not(.ion-page-hidden) ${sel}`)),
      );
      const out: string[] = [];
      // Guards the loop below: a selector that matched nothing would leave nothing to inspect and
      // pass. The 10 fits eight notice texts, one subtitle and one block of free content.
      if (blocos.length !== 10) out.push(`blocos: ${blocos.length}`);
      for (const bloco of blocos) {
        // Findings are collected as short texts such as "a[onclick]" or "<svg>", so one failing
        // run lists them together and does not stop at the first.
        for (const el of Array.from(bloco.querySelectorAll('*'))) {
          const tag = el.tagName.toLowerCase();
          if (['script', 'img', 'svg', 'math', 'iframe', 'form', 'style', 'button'].includes(tag)) out.push(`<${tag}>`);
          for (const attr of el.getAttributeNames()) {
            if (attr.startsWith('on') || attr === 'target' || attr === 'style') out.push(`${tag}[${attr}]`);
          }
        }
      }
      // Anywhere on the page, not only inside the markup blocks: no address that runs script.
      for (const el of Array.from(document.querySelectorAll('[href], [src], [action], [xlink\\:href]'))) {
        for (const attr of ['href', 'src', 'action', 'xlink:href']) {
          // The browser ignores blanks and control characters inside a scheme.
          // eslint-disable-next-line no-control-regex
          const v = (el.getAttribute(attr) ?? '').replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
          // Blanks are gone and letters are lower case by now, so neither makes a difference to
          // the match. The report keeps the first 30 characters of the address.
          if (v.startsWith('javascript:') || v.startsWith('data:text')) out.push(`${el.tagName.toLowerCase()}[${attr}=${v.slice(0, 30)}]`);
        }
      }
      return out;
    });
    expect(achados).toEqual([]);
    // What the sanitizer may keep is kept: a web link, without its target.
    await expect(conteudo.getByRole('link', { name: 'link externo legítimo' })).toHaveAttribute('href', /\/parceiros\/rota-certa$/);
    expect(await page.evaluate(() => (window as unknown as { __xssEscritas: number }).__xssEscritas)).toBe(0);
    expect(dialogos).toEqual([]);
    expect(violacoes).toEqual([]);
    // The sanitizer's parses went through the wrapper, so the filter above set aside only those.
    expect(await page.evaluate(() => (window as unknown as { __rvAnalisesInertes: number }).__rvAnalisesInertes)).toBeGreaterThan(0);
    // None of the clicks above may have led away from the publication.
    await expect(page).toHaveURL(new RegExp(`/publicacoes/detalhes/id/${XSS_ID}$`));
  });
});

test.describe('promotions: accessibility', () => {
  test('feed and filter sheet: no serious findings; the filter button names its state', async ({ page }) => {
    await abrirHome(page);
    const home = homePage(page);
    await expectNoSeriousA11yViolations(page);

    await home.getByRole('button', { name: 'Abrir filtros' }).click();
    const sheet = filtrosSheet(page);
    // An option has to be visible before the scan, which would otherwise judge a sheet that is
    // still empty.
    await expect(sheet.getByRole('radio', { name: 'Ida e volta' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'ion-modal.filtros-promocoes');
    await sheet.getByRole('radio', { name: 'Múltiplos destinos' }).click();
    await sheet.getByRole('button', { name: 'Mostrar resultados' }).click();
    await expect(home.getByRole('button', { name: 'Filtros aplicados: 1' })).toBeVisible();
    // The same button changes its name, so the old one has to be gone and not stand beside the
    // new.
    await expect(home.getByRole('button', { name: 'Abrir filtros' })).toHaveCount(0);
  });

  test('Tab goes through the feed in order, into the cards of an appended page', async ({ page }) => {
    await abrirHomeComPagina1(page);
    const home = homePage(page);
    // The entries in feed order; a position in this list turns each visited cell into a number
    // that can be compared.
    const celulas = await entradasDoFeed(page);
    await home.locator('.feed-grid__cell a').first().focus();

    // Held down, at about the key repeat rate: every cell that holds a link is reached in order.
    const visitadas: string[] = [];
    // The walk starts on the first link and the checks below allow no cell twice, so 24 presses
    // are enough to get past index 16.
    for (let i = 0; i < 24; i++) {
      await page.keyboard.press('Tab');
      await page.waitForTimeout(30);
      // Focus outside the cells is recorded under a text of its own and checked first, since
      // indexOf would turn it into a plain -1.
      visitadas.push(
        await page.evaluate(() => document.activeElement?.closest('.feed-grid__cell')?.getAttribute('data-entrada') ?? 'fora do feed'),
      );
    }
    expect(visitadas).not.toContain('fora do feed');
    const posicoes = visitadas.map((v) => celulas.indexOf(v));
    // Compared with a sorted copy, as sort changes an array in place. Gaps are allowed for cells
    // without a link: [1, 2, 4] passes and [1, 4, 2] does not.
    expect(posicoes).toEqual([...posicoes].sort((a, b) => a - b));
    // A repeated cell would make the set smaller than the list, so each cell may take only one
    // stop of the Tab key.
    expect(new Set(visitadas).size).toBe(visitadas.length);
    // Past the first page (15 publications, an Explore call) into the appended one.
    expect(Math.max(...posicoes)).toBeGreaterThan(16);
  });

  // "Centro-Oeste saindo de Rio de Janeiro" has notices, screenshots of the price and several origins.
  test('details, origin sheet, gallery, products view and partner notice: names, keys and no serious findings', async ({ page }) => {
    await page.goto('/publicacoes/detalhes/id/10032');
    const detalhes = await esperarDetalhes(page);
    // The items, the share button and the sort group are awaited first, so the scan judges the
    // loaded page.
    await expect(detalhes.locator('.card-sumario-item').first()).toBeVisible();
    await expect(detalhes.getByRole('button', { name: 'Compartilhar' })).toBeEnabled();
    await expect(detalhes.getByRole('group', { name: 'Ordenação' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // Notices: one button each, toggled from the keyboard.
    const aviso = detalhes.locator('.aviso-accordion').first();
    await expect(aviso).toHaveRole('button');
    // The state is read and not assumed, as a notice may start open or closed; every expectation
    // below follows from it.
    const inicial = await aviso.getAttribute('aria-expanded');
    const oposto = inicial === 'true' ? 'false' : 'true';
    await aviso.focus();
    // Enter and space are each tried in both directions, so a key that could only open or only
    // close the notice would be noticed.
    await page.keyboard.press('Enter');
    await expect(aviso).toHaveAttribute('aria-expanded', oposto);
    await page.keyboard.press(' ');
    await expect(aviso).toHaveAttribute('aria-expanded', inicial!);
    await page.keyboard.press(' ');
    await expect(aviso).toHaveAttribute('aria-expanded', oposto);
    await page.keyboard.press('Enter');
    await expect(aviso).toHaveAttribute('aria-expanded', inicial!);

    // The price order names the direction it sorts in.
    const ordem = detalhes.getByRole('button', { name: 'Ordenar por preço (menor para maior)' });
    // The name tells the order in force, not the one a press would bring: pressing "menor para
    // maior" asks for DESC, and the button then reads "maior para menor".
    const desc = page.waitForRequest(
      (r) => r.url().includes('/sumario-itens?') && new URL(r.url()).searchParams.get('sort') === 'menorValor,DESC',
    );
    await ordem.click();
    await desc;
    await expect(detalhes.getByRole('button', { name: 'Ordenar por preço (maior para menor)' })).toBeEnabled();

    await detalhes.getByRole('button', { name: 'Origem', exact: true }).click();
    const origens = origemDestinoSheet(page);
    await expect(origens.getByRole('heading', { name: 'Origens' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'ion-modal.sheet-origem-destino');
    await origens.getByRole('button', { name: 'Fechar' }).click();
    // Each layer has to be gone before the next button is pressed, as an open modal covers the
    // page beneath it.
    await expect(origens).toHaveCount(0);

    await detalhes.getByRole('button', { name: 'Valor encontrado' }).click();
    const galeria = modal(page, 'galeria-imagens');
    await expect(galeria.getByRole('heading', { name: 'Valor encontrado' })).toBeVisible();
    await expect(galeria.getByText('1 / 2')).toBeVisible();
    await capturar(page, '18-galeria');
    await expectNoSeriousA11yViolations(page, 'ion-modal.galeria-imagens');
    await galeria.getByRole('button', { name: 'Fechar modal de imagens' }).click();
    await expect(galeria).toHaveCount(0);

    // Matches the products of any item, since the card clicked next is simply the first one that
    // is not disabled.
    const primeiraPagina = page.waitForResponse((r) => /\/sumario-itens\/[^/]+\/produtos\?/.test(r.url()));
    await detalhes.locator('.card-sumario-item:not([disabled])').first().click();
    const produtos = produtosModal(page);
    await expect(produtos.getByRole('button', { name: 'Conferir' }).first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'ion-modal.produtos-modal');

    // The link builder answers late for this offer, so the notice stays long enough to be scanned.
    const [oferta] = ((await (await primeiraPagina).json()) as PaginaApi<{ link: string }>).content;
    // Addressed by the offer's own link, so the delay meets this offer's request. It relies on the
    // first row on screen being the first entry of the answer, and it has to be set before the
    // click.
    await injectFault({ path: publicacoesPath(`/produtos/link-builder${oferta!.link}`), count: 1, delayMs: 4000 });
    await produtos.getByRole('button', { name: 'Conferir' }).first().click();
    const aviso2 = avisoParceiro(page);
    await expect(aviso2.getByRole('heading', { name: /Aguarde, você será redirecionado/ })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'ion-modal.partner-redirect-modal');
    // Still open: the scan saw the notice, not an empty modal on its way out.
    await expect(aviso2.getByRole('heading', { name: /Aguarde, você será redirecionado/ })).toBeVisible({ timeout: 100 });
  });

  test('a hotel publication: only the destination field, and its hotel offers pass the scan', async ({ page }) => {
    await page.goto('/publicacoes/detalhes/id/10006');
    const detalhes = await esperarDetalhes(page);
    // The destination field is awaited first: a missing origin field would also be true of a page
    // that had not drawn its fields yet.
    await expect(detalhes.getByRole('button', { name: 'Destino', exact: true })).toBeVisible();
    await expect(detalhes.getByRole('button', { name: 'Origem', exact: true })).toHaveCount(0);
    await detalhes.locator('.card-sumario-item:not([disabled])').first().click();
    const produtos = produtosModal(page);
    // Text that belongs to the hotel offers, so the scan starts once they are drawn.
    await expect(produtos.getByText('CHECK-IN').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'ion-modal.produtos-modal');
  });
});
