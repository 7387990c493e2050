/*
 * Drives the content pages through Playwright: the Explore feed, the partner and coupon offers,
 * the info menu, and the about and FAQ pages. Tests reach a page through `visivel`, act on it as a
 * user would, and compare what it shows with the requests, tabs or dialogs recorded meanwhile.
 * Stubbed answers and init scripts go in before the navigation or reload they affect, because they
 * have no effect on a document that has already loaded. The recording arrays are local to each
 * test, so no test depends on the order of the others.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
// The payloads the demo backend's injection fixture uses, shared as plain data.
import { XSS_PAYLOADS } from '../server/seed/xss';
import { expectNoSeriousA11yViolations } from './support/axe';
import { answerOnce, expectOnPage, skipOnboarding } from './support/app';
import {
  APP_ID,
  capturar,
  detalhesPage,
  esperarPaginaMostrada,
  publicacoesPath,
  rolagemDoConteudo,
  rolarConteudo,
} from './support/promocoes';

/**
 * Base path of the partner service for this app. The coupon filter compares against it exactly,
 * and the stubs for partners and coupons are built from it, so a change here moves all of them
 * together.
 */
const PROVEDORES = `/provedores-service/api/v1/app/${APP_ID}/provedores`;
/**
 * The `:visible` filter matters because Ionic can keep a page that was left in the DOM, hidden.
 * The locator looks the element up again at each use, so a constant made from it still works after
 * a reload or after leaving the page and returning.
 */
const visivel = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Matches a request to either service, whatever the endpoint. It is broader than the two filters
 * below, since the tab-switch test must notice any content request at all.
 */
const isApi = (r: Request) => /\/(publicacoes|provedores)-service\//.test(new URL(r.url()).pathname);
/**
 * Compares the path alone, so requests for every category and page number count, while the
 * categories request does not.
 */
const isFixas = (r: Request) => new URL(r.url()).pathname === publicacoesPath('/publicacoes/fixas');
const isCupons = (r: Request) => new URL(r.url()).pathname === `${PROVEDORES}/cupons`;

/** Records every window.open without opening anything (mailto and the site pages of the test build). */
async function gravarAberturas(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on each document load. Call this helper
  // before `goto`, or the app may open something through the real function. A full load also
  // starts the list again from empty.
  await page.addInitScript(() => {
    const w = window as unknown as { aberturas: string[] };
    w.aberturas = [];
    // Returning null is what the browser itself does when no window opens, so the caller meets a
    // result it could get in normal use.
    window.open = (url?: string | URL) => {
      w.aberturas.push(String(url));
      return null;
    };
  });
  // Hands back a reader instead of the list, because the list lives in the page. `expect.poll` can
  // call it repeatedly and gets the current contents each time.
  return () => page.evaluate(() => (window as unknown as { aberturas: string[] }).aberturas);
}

