/*
 * Follows one price alert from its details to the price history, the fares found and the partner's
 * page, then covers an unknown alert, a failed history and a removal. The reading tests share the
 * demo account and leave its alerts as they are; the removal uses a new account and an alert
 * created through the API. abrirComoUsuario comes first in each test, since the other steps need
 * its session, and criarAlerta takes the token that this sign-in leaves in localStorage. Waits for
 * requests, responses and new tabs are created before the click that causes them.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_URL, expectOnPage, injectFault, skipOnboarding, visiblePage } from './support/app';
import { DEMO_ACCOUNT, SESSION_KEY_PREFIX, signInFastAs, toast } from './support/auth';
import { expectNoSeriousA11yViolations } from './support/axe';
import { testEnv } from './support/env';
import { APP_ID, avisoParceiro, capturar, modal } from './support/promocoes';

// The demo account's seeded alert with exact dates and a year of daily observations.
const LISBOA = 'demo-gru-lis';
/**
 * Serves in three ways: to recognise the analytics response, to place the fault on it, and, after
 * API_URL, to create an alert.
 */
const ALERTAS = `/alertas-service/api/v1/app/${APP_ID}/alertas`;
const detalhesPage = (page: Page) => page.locator('[data-testid="page-alertas-detalhes"]:visible');
const historicoSheet = (page: Page) => modal(page, 'historico-precos-modal');

/** Opens a sign-in-only address; the provider's test path signs in as `email` at once. */
async function abrirComoUsuario(page: Page, email: string, caminho: string): Promise<void> {
  // Prepared before the navigation, because the address opened next asks for the sign-in
  // immediately.
  await signInFastAs(page, email);
  await page.goto(caminho);
  await page.getByRole('button', { name: 'Fazer login' }).click();
  // Compares paths only: for "/x/lista?a=1" the part before "?" is expected, so a query gained or
  // lost on the way back does not fail the check.
  await expect(page).toHaveURL((url) => url.pathname === caminho.split('?')[0]);
}

const API_KEY = testEnv('VITE_API_KEY');

/** Creates an alert for the signed-in user of this page, through the API with the page's token. */
async function criarAlerta(page: Page): Promise<string> {
  // Read again when the page was still on its way back from the sign-in.
  const lerToken = () =>
    page.evaluate((chave) => window.localStorage.getItem(chave), `${SESSION_KEY_PREFIX}access_token`).catch(() => null);
  // The poll retries while the token is missing or the page is being replaced, as lerToken turns
  // both into null. It hands back no value, hence the second read below.
  await expect.poll(lerToken).toBeTruthy();
  const token = await lerToken();
  const dia = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
  // page.request shares the browser's cookies but not its localStorage, so the token has to be put
  // in the header by hand.
  const res = await page.request.post(`${API_URL}${ALERTAS}/passagens-aereas/inscrever`, {
    headers: { 'API-KEY': API_KEY, Authorization: `Bearer ${token}` },
    data: {
      tipoTrecho: 'IDA_VOLTA',
      origem: 'GRU',
      destino: 'SSA',
      partida: dia(50),
      retorno: dia(57),
      alertaPeriodoTipo: 'EXACT',
      notificarEmail: false,
    },
  });
  // Stops here when the creation is refused; otherwise the caller would open the details of an
  // alert without an id.
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { id: string }).id;
}

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

