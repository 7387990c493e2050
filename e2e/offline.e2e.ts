// Offline reading: the service worker starts the app with no network, the kept answers fill
// the screens with a notice, and the alerts of an account are gone after its sign-out.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { contaNova, expectOnPage, skipOnboarding, visiblePage } from './support/app';
import { signInFastAs, toast } from './support/auth';
import { abrirHome, esperarDetalhes, homePage, isFeedRequest } from './support/promocoes';

/**
 * Titles go into a RegExp, where characters such as "$" or "(" have a meaning of their own. Each
 * gets a backslash first: "R$ 99" becomes "R\$ 99".
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const AVISO = 'Você está sem conexão — mostrando o que você viu por último';
/**
 * hasText matches a part of the text, so the saved time that follows the sentence does not stop
 * the match.
 */
const aviso = (page: Page) => page.getByRole('status').filter({ hasText: AVISO });

// The other journeys block the service worker: it would answer before their page.route.
test.use({ serviceWorkers: 'allow' });

/** First visit: the service worker installs, precaches and takes the page; a second visit is served by it. */
async function instalarApp(page: Page): Promise<void> {
  await abrirHome(page);
  // ready resolves once a worker is active, which does not yet mean that it controls this page. A
  // first visit may have no controller until the worker claims it, so the event is awaited then;
  // otherwise the reload below could bypass the worker.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
  await page.reload();
  await expect(homePage(page).locator('.feed-card').first()).toBeVisible();
}

/** Every image of the visible page that the browser has drawn from its bytes. */
async function imagensCarregadas(page: Page): Promise<{ total: number; quebradas: string[] }> {
  return visiblePage(page)
    .locator('img')
    .evaluateAll((imgs) => {
      // Images without a chosen source or without height are left out, as they are not on show. A
      // failed load is complete with naturalWidth 0. The total lets a caller tell "none broken"
      // from "none there".
      const vistas = (imgs as HTMLImageElement[]).filter((i) => i.currentSrc && i.getBoundingClientRect().height > 0);
      return { total: vistas.length, quebradas: vistas.filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.currentSrc) };
    });
}

/**
 * Opens a card while online so that its answer and pictures can be kept, then returns to the feed,
 * where it also has to start. The trimmed title is handed back to find the same card again
 * offline.
 */
async function abrirCard(page: Page, indice: number): Promise<string> {
  const card = homePage(page).locator('a.card-publicacao').nth(indice);
  const titulo = (await card.locator('h3').textContent()) ?? '';
  await card.click();
  const detalhes = await esperarDetalhes(page);
  // Waits for the pictures before going back, since leaving early could cut off loads that the
  // offline part needs.
  await expect.poll(async () => (await imagensCarregadas(page)).quebradas).toEqual([]);
  await expect(detalhes.getByRole('heading', { level: 1 })).toBeVisible();
  await page.goBack();
  await expect(homePage(page).locator('a.card-publicacao').first()).toBeVisible();
  return titulo.trim();
}

async function ficarSemRede(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  // Confirms that the page itself sees the change, so the steps that follow do not run against a
  // page that still believes it is online.
  await page.evaluate(() => navigator.onLine).then((online) => expect(online).toBe(false));
}