// Registered outside the describe blocks, so it runs before every test of the file.
test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test.describe('content: Explore', () => {
  test('switch category, scroll to the second page, open a card and come back to the same category and offset', async ({ page }) => {
    // Holds one "category:page" entry per feed request, in the order sent: page 1 of category 202
    // becomes "202:1". The listener is attached before `goto`, so the requests of the first load
    // are recorded too.
    const fixas: string[] = [];
    page.on('request', (r) => {
      if (isFixas(r))
        fixas.push(`${new URL(r.url()).searchParams.get('publicacaoesCategoria')}:${new URL(r.url()).searchParams.get('page')}`);
    });
    await page.goto('/tabs/explore');
    const explore = visivel(page, 'page-explore');
    await esperarPaginaMostrada(explore);
    await expect(explore.getByRole('heading', { name: 'Explorar outras oportunidades' })).toBeVisible();
    await expect(explore.getByTestId('card-explore').first()).toBeVisible();
    await expect(explore.getByTestId('card-explore')).toHaveCount(16);
    await capturar(page, 'conteudo-01-explore');

    // The segment button's host takes the tap for the button inside its shadow root.
    await explore.locator('ion-segment-button').filter({ hasText: 'Destinos internacionais' }).click();
    await expect(explore.getByRole('tab', { name: 'Destinos internacionais' })).toHaveAttribute('aria-selected', 'true');
    // The card count cannot prove the switch, since both categories show 16 cards on their first
    // page. Waiting for the request of the new category first makes the next check about the right
    // list.
    await expect.poll(() => fixas).toContain('202:0');
    await expect(explore.getByTestId('card-explore')).toHaveCount(16);

    // The comma expression scrolls and then tests, so each polling attempt scrolls again. One
    // scroll may not be enough while cards are still being laid out; polling stops once page 1 of
    // the category has been requested.
    await expect.poll(async () => (await rolarConteudo(page, 'page-explore', 3000), fixas.includes('202:1'))).toBe(true);
    // 27 publications: the second page ends the list.
    await expect(explore.getByTestId('card-explore')).toHaveCount(27);
    // Scrolls once more at the end of the list and leaves time for an unwanted third request to
    // appear. The exact comparison then proves that each of the two pages was asked for once, in
    // order.
    await rolarConteudo(page, 'page-explore', 3000);
    await page.waitForTimeout(400);
    expect(fixas.filter((f) => f.startsWith('202:'))).toEqual(['202:0', '202:1']);

    // Index 20 is the 21st card. The first page holds indexes 0 to 15, so this card exists only
    // after the second page has loaded, and coming back to it needs both pages.
    const card = explore.getByTestId('card-explore').nth(20);
    await card.scrollIntoViewIfNeeded();
    const antes = (await rolagemDoConteudo(page, 'page-explore')).top;
    // Guards the later offset check: from more than 500 pixels down, a list that returned to the
    // top could not pass the tolerance of less than 4 pixels.
    expect(antes).toBeGreaterThan(500);
    await capturar(page, 'conteudo-02-explore-pagina-2');
    // Taken just before leaving. The same number after the return means the 27 cards were shown
    // again without asking the backend for the feed.
    const pedidosAntes = fixas.length;
    await card.click();
    await expect(page).toHaveURL(/\/publicacoes\/detalhes\/id\/\d+$/);
    await esperarPaginaMostrada(detalhesPage(page));

    await detalhesPage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await esperarPaginaMostrada(visivel(page, 'page-explore'));
    const volta = visivel(page, 'page-explore');
    await expect(volta.getByRole('tab', { name: 'Destinos internacionais' })).toHaveAttribute('aria-selected', 'true');
    await expect(volta.getByTestId('card-explore')).toHaveCount(27);
    // Polled because the offset may be restored a moment after the page is shown. The difference
    // is absolute, so landing slightly above or below the old position is accepted alike.
    await expect.poll(async () => Math.abs((await rolagemDoConteudo(page, 'page-explore')).top - antes)).toBeLessThan(4);
    expect(fixas.length).toBe(pedidosAntes);

    // Tapping the selected tab again scrolls to the top.
    await page.getByRole('tab', { name: 'Explorar' }).click();
    await expect.poll(async () => (await rolagemDoConteudo(page, 'page-explore')).top).toBe(0);
  });

  test('an empty category list shows "Sem categorias" and asks for no feed; a failed one offers retry', async ({ page }) => {
    const fixas: Request[] = [];
    // `void` discards the value of the `&&` expression, which is used here only as a short "if".
    page.on('request', (r) => void (isFixas(r) && fixas.push(r)));
    // The stub must be in place before `goto`, as the categories are requested while the page
    // loads. The empty list is a successful answer, which keeps this case apart from the 503
    // below.
    await answerOnce(page, publicacoesPath('/publicacoes/categorias'), 200, { content: [] });
    await page.goto('/tabs/explore');
    const explore = visivel(page, 'page-explore');
    await expect(explore.getByRole('heading', { name: 'Sem categorias' })).toBeVisible();
    await expect(explore.getByRole('tablist')).toHaveCount(0);
    // Read only after the empty state is visible, when the page has already handled the categories
    // answer and had its chance to ask for a feed.
    expect(fixas).toHaveLength(0);

    await answerOnce(page, publicacoesPath('/publicacoes/categorias'), 503);
    await page.reload();
    await expect(explore.getByRole('heading', { name: 'Não foi possível carregar as categorias' })).toBeVisible();
    await capturar(page, 'conteudo-03-explore-erro');
    // No new stub is set before the retry, so this request gets the backend's real categories and
    // the cards can appear.
    await explore.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(explore.getByTestId('card-explore').first()).toBeVisible();
  });
});