// Nothing here changes the demo account's alerts: other journeys read them at the same time.
// The removal runs on an account of its own, with an alert this test creates.
test.describe('alert details', () => {
  test('verdict, price history with its chart, the fares found, "Conferir" and the partner page', async ({ page, context }) => {
    await abrirComoUsuario(page, DEMO_ACCOUNT.email, `/alertas-inscricoes/detalhes/${LISBOA}`);
    const detalhes = detalhesPage(page);
    await expect(detalhes.getByRole('heading', { name: 'Férias em Lisboa' })).toBeVisible();
    await expect(detalhes.getByText('GRU - LIS')).toBeVisible();
    // Which verdict applies depends on the observed prices, so any of the three is accepted, but
    // the anchors allow no other text.
    await expect(detalhes.getByTestId('veredito')).toHaveText(/^(Bom preço encontrado|Preço acima do normal|Preço na faixa comum)$/);
    await expect(detalhes.getByText('Menor valor encontrado')).toBeVisible();
    // The price has a non-breaking space after "R$", as Brazilian currency formatting writes it,
    // and no cents: digits and thousands dots only, as in 3.450.
    await expect(detalhes.getByText(/^Faixa comum: R\$\u00a0[\d.]+ – R\$\u00a0[\d.]+$/)).toBeVisible();
    // Accepts the singular, the plural and the case where nobody else is watching, as the number
    // depends on the other accounts.
    await expect(detalhes.getByText(/(pessoas? também (estão|está) monitorando|primeiros a monitorar)/)).toBeVisible();
    await capturar(page, 'alerta-01-detalhes');
    await expectNoSeriousA11yViolations(page);

    // The match on the end of the URL leaves out requests with a query or a longer path. Awaiting
    // it shows that opening the sheet is what fetches the history.
    const analytics = page.waitForResponse((r) => r.url().endsWith(`${ALERTAS}/passagens-aereas/${LISBOA}/analytics`));
    await detalhes.getByRole('button', { name: 'Abrir histórico de variação de preços' }).click();
    await analytics;
    const sheet = historicoSheet(page);
    await expect(sheet.getByRole('heading', { name: 'Histórico de preços' })).toBeVisible();
    await expect(sheet.getByText('GRU • LIS')).toBeVisible();
    await expect(sheet.locator('.grafico-historico canvas')).toHaveCount(1);
    // The chart's text alternative lists every point.
    await expect(sheet.locator('.grafico-historico figcaption tbody tr')).toHaveCount(365);
    // The list of movements is paged, unlike the chart's table with its 365 rows: ten at first,
    // and twenty after "Carregar mais".
    const linhas = sheet.getByTestId('movimentos').locator('li');
    await expect(linhas).toHaveCount(10);
    await capturar(page, 'alerta-02-historico');
    await expectNoSeriousA11yViolations(page);

    // A finger on the chart reads the price and date under it.
    const area = sheet.locator('.grafico-historico .u-over');
    // Touch coordinates are relative to the viewport, so the offset of the chart is added: a box
    // starting at x 20 and 320 wide puts the finger at 20 + 80 = 100, a quarter of the way along.
    const caixa = (await area.boundingBox())!;
    await area.dispatchEvent('touchstart', {
      touches: [{ identifier: 1, clientX: caixa.x + caixa.width * 0.25, clientY: caixa.y + caixa.height / 2 }],
    });
    // Date and price sit in the text with nothing between them, so the pattern joins them
    // directly.
    await expect(sheet.getByTestId('grafico-leitura')).toHaveText(/^\d{2}\/\d{2}\/\d{4}R\$\u00a0[\d.]+$/);

    await sheet.getByRole('button', { name: 'Carregar mais' }).click();
    await expect(linhas).toHaveCount(20);
    await sheet.getByRole('button', { name: 'Fechar histórico' }).click();
    await expect(sheet).toHaveCount(0);

    const busca = page.waitForRequest((r) => r.url().includes('/passagens-aereas/ida-volta?'));
    await detalhes.getByRole('button', { name: 'Ver opções encontradas' }).click();
    const pedido = new URL((await busca).url());
    // Query values are strings, hence '0' and '16'. Further parameters are tolerated, but the
    // route must be the alert's own and the cheapest fare must come first.
    expect(Object.fromEntries(pedido.searchParams)).toMatchObject({
      page: '0',
      size: '16',
      origem: 'GRU',
      destino: 'LIS',
      sort: 'valorTotal,ASC',
    });
    await expectOnPage(page, 'page-produtos-passagens-aereas');
    const passagens = visiblePage(page);
    await expect(passagens.getByText('GRU → LIS')).toBeVisible();
    await expect(passagens.getByRole('button', { name: 'Conferir' }).first()).toBeVisible();
    await capturar(page, 'alerta-03-passagens');

    const novaAba = context.waitForEvent('page');
    await passagens.getByRole('button', { name: 'Conferir' }).first().click();
    const aviso = avisoParceiro(page);
    await expect(aviso.getByRole('heading', { name: /Aguarde, você será redirecionado para o site/ })).toBeVisible();
    const parceiro = await novaAba;
    await parceiro.waitForLoadState();
    // Only the path is compared, so the test does not depend on the host that serves the partner
    // page.
    expect(new URL(parceiro.url()).pathname).toMatch(/^\/parceiros\/[^/]+\/oferta\/[^/]+$/);
    // The notice has to go away by itself while the partner tab is still open.
    await expect(aviso).toHaveCount(0);
    await parceiro.close();

    await passagens.getByRole('button', { name: 'Voltar' }).click();
    await expectOnPage(page, 'page-alertas-detalhes');
    await expect(detalhesPage(page).getByRole('heading', { name: 'Férias em Lisboa' })).toBeVisible();
  });

  test('an unknown alert shows the 404 text; a failed history shows its error card and retries', async ({ page }) => {
    await abrirComoUsuario(page, DEMO_ACCOUNT.email, '/alertas-inscricoes/detalhes/nao-existe');
    const detalhes = detalhesPage(page);
    await expect(detalhes.getByRole('heading', { name: 'Nao foi possivel carregar este alerta' })).toBeVisible();
    await expect(detalhes.getByText('Esse alerta nao foi encontrado ou nao esta mais disponivel.')).toBeVisible();

    await page.goto(`/alertas-inscricoes/detalhes/${LISBOA}`);
    await expect(detalhesPage(page).getByRole('heading', { name: 'Férias em Lisboa' })).toBeVisible();
    // Set only after the details have loaded, and for the history request alone. It covers one
    // request: opening the sheet uses it up, and "Tentar novamente" gets the real answer.
    await injectFault({ path: `${ALERTAS}/passagens-aereas/${LISBOA}/analytics`, count: 1, status: 500, body: {} });
    await detalhesPage(page).getByRole('button', { name: 'Abrir histórico de variação de preços' }).click();
    const sheet = historicoSheet(page);
    await expect(sheet.getByText('Tente novamente em instantes.')).toBeVisible();
    await capturar(page, 'alerta-04-historico-erro');
    await sheet.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(sheet.getByRole('heading', { name: 'Histórico de preços' })).toBeVisible();
  });
});

