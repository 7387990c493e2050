// What a newcomer meets at phone sizes: the sheets' footers, the empty feed, a product
// without a link, routes that are not quite right, the sign-in page's look.
import { expect, test, type Locator, type Route } from '@playwright/test';
import { expectOnPage, skipOnboarding } from './support/app';
import { IDP_URL, signInFastAs } from './support/auth';
import {
  abrirHome,
  capturar,
  datasSheet,
  esperarDetalhes,
  filtrosSheet,
  homePage,
  isFeedRequest,
  origemDestinoSheet,
  produtosModal,
  type PaginaApi,
  type SumarioItemApi,
} from './support/promocoes';

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

/** Whether the element is on screen and the topmost thing at its centre (not under a footer). */
async function alcancavel(alvo: Locator): Promise<boolean> {
  // Scrolling comes first, so a false answer means that the element stays covered or cut off even
  // when scrolled to, not merely that it was further down.
  await alvo.scrollIntoViewIfNeeded();
  return alvo.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The full height has to be on screen, so a row with its bottom edge just below the window is
    // not reachable.
    if (r.top < 0 || r.bottom > window.innerHeight) return false;
    // Hit test at the centre. For a row from 600 to 650 px the point is at 625; a footer that
    // begins at 610 is what gets hit, and the answer is false.
    let topo: Element | null = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // Inside a shadow root the hit is the host; descend.
    while (topo?.shadowRoot) {
      const dentro = topo.shadowRoot.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // Stops when the shadow root has nothing at that point or gives back the same element, which
      // would otherwise loop forever.
      if (!dentro || dentro === topo) break;
      topo = dentro;
    }
    // A hit on something inside the element, such as the label of a button, counts as a hit on the
    // element.
    return topo !== null && (el === topo || el.contains(topo));
  });
}

/**
 * Reads the accessible label of the sheet's drag handle, which Ionic draws in the modal's shadow
 * root. A missing root, handle or label gives null, so the caller's comparison fails with a
 * readable message instead of an exception.
 */
async function nomeDaAlca(folha: Locator): Promise<string | null> {
  return folha.evaluate((m) => m.shadowRoot?.querySelector('.modal-handle')?.getAttribute('aria-label') ?? null);
}

const TAMANHOS = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