test.describe('content: Ofertas', () => {
  test('partners and coupons from the backend; a coupon tap copies its code; the sites open; coupons load while scrolling', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back from the page further down needs this permission; without it
    // `readText` could be refused even though the copy worked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const cupons: string[] = [];
    // Keeps the page number of each coupon request as text. A request without that parameter is
    // stored as an empty string, which would fail the final comparison.
    page.on('request', (r) => void (isCupons(r) && cupons.push(new URL(r.url()).searchParams.get('page') ?? '')));
    await page.goto('/tabs/mais-vantagens');
    const ofertas = visivel(page, 'page-mais-vantagens');
    await esperarPaginaMostrada(ofertas);
    await expect(ofertas.getByRole('heading', { name: 'Mais Vantagens' })).toBeVisible();
    await expect(ofertas.getByRole('heading', { name: 'Rota Certa Viagens' })).toBeVisible();
    await expect(ofertas.getByRole('heading', { name: 'Ofertas por tempo limitado ⏰' })).toBeVisible();
    await expect(ofertas.getByTestId('card-cupom')).toHaveCount(10);
    await capturar(page, 'conteudo-04-ofertas');

    const primeiro = ofertas.getByTestId('card-cupom').first();
    const botaoCodigo = primeiro.getByRole('button', { name: /^Copiar o código / });
    // The code is read from the button before the tap, because the tap replaces the text with
    // "Copiado" for a while.
    const codigo = (await botaoCodigo.textContent())!.trim();
    expect(codigo).toMatch(/^[A-Z0-9]{4,}$/);
    await botaoCodigo.click();
    await expect(primeiro.getByText('Copiado')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codigo);
    await capturar(page, 'conteudo-05-copiado');
    // The code has to come back by itself within 3 seconds of this check, so the confirmation is
    // only temporary.
    await expect(primeiro.getByText(codigo, { exact: true })).toBeVisible({ timeout: 3000 });

    // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
    // tab that opened at once.
    const site = context.waitForEvent('page');
    await primeiro.getByRole('button', { name: 'Ir para o site' }).click();
    const aba = await site;
    // A new tab can still be blank when the event arrives, so its address is read only after it
    // has loaded.
    await aba.waitForLoadState();
    expect(new URL(aba.url()).pathname).toMatch(/^\/provedores\/[a-z-]+$/);
    await expect(aba.getByRole('heading', { name: /^Bem-vindo a / })).toBeVisible();
    await aba.close();

    const parceiro = context.waitForEvent('page');
    await ofertas.getByRole('button', { name: /Rota Certa Viagens/ }).click();
    const paginaParceiro = await parceiro;
    await paginaParceiro.waitForLoadState();
    expect(new URL(paginaParceiro.url()).pathname).toBe('/provedores/rota-certa');
    await expect(paginaParceiro.getByRole('heading', { name: 'Bem-vindo a Rota Certa Viagens' })).toBeVisible();
    await paginaParceiro.close();
    // The partner without a site is a card, not a button.
    await expect(ofertas.getByRole('heading', { name: 'Clube de Milhas RV' })).toBeAttached();
    // Paired with the heading check just before it: the partner is known to be in the list, so
    // finding no button means it is not tappable, not that it is missing.
    await expect(ofertas.getByRole('button', { name: /Clube de Milhas RV/ })).toHaveCount(0);

    // Scrolls on each attempt until three requests have been recorded. The first brought 10
    // coupons, so the other two must add 15 to reach the 25 expected next.
    await expect.poll(async () => (await rolarConteudo(page, 'page-mais-vantagens', 4000), cupons.length)).toBe(3);
    await expect(ofertas.getByTestId('card-cupom')).toHaveCount(25);
    await rolarConteudo(page, 'page-mais-vantagens', 4000);
    // Leaves time for a fourth request after the extra scroll. The exact list that follows would
    // show it, as well as a repeated or skipped page.
    await page.waitForTimeout(500);
    expect(cupons).toEqual(['0', '1', '2']);
    // A coupon without a link has its button disabled.
    await expect(ofertas.getByRole('button', { name: 'Ir para o site' }).and(page.locator('[disabled]')).first()).toBeAttached();

    await page.getByRole('tab', { name: 'Ofertas' }).click();
    await expect.poll(async () => (await rolagemDoConteudo(page, 'page-mais-vantagens')).top).toBe(0);
  });

  test('a copy that fails keeps the code in view and says so', async ({ page }) => {
    await page.addInitScript(() => {
      const falha = () => Promise.reject(new DOMException('negado', 'NotAllowedError'));
      // Replaces the whole clipboard object with one whose four methods all reject, so the copy
      // fails whichever method the app uses. Defining the property is needed because a plain
      // assignment to `navigator.clipboard` has no effect.
      Object.defineProperty(navigator, 'clipboard', { value: { write: falha, writeText: falha, read: falha, readText: falha } });
    });
    await page.goto('/tabs/mais-vantagens');
    const ofertas = visivel(page, 'page-mais-vantagens');
    const primeiro = ofertas.getByTestId('card-cupom').first();
    const botao = primeiro.getByRole('button', { name: /^Copiar o código / });
    const codigo = (await botao.textContent())!.trim();
    await botao.click();
    await expect(page.locator('ion-toast')).toContainText('Não foi possível copiar o código');
    await expect(primeiro.getByText(codigo, { exact: true })).toBeVisible();
    await expect(primeiro.getByText('Copiado')).toHaveCount(0);
  });

  test('failed partners show their error above the coupons; retry reloads; both empty show the empty state', async ({ page }) => {
    // Only the partners fail here. The coupons are left unstubbed, so the checks below show that
    // one list failing neither hides the other nor counts as an empty page.
    await answerOnce(page, `${PROVEDORES}?page=0`, 500);
    await page.goto('/tabs/mais-vantagens');
    const ofertas = visivel(page, 'page-mais-vantagens');
    await expect(ofertas.getByRole('heading', { name: 'Nao foi possivel carregar parceiros' })).toBeVisible();
    await expect(ofertas.getByTestId('card-cupom').first()).toBeVisible();
    await expect(ofertas.getByRole('heading', { name: 'Nenhuma vantagem encontrada' })).toHaveCount(0);
    await capturar(page, 'conteudo-06-ofertas-erro');
    await ofertas.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(ofertas.getByRole('heading', { name: 'Rota Certa Viagens' })).toBeVisible();

    // Both lists must be empty for the empty state, so both are stubbed before the reload that
    // requests them again.
    await answerOnce(page, `${PROVEDORES}?page=0`, 200, { content: [] });
    await answerOnce(page, `${PROVEDORES}/cupons`, 200, { content: [], totalPages: 0 });
    await page.reload();
    await expect(ofertas.getByRole('heading', { name: 'Nenhuma vantagem encontrada' })).toBeVisible();
  });
});

