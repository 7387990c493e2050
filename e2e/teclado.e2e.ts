// The main road and the sign-in done with the keyboard alone: Tab, Shift+Tab, Enter, Space,
// Escape and typing. No clicks and no focus() calls: each step checks where the focus is.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { skipOnboarding } from './support/app';
import { DEMO_ACCOUNT, IDP_URL, toast } from './support/auth';
import { avisoParceiro, datasSheet, esperarDetalhes, esperarPaginaMostrada, homePage, produtosModal } from './support/promocoes';

/** Whether the focus (through shadow roots) is on or inside this element. */
function focoEm(alvo: Locator): Promise<boolean> {
  return alvo.evaluate((el) => {
    let a = document.activeElement;
    while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
    for (let n: Node | null = a; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) if (n === el) return true;
    return false;
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on `alvo`; fails after `max` presses. */
async function tabAte(page: Page, alvo: Locator, { voltando = false, max = 60 } = {}): Promise<void> {
  await expect(alvo).toBeVisible();
  for (let i = 0; i < max; i++) {
    if (await focoEm(alvo)) return;
    await page.keyboard.press(voltando ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${max} × ${voltando ? 'Shift+Tab' : 'Tab'} sem chegar a ${alvo}`);
}

/** Tabs `voltas` times around a modal and checks the focus never left it. */
async function focoPresoEm(page: Page, modal: Locator, teclas: number, tecla: 'Tab' | 'Shift+Tab'): Promise<void> {
  for (let i = 0; i < teclas; i++) {
    await page.keyboard.press(tecla);
    expect(await focoEm(modal), `${tecla} nº ${i + 1} saiu do modal`).toBe(true);
  }
}

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test('the main road by keyboard: feed → details → products → partner notice', async ({ page, context }) => {
  await page.goto('/tabs/home');
  const home = homePage(page);
  await esperarPaginaMostrada(home);
  await expect(page).toHaveTitle('Início · Rotaviva');

  // The filter sheet: focus goes in, stays in, and Escape gives it back to its button.
  const filtros = home.getByRole('button', { name: 'Abrir filtros' });
  await tabAte(page, filtros);
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-modal.filtros-promocoes.show-modal');
  await expect(sheet.getByRole('heading', { name: 'Filtrar promoções por' })).toBeVisible();
  await expect.poll(() => focoEm(sheet)).toBe(true);
  await focoPresoEm(page, sheet, 9, 'Tab');
  await focoPresoEm(page, sheet, 9, 'Shift+Tab');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(filtros).toBeFocused();

  const card = home.locator('a.card-publicacao').first();
  const titulo = ((await card.locator('h3').textContent()) ?? '').trim();
  await tabAte(page, card);
  await expect(card).toHaveAccessibleName(new RegExp(`^${titulo}\\..* reais .*Encontrada há \\d+ (minutos?|horas?|dias?)\\.$`));
  await page.keyboard.press('Enter');
  const detalhes = await esperarDetalhes(page);
  await expect(page).toHaveTitle('Detalhes da promoção · Rotaviva');
  await expect(page.getByTestId('anuncio-de-pagina')).toHaveText('Detalhes da promoção');

  const item = detalhes.locator('.card-sumario-item:not([disabled])').first();
  await tabAte(page, item);
  await expect(item).toHaveAccessibleName(/ para .*\. A partir de [\d.]+ reais/);
  await page.keyboard.press('Space');
  const produtos = produtosModal(page);
  const conferir = produtos.getByRole('button', { name: 'Conferir' }).first();
  await expect(conferir).toBeVisible();
  await expect.poll(() => focoEm(produtos)).toBe(true);

  // A sheet over the products view: Escape closes only it, and the focus is back on its button.
  const botaoDatas = produtos.locator('.filtro-datas__botao');
  await tabAte(page, botaoDatas);
  await page.keyboard.press('Enter');
  const datas = datasSheet(page);
  await expect(datas.getByRole('heading', { name: 'Datas', exact: true })).toBeVisible();
  await expect.poll(() => focoEm(datas)).toBe(true);
  await focoPresoEm(page, datas, 3, 'Shift+Tab');
  await page.keyboard.press('Escape');
  await expect(datas).toHaveCount(0);
  await expect(produtos).toBeVisible();
  await expect(botaoDatas).toBeFocused();

  await tabAte(page, conferir);
  await expect(conferir).toHaveAccessibleDescription(/^[\d.]+ reais/);
  const parceiroAberto = context.waitForEvent('page');
  await page.keyboard.press('Enter');
  const aviso = avisoParceiro(page);
  await expect(aviso.getByRole('heading', { name: /Aguarde, você será redirecionado/ })).toBeVisible();
  await expect.poll(() => focoEm(aviso)).toBe(true);
  // The notice cannot be closed: it finishes its work.
  await page.keyboard.press('Escape');
  await expect(aviso).toBeVisible();
  const parceiro = await parceiroAberto;
  await parceiro.waitForLoadState();
  expect(new URL(parceiro.url()).pathname).toMatch(/^\/parceiros\//);
  await parceiro.close();
  await expect(aviso).toHaveCount(0);
  await expect(conferir).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(produtos).toHaveCount(0);
  await expect(item).toBeFocused();
});

test('sign-in by keyboard, through the provider’s own page', async ({ page }) => {
  await page.goto('/tabs/home');
  await esperarPaginaMostrada(homePage(page));
  const alertas = homePage(page).getByRole('button', { name: 'Alertas' });
  await tabAte(page, alertas);
  await page.keyboard.press('Enter');
  const modal = page.locator('ion-modal.login-required-modal.show-modal');
  await expect(modal.getByRole('heading', { name: 'Monitore sua viagem!' })).toBeVisible();
  await expect.poll(() => focoEm(modal)).toBe(true);
  await focoPresoEm(page, modal, 4, 'Tab');
  // Closing gives the focus back to the button, though the tap's navigation had dropped it.
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);
  await expect(alertas).toBeFocused();

  await page.keyboard.press('Space');
  await expect(modal.getByRole('heading', { name: 'Monitore sua viagem!' })).toBeVisible();
  await tabAte(page, modal.getByRole('button', { name: 'Fazer login' }));
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL((url) => url.origin === new URL(IDP_URL).origin);
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  // The e-mail is filled in: the focus waits in the password.
  const senha = page.getByLabel('Senha');
  await expect(senha).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByLabel('E-mail')).toBeFocused();
  await expect(page.getByLabel('E-mail')).toHaveValue(DEMO_ACCOUNT.email);

  // A wrong password first: the page says so and the focus is back in the password.
  await page.keyboard.press('Tab');
  await page.keyboard.type('senha-errada');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toHaveText('E-mail ou senha incorretos.');
  await expect(senha).toBeFocused();
  await expect(senha).toHaveAccessibleDescription('E-mail ou senha incorretos.');

  await page.keyboard.type(DEMO_ACCOUNT.password);
  await tabAte(page, page.getByRole('button', { name: 'Entrar' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/alertas-inscricoes\/lista$/);
  await expect(toast(page, 'Login realizado com sucesso.')).toBeVisible();
  await expect(page).toHaveTitle('Meus alertas · Rotaviva');
});