// test.use applies to a whole group and cannot be called inside a test, so each size gets its own
// describe.
for (const viewport of TAMANHOS) {
  test.describe(`sheets at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('"Limpar filtros" is on screen and clears the choice; the last rows can be reached', async ({ page }) => {
      // The capture names do not carry the size, so only one of the three sizes takes them.
      const shots = viewport.width === 390;
      // "Passagens para Natal" leaves from eight origins.
      await page.goto('/publicacoes/detalhes/id/10001');
      const detalhes = await esperarDetalhes(page);

      await detalhes.getByRole('button', { name: 'Origem', exact: true }).click();
      const origens = origemDestinoSheet(page);
      await expect(origens.getByRole('heading', { name: 'Origens' })).toBeVisible();
      expect(await nomeDaAlca(origens)).toBe('Arraste para ajustar o tamanho da janela');
      // A ratio of 1 asks for the whole button; without it, one visible pixel would be enough.
      await expect(origens.getByRole('button', { name: 'Limpar filtros' })).toBeInViewport({ ratio: 1 });
      // alcancavel looks only once, and the sheet may still be moving, so it is asked again until
      // it answers true.
      await expect.poll(() => alcancavel(origens.getByRole('listitem').last().getByRole('button'))).toBe(true);
      if (shots) await capturar(page, 'sheet-origem-destino');
      // Listening starts before the click and is awaited after it. Started later, it could miss a
      // request that had already left.
      const porGru = page.waitForRequest(
        (r) => r.url().includes('/sumario-itens?') && new URL(r.url()).searchParams.get('origem') === 'GRU',
      );
      await origens.getByRole('button', { name: /• GRU$/ }).click();
      await porGru;
      await expect(origens).toHaveCount(0);
      // The button's name turns from "Origem" into "Origem: " plus the choice. That is why the
      // plain one is looked up with exact, as "Origem" alone would match both.
      await expect(detalhes.getByRole('button', { name: /^Origem: / })).toBeVisible();

      await detalhes.getByRole('button', { name: /^Origem: / }).click();
      // Waits for the response and not just the request, because its body supplies the item and
      // the dates used below.
      const semOrigem = page.waitForResponse((r) => r.url().includes('/sumario-itens?') && !new URL(r.url()).searchParams.has('origem'));
      await origens.getByRole('button', { name: 'Limpar filtros' }).click();
      const itens = (await (await semOrigem).json()) as PaginaApi<SumarioItemApi>;
      await expect(origens).toHaveCount(0);
      await expect(detalhes.getByRole('button', { name: 'Origem', exact: true })).toBeVisible();

      // The products of the first item on sale: the last notable date is the last row of the sheet.
      const item = itens.content.find((i) => i.status !== 'ESGOTADO')!;
      const grupos = item.filtros.datas.grupos;
      // Last value of the last group: the row at the very end of the sheet, the one most likely to
      // end up under the footer.
      const ultima = grupos.at(-1)!.valor.at(-1)!;
      // The request awaited further down carries idDataImportante, so the chosen row has to be a
      // notable date. If the data ended with the months, the test stops here with a clear message.
      expect(grupos.at(-1)!.rotulo, 'a group of notable dates after the months').not.toBe('Filtro por meses');
      const primeiraPagina = page.waitForResponse((r) => r.url().includes(`/sumario-itens/${item.id}/produtos?`));
      // Picks the card by the same rule as item above, the first that is not sold out. Both have
      // to be the same item, or the wait for the products of item.id runs out.
      await detalhes.locator('.card-sumario-item').filter({ hasNotText: 'ESGOTADO' }).first().click();
      const produtos = produtosModal(page);
      await primeiraPagina;
      await produtos.getByRole('button', { name: 'Selecione uma data' }).click();
      const datas = datasSheet(page);
      await expect(datas.getByRole('heading', { name: 'Datas', exact: true })).toBeVisible();
      expect(await nomeDaAlca(datas)).toBe('Arraste para ajustar o tamanho da janela');
      await expect(datas.getByRole('button', { name: 'Limpar filtros' })).toBeInViewport({ ratio: 1 });
      if (shots) await capturar(page, 'filtro-datas');
      // The label comes from data and goes into a pattern, so its special characters are escaped.
      // The leading ^ and the bullet make the whole label match, not just a part of it.
      const linhaUltima = datas.getByRole('button', { name: new RegExp(`^${escapar(ultima.rotulo)} •`) });
      await expect.poll(() => alcancavel(linhaUltima)).toBe(true);
      // Query parameters are strings, so the id is converted before the strict comparison.
      const porData = page.waitForRequest(
        (r) => r.url().includes('/produtos?') && new URL(r.url()).searchParams.get('idDataImportante') === String(ultima.idDataImportante),
      );
      await linhaUltima.click();
      await porData;
      await expect(datas).toHaveCount(0);

      // Once chosen, the date's label replaces "Selecione uma data" as the button's name; clicking
      // it opens the sheet again.
      await produtos.getByRole('button', { name: ultima.rotulo, exact: true }).click();
      await expect(datas.getByRole('button', { name: 'Limpar filtros' })).toBeInViewport({ ratio: 1 });
      // Clearing has to drop both ways of filtering by date, so neither parameter may remain in
      // the request.
      const semData = page.waitForRequest((r) => {
        const q = new URL(r.url()).searchParams;
        return r.url().includes('/produtos?') && !q.has('idDataImportante') && !q.has('dataPartida');
      });
      await datas.getByRole('button', { name: 'Limpar filtros' }).click();
      await semData;
      await expect(datas).toHaveCount(0);
      await expect(produtos.getByRole('button', { name: 'Selecione uma data' })).toBeVisible();
    });
  });
}

test.describe('an empty feed', () => {
  test('a filter without results says so, with the call to Explore below', async ({ page }) => {
    // The demo has no hotel stays in the North.
    await abrirHome(page);
    const home = homePage(page);
    const norte = page.waitForRequest((r) => isFeedRequest(r) && new URL(r.url()).searchParams.get('publicacaoesCategoria') === '104');
    await home.getByRole('button', { name: 'NORTE', exact: true }).click();
    // The category's request has to have left before the filters open, so the two choices reach
    // the feed one after the other.
    await norte;
    await home.getByRole('button', { name: 'Abrir filtros' }).click();
    const filtros = filtrosSheet(page);
    await filtros.getByRole('radio', { name: 'Hospedagens' }).click();
    // Set up after the radio and before the button, so the answer awaited is the one that showing
    // the results brings.
    const vazio = page.waitForResponse(
      (r) => isFeedRequest(r.request()) && new URL(r.url()).searchParams.get('promocaoTipo') === 'HOSPEDAGENS',
    );
    await filtros.getByRole('button', { name: 'Mostrar resultados' }).click();
    // Checks the data before the screen: if the demo ever gains such stays, the failure points
    // here and not at the missing message.
    expect(((await (await vazio).json()) as PaginaApi<unknown>).content).toEqual([]);

    await expect(home.getByRole('heading', { name: 'Nenhuma promoção encontrada' })).toBeVisible();
    await expect(home.getByText('Tente alterar os filtros ou volte mais tarde.')).toBeVisible();
    const explorar = home.getByRole('button', { name: 'AINDA NÃO ACHOU SUA VIAGEM? VEJA MAIS OPÇÕES AQUI!' });
    await expect(explorar).toBeVisible();
    await expect(home.locator('.feed-grid')).toHaveCount(0);
    await capturar(page, 'feed-vazio');
    await explorar.click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
  });
});

test.describe('routes match exactly', () => {
  for (const caminho of ['/tabs/home/extra', '/tabs/nada']) {
    test(`"${caminho}" shows no page, under the tab bar`, async ({ page }) => {
      await page.goto(caminho);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      // The checks that follow are about absence and would pass at once. The pause gives a late
      // redirect or a late page the time to show itself.
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(new RegExp(`${caminho}$`));
      // Every screen is a page with a "page-" test id; none is drawn.
      await expect(page.locator('.ion-page[data-testid^="page-"]').filter({ visible: true })).toHaveCount(0);
      // Leaving through the tab bar shows that the app still navigates after an address without a
      // page.
      await page.getByTestId('tab-home').click();
      await expectOnPage(page, 'page-home');
    });
  }

  test('"/tabs" still lands on the home feed', async ({ page }) => {
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectOnPage(page, 'page-home');
    // Playwright counts an element with opacity 0 as visible, so the check above would not notice
    // a page that never finished appearing.
    await expect(homePage(page)).toHaveCSS('opacity', '1');
  });
});

test.describe("the provider's sign-in page", () => {
  test("has the app's font, red and icon", async ({ page }) => {
    const falhas: string[] = [];
    // Registered before the first navigation, so it collects failed responses of the app's page as
    // well as of the provider's.
    page.on('response', (r) => {
      if (r.status() >= 400) falhas.push(`${r.status()} ${r.url()}`);
    });
    await page.goto('/configuracoes/usuario/perfil');
    await page.getByRole('button', { name: 'Fazer login' }).click();
    await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
    // Comparing origins ignores the path and query that the sign-in adds to the address.
    expect(new URL(page.url()).origin).toBe(new URL(IDP_URL).origin);
    await page.waitForLoadState('networkidle');
    // Both weights were fetched from the provider and are in use.
    const carregadas = () =>
      page.evaluate(() => {
        // A declared font face stays unloaded until some text needs it, so the status tells which
        // faces were really fetched.
        let n = 0;
        document.fonts.forEach((f) => {
          if (f.family.includes('Titillium Web') && f.status === 'loaded') n += 1;
        });
        return n;
      });
    // Exactly two faces; polled, as a font may finish loading after the page has settled.
    await expect.poll(carregadas).toBe(2);
    await expect(page.getByRole('heading', { name: 'Entrar' })).toHaveCSS('font-family', /^"Titillium Web"/);
    await expect(page.getByRole('button', { name: 'Entrar' })).toHaveCSS('background-color', 'rgb(214, 20, 28)');
    // Requested directly, so the result does not depend on whether the browser's own icon request
    // shows up among the page's responses.
    const icone = await page.request.get(`${IDP_URL}/favicon.ico`);
    expect(icone.status()).toBe(200);
    expect(falhas).toEqual([]);
  });
});

test.describe('the avatar picker', () => {
  test('the selected avatar carries a red check on a white disc', async ({ page }) => {
    // The time in the address gives each run a new account, free of choices left by an earlier
    // one.
    await signInFastAs(page, `check.${Date.now().toString(36)}@rotaviva.com.br`);
    await page.goto('/configuracoes/usuario/perfil');
    await page.getByRole('button', { name: 'Fazer login' }).click();
    const selecionado = page.getByRole('button', { name: 'Avatar selecionado' });
    await expect(selecionado).toBeVisible();
    // The glyph is a mask painted in its own background colour: on the disc itself it vanished.
    const cores = await selecionado.locator('.avatar-picker__check').evaluate((disco) => {
      const glifo = disco.firstElementChild as HTMLElement;
      const r = glifo.getBoundingClientRect();
      return {
        disco: getComputedStyle(disco).backgroundColor,
        glifo: getComputedStyle(glifo).backgroundColor,
        lado: Math.min(r.width, r.height),
      };
    });
    // The colours are compared exactly, as the computed rgb() strings. The size only has to be a
    // number here; its limit is checked on the next line.
    expect(cores).toEqual({ disco: 'rgb(255, 255, 255)', glifo: 'rgb(214, 20, 28)', lado: expect.any(Number) });
    // lado is the shorter side: a glyph of 20×18 px gives 18 and passes, one of 24×16 px gives 16
    // and fails.
    expect(cores.lado).toBeGreaterThanOrEqual(18);
  });
});

test.describe("errors in the user's words", () => {
  // One test for each kind of failure: a server that answers with an error, and a request that
  // gets no answer at all. "as const" keeps each pair a tuple, so falhar is typed as a function
  // and not as a string or a function.
  for (const [caso, falhar] of [
    ['an answer 500', (r: Route) => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' })],
    ['no connection', (r: Route) => r.abort('internetdisconnected')],
  ] as const) {
    test(`the avatar list after ${caso} says "Falha ao carregar avatares."`, async ({ page }) => {
      // Only this page's requests fail: the journeys share the backend.
      await page.route((url) => url.pathname.endsWith('/usuarios/avatar'), falhar);
      await signInFastAs(page, `avatar.${Date.now().toString(36)}@rotaviva.com.br`);
      await page.goto('/configuracoes/usuario/perfil');
      await page.getByRole('button', { name: 'Fazer login' }).click();
      await expectOnPage(page, 'page-perfil');
      // toHaveText with a string compares the full text, so extra technical detail after the
      // message would fail here.
      await expect(page.getByRole('alert')).toHaveText('Falha ao carregar avatares.');
      // Comes after the alert has appeared; checked earlier, the absence of raw error text would
      // prove nothing.
      await expect(page.getByText(/Request failed|Network Error|status code/)).toHaveCount(0);
      // The rest of the page works.
      await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue(/^Avatar \w+$/);
    });
  }
});

/**
 * Puts a backslash before each character with a meaning in a pattern ($& stands for the matched
 * character), so "Natal (25)" matches those brackets literally. As a function declaration it is
 * hoisted and can be used further up.
 */
function escapar(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
