/*
 * Drives the price alerts list in a browser: its cards and counter, removing an alert, opening
 * cards and recovering from a failed load. Each test signs in through openListSignedIn with an
 * account of its own, so a removal in one cannot change the counts another expects. The helper
 * waits for the page and not for its cards, which lets the error test use it as well. Anything
 * that must catch a request, be it a fault or a listener, is set up before the action that sends
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import { contaNova, expectOnPage, injectFault, skipOnboarding, visiblePage } from './support/app';
import { signInFastAs, toast } from './support/auth';
import { expectNoSeriousA11yViolations } from './support/axe';
import { APP_ID } from './support/promocoes';

const LISTA = '/alertas-inscricoes/lista';
/**
 * A function, because the visible page changes as the tests navigate. Limiting it to that page
 * keeps cards of hidden pages out of the counts.
 */
const cards = (page: Page) => visiblePage(page).getByTestId('alerta-card');

/**
 * Signs in as a new account holding the demo account's alerts: the journeys change them, and a
 * reset of the whole backend would pull data and faults from under journeys running beside them.
 */
async function openListSignedIn(page: Page): Promise<void> {
  const email = await contaNova('lista');
  await signInFastAs(page, email);
  await page.goto(LISTA);
  await page.getByRole('button', { name: 'Fazer login' }).click();
  // The end anchor rejects a query or a deeper path such as the editor's. LISTA has only letters,
  // slashes and hyphens, so it can go into the pattern unescaped.
  await expect(page).toHaveURL(new RegExp(`${LISTA}$`));
  await expectOnPage(page, 'page-alertas-lista');
}

test.describe('price alerts list', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  test('seeded cards and the counter, then a removal through the questionnaire', async ({ page }) => {
    await openListSignedIn(page);
    await expect(visiblePage(page).getByRole('heading', { name: 'Meus Alertas' })).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    const counter = visiblePage(page).getByTestId('counter-badge');
    await expect(counter).toHaveText('4/5');
    await expect(counter).toHaveAccessibleName('4 de 5 selecionados');
    // With 4 of 5 places taken, one short of the limit, the badge has to carry its warning style.
    await expect(counter).toHaveClass(/counter-badge--near/);
    // The expired alert is one of the four cards, so it still takes up a place in the counter.
    await expect(cards(page).filter({ hasText: 'Expirado' })).toHaveCount(1);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: 'test-results/alertas-lista.png' });

    await visiblePage(page).getByRole('button', { name: 'Opções do alerta Lisboa' }).click();
    const sheet = page.getByTestId('alerta-opcoes');
    await expect(sheet.getByRole('heading', { name: 'Lisboa saindo de São Paulo' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Excluir' }).click();

    const questionario = page.locator('ion-modal.remocao-questionario');
    await expect(questionario.getByRole('heading', { name: 'Por que você quer excluir este alerta?' })).toBeVisible();
    // The inactive entry is not offered.
    await expect(questionario.getByRole('radio')).toHaveCount(5);
    await expect(questionario.getByText('Não acho o alerta útil')).toHaveCount(0);
    const excluir = questionario.getByRole('button', { name: 'Excluir alerta' });
    await expect(excluir).toBeDisabled();
    await questionario.getByRole('radio', { name: 'Os preços não baixaram' }).check();
    await expectNoSeriousA11yViolations(page, 'ion-modal.remocao-questionario');
    await page.screenshot({ path: 'test-results/alertas-questionario.png' });

    const removals: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/desinscrever/')) removals.push(r.postData() ?? '');
    });
    // A double click on purpose: the second press must not send a second removal, which the length
    // check below proves.
    await excluir.dblclick();
    await expect(toast(page, 'Alerta excluido com sucesso.')).toBeVisible();
    await expect(questionario).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    await expect(counter).toHaveText('3/5');
    // This check does not retry, so it comes after the toast and the new counter, when the removal
    // has already been answered.
    expect(removals).toHaveLength(1);
    expect(JSON.parse(removals[0]!)).toEqual({
      id: 2,
      titulo: 'Os preços não baixaram',
      descricao: 'Os valores continuam altos.',
      ativo: true,
      ordem: 2,
    });
  });

  test('an expired card does not open, but its options still do', async ({ page }) => {
    await openListSignedIn(page);
    const expirado = cards(page).filter({ hasText: 'Expirado' });
    await expirado.getByText('Saindo de').click();
    // The address is already the expected one, so the next check would pass at once. The pause
    // gives a wrong navigation time to happen first.
    await page.waitForTimeout(400);
    await expect(page).toHaveURL(new RegExp(`${LISTA}$`));
    await expirado.getByRole('button', { name: /Opções do alerta/ }).click();
    await page.getByTestId('alerta-opcoes').getByRole('button', { name: 'Editar' }).click();
    await expect(page).toHaveURL(/\/alertas-inscricoes\/editar\/demo-bsb-fln$/);
  });

  test('an active card opens its details', async ({ page }) => {
    await openListSignedIn(page);
    await cards(page).filter({ hasText: 'Recife' }).getByText('Saindo de').click();
    await expect(page).toHaveURL(/\/alertas-inscricoes\/detalhes\/demo-cgh-rec$/);
  });

  test('the error state when the list cannot load, and a retry', async ({ page }) => {
    // Only the list's own request: other journeys read alerts at the same time.
    await injectFault({
      path: `/alertas-service/api/v1/app/${APP_ID}/alertas/passagens-aereas?page=0`,
      method: 'GET',
      count: 1,
      status: 503,
      body: {},
    });
    // The fault is already set, so the first load of the list meets the 503. The counter then
    // falls back to 0/5 even though the account has four alerts.
    await openListSignedIn(page);
    const erro = visiblePage(page).getByRole('heading', { name: 'Não foi possível carregar seus alertas' });
    await expect(erro).toBeVisible();
    await expect(visiblePage(page).getByText('Não foi possível carregar seus alertas no momento.')).toBeVisible();
    await expect(visiblePage(page).getByTestId('counter-badge')).toHaveText('0/5');
    await expectNoSeriousA11yViolations(page);
    await visiblePage(page)
      .getByRole('button', { name: /Tentar novamente/ })
      .click();
    // The fault covered a single request, so the retry reaches the backend and the four cards
    // appear.
    await expect(cards(page)).toHaveCount(4);
  });
});