test.describe('content: Infos, Sobre and FAQ', () => {
  test('the menu leads to Sobre and FAQ; anchors scroll within the page, outside links open a new tab', async ({ page, context }) => {
    await page.goto('/tabs/info');
    const info = visivel(page, 'page-info');
    await esperarPaginaMostrada(info);
    for (const nome of [
      'SOBRE O RV',
      'FAQ',
      'DICAS',
      'OFERTAS',
      /Quanto custa viajar\?/,
      /Precisa de contato\?/,
      /Newsletter/,
      /Política de Privacidade/,
    ]) {
      await expect(info.getByRole('button', { name: nome })).toBeVisible();
    }
    await capturar(page, 'conteudo-07-info');

    await info.getByRole('button', { name: 'SOBRE O RV' }).click();
    const sobre = visivel(page, 'page-sobre');
    await esperarPaginaMostrada(sobre);
    // Links are looked up inside the content root, so a link of the same name elsewhere on the
    // page cannot be tapped by mistake.
    const raiz = sobre.locator('#sobre_content_root');
    await expect(raiz.getByRole('heading', { name: 'Quem somos' })).toBeVisible();
    await capturar(page, 'conteudo-08-sobre');
    const aba = context.waitForEvent('page');
    await raiz.getByRole('link', { name: 'Rota Certa Viagens' }).click();
    const parceiro = await aba;
    await parceiro.waitForLoadState();
    expect(new URL(parceiro.url()).pathname).toBe('/parceiros/rota-certa');
    await parceiro.close();
    await expect(page).toHaveURL(/\/infos\/sobre$/);

    await sobre.getByRole('button', { name: 'Voltar' }).click();
    await esperarPaginaMostrada(visivel(page, 'page-info'));
    await visivel(page, 'page-info').getByRole('button', { name: 'FAQ' }).click();
    const faq = visivel(page, 'page-faq');
    await esperarPaginaMostrada(faq);
    // Waits for at least one question without fixing the number, so the seed data may grow.
    await expect(faq.locator('#faq_content_root ion-accordion')).not.toHaveCount(0);
    await faq.getByText('Como crio um alerta de preço?').click();
    const ancora = faq.getByRole('link', { name: 'Mais sobre alertas' });
    await expect(ancora).toBeVisible();
    await capturar(page, 'conteudo-09-faq');
    // Measured after the answer has been opened and its link is visible, so the increase checked
    // below comes from the anchor and not from opening the accordion.
    const antes = (await rolagemDoConteudo(page, 'page-faq')).top;
    // Compared again after the tap: an anchor must neither change the route nor add a tab.
    const paginas = context.pages().length;
    await ancora.click();
    await expect.poll(async () => (await rolagemDoConteudo(page, 'page-faq')).top).toBeGreaterThan(antes);
    await expect(page).toHaveURL(/\/infos\/faq$/);
    expect(context.pages()).toHaveLength(paginas);
  });

  test('"Precisa de contato?" hands a mailto to the support address; the site cards open their pages', async ({ page }) => {
    // Recording replaces real opening here, so all three taps can follow one another while the
    // page stays on the info tab.
    const aberturas = await gravarAberturas(page);
    await page.goto('/tabs/info');
    const info = visivel(page, 'page-info');
    await info.getByRole('button', { name: /Precisa de contato\?/ }).click();
    await info.getByRole('button', { name: /Quanto custa viajar\?/ }).click();
    await info.getByRole('button', { name: 'DICAS' }).click();
    // The list must hold exactly these entries in the order of the taps. The mail address is
    // compared whole, with its subject percent-encoded, while the site pages are matched by the
    // end of their path so that the host may vary.
    await expect
      .poll(aberturas)
      .toEqual([
        'mailto:contato@rotaviva.com.br?subject=Contato%20-%20Rotaviva&body=',
        expect.stringMatching(/\/categoria-dicas-de-viagem\/quanto-custa-viajar\/$/),
        expect.stringMatching(/\/dicas-de-viagem\/$/),
      ]);
  });

  test('an empty about page and a failed FAQ show their states, and retry loads the FAQ', async ({ page }) => {
    await answerOnce(page, publicacoesPath('/sobre'), 200, { content: [] });
    await page.goto('/infos/sobre');
    await expect(visivel(page, 'page-sobre').getByRole('heading', { name: 'Conteudo indisponivel' })).toBeVisible();

    // Answered with an error, unlike the empty but successful about page above, so the FAQ shows
    // its failure state with a retry button. The retry then reaches the backend's own questions.
    await answerOnce(page, publicacoesPath('/faq'), 500);
    await page.goto('/infos/faq');
    const faq = visivel(page, 'page-faq');
    await expect(faq.getByRole('heading', { name: 'Nao foi possivel carregar o FAQ' })).toBeVisible();
    await expect(faq.getByText('Falha ao carregar o FAQ.')).toBeVisible();
    await faq.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(faq.getByText('O Rotaviva vende passagens?')).toBeVisible();
  });

  test('injected markup in the about and FAQ answers runs nothing and no link escapes', async ({ page, context }) => {
    const dialogos: string[] = [];
    // Once a listener is attached, Playwright leaves closing the dialog to it; without `dismiss`
    // the page would hang. The messages are kept in the test, so they survive the move from one
    // page to the next.
    page.on('dialog', (d) => {
      dialogos.push(d.message());
      void d.dismiss();
    });
    await page.addInitScript(() => {
      const w = window as unknown as { __xssEscritas: number };
      w.__xssEscritas = 0;
      // Turns any write to this global into a count. Being non-configurable, the property cannot
      // be replaced or deleted by script in the page, so a write cannot go around the setter.
      Object.defineProperty(window, '__rvXss', {
        configurable: false,
        get: () => undefined,
        set: () => {
          w.__xssEscritas += 1;
        },
      });
    });
    // One string carries all payloads, a heading that proves the content was rendered, and an
    // outside link whose `_top` target would replace the app if it were kept and followed.
    const html = `<h2>Conteúdo de teste</h2>${XSS_PAYLOADS.join('\n')}<a href="http://127.0.0.1:9/fora" target="_top">link de fora</a>`;
    // The same markup is served in the shape each page expects: a description for the about page,
    // a question with its answer for the FAQ.
    await answerOnce(page, publicacoesPath('/sobre'), 200, { content: [{ descricao: html }] });
    await answerOnce(page, publicacoesPath('/faq'), 200, { content: [{ id: 1, pergunta: 'Pergunta de teste', resposta: html }] });

    const paginas = context.pages().length;
    await page.goto('/infos/sobre');
    const raiz = visivel(page, 'page-sobre').locator('#sobre_content_root');
    await expect(raiz.getByRole('heading', { name: 'Conteúdo de teste' })).toBeVisible();
    // Hovering and clicking matter because inline handlers and script links do nothing until they
    // are used; rendering alone would not exercise them.
    await raiz.getByText('passe o mouse').hover();
    for (const nome of ['link javascript', 'link com maiúsculas', 'link com entidade', 'link data', 'âncora com onclick']) {
      await raiz.getByText(nome, { exact: true }).click();
    }
    const fora = context.waitForEvent('page');
    await raiz.getByRole('link', { name: 'link de fora' }).click();
    // An outside link goes to a new tab, never over the app.
    await (await fora).close();
    await expect(page).toHaveURL(/\/infos\/sobre$/);

    await page.goto('/infos/faq');
    const faq = visivel(page, 'page-faq');
    // The answer sits in a closed accordion, so it must be opened before its links can be clicked.
    await faq.getByText('Pergunta de teste').click();
    const resposta = faq.locator('#faq_content_root .pagina-conteudo__resposta');
    await expect(resposta.getByRole('heading', { name: 'Conteúdo de teste' })).toBeVisible();
    for (const nome of ['link javascript', 'link data', 'âncora com onclick']) await resposta.getByText(nome, { exact: true }).click();
    // Gives delayed effects such as a dialog, a new tab or a navigation time to happen before
    // their absence is checked.
    await page.waitForTimeout(500);

    // Inspects the rendered DOM, not the served string, and returns a description of each finding.
    // A failure then names the culprit, for example "a[onclick]", instead of only giving a count.
    const achados = await page.evaluate(() => {
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll('#sobre_content_root *, #faq_content_root .pagina-conteudo__html *'))) {
        const tag = el.tagName.toLowerCase();
        if (['script', 'img', 'svg', 'math', 'iframe', 'form', 'style'].includes(tag)) out.push(`<${tag}>`);
        for (const attr of el.getAttributeNames())
          if (attr.startsWith('on') || attr === 'target' || attr === 'style') out.push(`${tag}[${attr}]`);
        // Whitespace and letter case are removed before the comparison because browsers ignore
        // letter case and line breaks in a scheme: "Java", a line break, then "Script:x" becomes
        // "javascript:x" and is caught.
        const href = (el.getAttribute('href') ?? '').replace(/\s/g, '').toLowerCase();
        if (href.startsWith('javascript:') || href.startsWith('data:')) out.push(`${tag}[href=${href.slice(0, 20)}]`);
      }
      return out;
    });
    expect(achados).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __xssEscritas: number }).__xssEscritas)).toBe(0);
    expect(dialogos).toEqual([]);
    // The outside link's tab was closed earlier, so the count must be back at its starting value;
    // a higher one means another link opened a tab.
    expect(context.pages()).toHaveLength(paginas);
    await expect(page).toHaveURL(/\/infos\/faq$/);
  });
});