test.describe('offline reading', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  test('feed and two publications read offline after a reload; a third is not kept; back online the feed loads anew', async ({
    page,
    context,
  }) => {
    await instalarApp(page);
    const primeira = await abrirCard(page, 0);
    const segunda = await abrirCard(page, 1);
    // The third card is only read, not opened, so its details have not been fetched when the
    // network goes.
    const terceiro = homePage(page).locator('a.card-publicacao').nth(2);
    const hrefTerceira = await terceiro.getAttribute('href');
    expect(hrefTerceira).toBeTruthy();
    const titulosAntes = await homePage(page).locator('a.card-publicacao h3').allTextContents();

    await ficarSemRede(context, page);
    await page.reload();
    await expect(homePage(page).locator('a.card-publicacao').first()).toBeVisible();
    await expect(aviso(page)).toBeVisible();
    await expect(aviso(page)).toContainText(/salvo às \d\d:\d\d/);
    // Three titles are compared and not the whole list, so a different number of entries after the
    // reload does not matter.
    expect((await homePage(page).locator('a.card-publicacao h3').allTextContents()).slice(0, 3)).toEqual(titulosAntes.slice(0, 3));
    // The cards' pictures come from the worker's image cache: none is a grey box.
    await expect.poll(async () => (await imagensCarregadas(page)).total).toBeGreaterThan(2);
    expect((await imagensCarregadas(page)).quebradas).toEqual([]);
    await page.screenshot({ path: 'test-results/offline-feed.png' });

    for (const titulo of [primeira, segunda]) {
      await homePage(page).locator('a.card-publicacao').filter({ hasText: titulo }).first().click();
      const detalhes = await esperarDetalhes(page);
      // The anchors ask for the whole title, and the "i" flag allows for the capitals in which the
      // details page shows it.
      await expect(detalhes.getByRole('heading', { level: 1 })).toHaveText(new RegExp(`^${escapeRegExp(titulo)}$`, 'i'));
      await expect(detalhes.getByText('Publicado:')).toBeVisible();
      await expect.poll(async () => (await imagensCarregadas(page)).quebradas).toEqual([]);
      await page.screenshot({ path: `test-results/offline-detalhes-${titulo === primeira ? 1 : 2}.png` });
      await page.goBack();
      await expect(homePage(page).locator('a.card-publicacao').first()).toBeVisible();
    }

    // A full navigation without network: the app still starts, and what is lacking is the
    // publication's data.
    await page.goto(hrefTerceira ?? '/');
    await expect(visiblePage(page).getByText('Não foi possível carregar')).toBeVisible();
    await expect(visiblePage(page).getByText(/não está disponível offline/)).toBeVisible();
    await page.screenshot({ path: 'test-results/offline-nao-guardada.png' });
    await page.goBack();
    await expect(homePage(page).locator('a.card-publicacao').first()).toBeVisible();

    // Back online: the notice goes and the feed asks for its first page again, with no reload.
    const feedDeNovo = page.waitForRequest((r) => isFeedRequest(r) && (new URL(r.url()).searchParams.get('page') ?? '0') === '0');
    // The wait for the request is set up before the network returns, because a request sent at
    // once would be missed otherwise. A feed address without a page parameter counts as page 0.
    await context.setOffline(false);
    await feedDeNovo;
    await expect(aviso(page)).toHaveCount(0);
    await expect(homePage(page).locator('a.card-publicacao').first()).toBeVisible();
  });

  test('signed in, the alerts list reads offline; after the sign-out none of it is shown', async ({ page, context }) => {
    const email = await contaNova('offline');
    await instalarApp(page);
    await signInFastAs(page, email);
    await page.goto('/alertas-inscricoes/lista');
    await page.getByRole('button', { name: 'Fazer login' }).click();
    await expectOnPage(page, 'page-alertas-lista');
    // A function, so that the visible page is asked for anew at each check, across reloads and
    // route changes.
    const cards = () => visiblePage(page).getByTestId('alerta-card');
    await expect(cards()).toHaveCount(4);

    await ficarSemRede(context, page);
    await page.reload();
    await expectOnPage(page, 'page-alertas-lista');
    await expect(cards()).toHaveCount(4);
    await expect(aviso(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/offline-alertas.png' });

    // The sign-out is done online and the network is cut again only after it, so the empty list at
    // the end speaks for the kept answers and not for a sign-out that failed.
    await context.setOffline(false);
    await expect(aviso(page)).toHaveCount(0);
    await page.goto('/configuracoes');
    await expectOnPage(page, 'page-configuracoes');
    await page.getByRole('button', { name: 'Sair da sua conta' }).click();
    await expect(toast(page, 'Você saiu da sua conta.')).toBeVisible();
    // Polled because the deletion may finish after the toast appears. The check reads the database
    // directly: a screen without cards would not prove that the answers are gone from the device.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<string[]>((resolve, reject) => {
              // Without a version number the existing database is opened as it is, with no
              // upgrade.
              const open = indexedDB.open('rotaviva-offline');
              open.onerror = () => reject(new Error('sem banco'));
              open.onsuccess = () => {
                const keys = open.result.transaction('respostas').objectStore('respostas').getAllKeys();
                keys.onsuccess = () => resolve((keys.result as string[]).filter((k) => k.includes('alertas-service')));
              };
            }),
        ),
      )
      .toEqual([]);

    await ficarSemRede(context, page);
    await page.goto('/alertas-inscricoes/lista');
    // The button is awaited first, as the two counts of 0 would also hold before the page had
    // drawn anything.
    await expect(page.getByRole('button', { name: 'Fazer login' })).toBeVisible();
    await expect(cards()).toHaveCount(0);
    await expect(aviso(page)).toHaveCount(0);

    // The sign-in needs the provider's page: offline, the app says so and stays.
    await page.getByRole('button', { name: 'Fazer login' }).click();
    await expect(toast(page, 'Você está sem conexão. Conecte-se à internet para entrar na sua conta.')).toBeVisible();
    await expect(page).toHaveURL(/\/alertas-inscricoes\/lista$/);
  });

  // A browser context of Playwright is incognito, where Chromium installs nothing: this one has a profile.
  test("the production build meets Chromium's install criteria: a manifest with icons and a service worker", async ({
    playwright,
    baseURL,
    viewport,
    launchOptions,
  }, info) => {
    // The profile goes into this test's own output folder, so it does not share workers or caches
    // with another test.
    const contexto = await playwright.chromium.launchPersistentContext(info.outputPath('perfil'), {
      ...launchOptions,
      baseURL,
      viewport,
      locale: 'pt-BR',
      serviceWorkers: 'allow',
    });
    try {
      // A persistent context normally opens with a page, which is reused here.
      const page = contexto.pages()[0] ?? (await contexto.newPage());
      await skipOnboarding(page);
      await abrirHome(page);
      // The two questions below belong to Chromium's DevTools protocol, which is why this test
      // launches chromium itself. The worker has to be active before they are asked, since it is
      // part of what is checked.
      const cdp = await contexto.newCDPSession(page);
      await page.evaluate(() => navigator.serviceWorker.ready);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { url, data } = await cdp.send('Page.getAppManifest');
      expect(url).toMatch(/\/manifest\.webmanifest$/);
      const manifesto = JSON.parse(data ?? '{}') as { display: string; orientation: string; start_url: string; icons: { sizes: string }[] };
      expect(manifesto).toMatchObject({ display: 'standalone', orientation: 'portrait', start_url: '/' });
      expect(manifesto.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    } finally {
      // This test opened the context itself, so it also closes it when an assertion fails.
      await contexto.close();
    }
  });
});