test.describe('alert removal from the details', () => {
  test('"Excluir alerta", a reason, the toast, and the alert is gone', async ({ page }) => {
    // The time in base 36 makes the address new on each run, so the account starts without alerts
    // and the empty list at the end can be expected.
    const email = `detalhes.${Date.now().toString(36)}@rotaviva.com.br`;
    await abrirComoUsuario(page, email, '/alertas-inscricoes/lista');
    // Needs the signed-in page for its token. The alert is created behind the app's back, so its
    // details are then opened with a full navigation.
    const id = await criarAlerta(page);
    await page.goto(`/alertas-inscricoes/detalhes/${id}`);
    const detalhes = detalhesPage(page);
    // A new alert has no observation yet.
    await expect(detalhes.getByRole('heading', { name: 'Buscando novas ofertas' })).toBeVisible();
    await expect(detalhes.getByText('GRU - SSA')).toBeVisible();

    // The id in the pattern ties the wait to this alert, so the removal is shown to target the one
    // just created.
    const remocao = page.waitForRequest((r) => r.url().includes(`/desinscrever/${id}`));
    await detalhes.getByRole('button', { name: 'Excluir alerta' }).click();
    const questionario = page.locator('ion-modal.remocao-questionario');
    await expect(questionario.getByRole('heading', { name: 'Por que você quer excluir este alerta?' })).toBeVisible();
    await questionario.getByRole('radio', { name: 'Os preços não baixaram' }).check();
    await capturar(page, 'alerta-05-questionario');
    await expectNoSeriousA11yViolations(page, 'ion-modal.remocao-questionario');
    await questionario.getByRole('button', { name: 'Excluir alerta' }).click();
    // The body carries the chosen reason, while the alert itself is named in the URL. The
    // description is not compared here.
    expect((await remocao).postDataJSON()).toMatchObject({ id: 2, titulo: 'Os preços não baixaram', ativo: true, ordem: 2 });
    await expect(toast(page, 'Alerta excluido com sucesso.')).toBeVisible();
    // Opened by address, there is nothing to go back to: the list opens.
    await expectOnPage(page, 'page-alertas-lista');
    await expect(visiblePage(page).getByRole('heading', { name: 'Você ainda não criou alertas' })).toBeVisible();

    // Opening the old address again asks the backend anew, which proves that the alert is gone
    // there and not merely hidden from the list.
    await page.goto(`/alertas-inscricoes/detalhes/${id}`);
    await expect(detalhesPage(page).getByText('Esse alerta nao foi encontrado ou nao esta mais disponivel.')).toBeVisible();
  });
});