test.describe('content: accessibility and tab switches', () => {
  test('the three tabs, Sobre and FAQ pass the scan; switching tabs after their first visit asks nothing', async ({ page }) => {
    await page.goto('/tabs/home');
    await expectOnPage(page, 'page-home');
    // Each row gives the tab's label, its page's test id and a selector that appears once its
    // content has loaded. Home is last, so a round that starts on home leaves it first and ends
    // there again.
    const tabs = [
      ['Explorar', 'page-explore', '[data-testid="card-explore"]'],
      ['Ofertas', 'page-mais-vantagens', '[data-testid="card-cupom"]'],
      ['Infos', 'page-info', '.info-link'],
      ['Início', 'page-home', '.feed-card'],
    ] as const;
    for (const [tab, testId, pronto] of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await expectOnPage(page, testId);
      await expect(visivel(page, testId).locator(pronto).first()).toBeVisible();
      if (testId !== 'page-home') await expectNoSeriousA11yViolations(page, `[data-testid="${testId}"]`);
    }
    // The first visits must finish loading before the recorder below is attached, or their late
    // requests would be counted against the switches.
    await page.waitForLoadState('networkidle');

    const pedidos: string[] = [];
    page.on('request', (r) => void (isApi(r) && pedidos.push(r.url())));
    const tempos: Record<string, number> = {};
    // Two full rounds make eight switches, so each tab is revisited twice, and the slowest time is
    // kept per tab: 120 ms and then 90 ms leaves 120. The times are only printed; no limit is
    // enforced, so a slow machine cannot fail the test.
    for (const [tab, testId] of [...tabs, ...tabs]) {
      const inicio = Date.now();
      await page.getByRole('tab', { name: tab }).click();
      await expectOnPage(page, testId);
      tempos[tab] = Math.max(tempos[tab] ?? 0, Date.now() - inicio);
    }
    // Compared as a list rather than a length, so a failure prints the addresses that were
    // requested. It must come before the page loads below, which may send requests of their own.
    expect(pedidos).toEqual([]);
    console.log(`[conteudo] slowest tab switch after the first visit (ms): ${JSON.stringify(tempos)}`);

    for (const [path, testId, pronto] of [
      ['/infos/sobre', 'page-sobre', 'Quem somos'],
      ['/infos/faq', 'page-faq', 'O Rotaviva vende passagens?'],
    ] as const) {
      await page.goto(path);
      await expect(visivel(page, testId).getByText(pronto)).toBeVisible();
      // The scan is limited to the page under test and runs after its text is visible, so it
      // covers the loaded content and not a loading state.
      await expectNoSeriousA11yViolations(page, `[data-testid="${testId}"]`);
    }
  });

  test('tab re-selection scrolls the Infos tab to the top', async ({ page }) => {
    await page.goto('/tabs/info');
    const info = visivel(page, 'page-info');
    await expect(info.locator('.info-link').first()).toBeVisible();
    await rolarConteudo(page, 'page-info', 300);
    // Confirms that the page really moved. Without this, the check for offset 0 after the tap
    // would also pass on a page that had never scrolled.
    await expect.poll(async () => (await rolagemDoConteudo(page, 'page-info')).top).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Infos' }).click();
    await expect.poll(async () => (await rolagemDoConteudo(page, 'page-info')).top).toBe(0);
  });
});
