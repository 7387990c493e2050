import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expectOnPage, resetBackend, skipOnboarding, visiblePage } from './support/app';

const PREFS = 'notificacoes.preferencias_dispositivo.v1';

async function storedPrefs(page: Page) {
  return page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '{}'), PREFS);
}

test.describe('notification settings', () => {
  test.beforeEach(async ({ page }) => {
    await resetBackend();
    await skipOnboarding(page);
  });

  test('types: two levels changed hold across a reload', async ({ page }) => {
    await page.goto('/configuracoes/notificacoes');
    await expectOnPage(page, 'page-notificacoes');
    const nacionais = visiblePage(page).getByRole('radiogroup', { name: 'Promoções nacionais' });
    const executiva = visiblePage(page).getByRole('radiogroup', { name: 'Promoções classe executiva' });
    await expect(nacionais.getByRole('radio', { name: 'Todas (recomendado)' })).toBeChecked();
    await nacionais.getByRole('radio', { name: 'Somente zarveis' }).click();
    await executiva.getByRole('radio', { name: 'Não quero ver classe executiva' }).click();
    await visiblePage(page).getByRole('switch', { name: 'Vídeos e lives' }).click();
    await expect.poll(async () => (await storedPrefs(page)).alertas).toMatchObject({
      promocoesNacionais: 'unmissable',
      promocoesInternacionaisExclusivas: 'mute',
      conteudoVideos: false,
    });
    await expectNoSeriousA11yViolations(page);

    await page.reload();
    await expectOnPage(page, 'page-notificacoes');
    await expect(nacionais.getByRole('radio', { name: 'Somente zarveis' })).toBeChecked();
    await expect(executiva.getByRole('radio', { name: 'Não quero ver classe executiva' })).toBeChecked();
    await expect(visiblePage(page).getByRole('switch', { name: 'Vídeos e lives' })).not.toBeChecked();
  });

  test('origins: two cities added, the first removed, the order holds after a reload', async ({ page }) => {
    await page.goto('/configuracoes/notificacoes/origens');
    await expectOnPage(page, 'page-notificacoes-origens');
    const pagina = visiblePage(page);
    await expect(pagina.getByText('Adicionar cidade principal')).toBeVisible();
    await expect(pagina.getByTestId('counter-badge')).toHaveAccessibleName('0 de 5 selecionados');

    await pagina.getByRole('button', { name: /Adicionar cidade principal/ }).click();
    const picker = page.locator('ion-modal.lista-origens');
    await expect(picker.getByText('Selecione a origem')).toBeVisible();
    await expect(picker.getByText('Buscar pela localização')).toBeVisible();
    const primeiros = picker.locator('.lista-origens__item:not(.lista-origens__local)');
    await expect(primeiros.first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'ion-modal.lista-origens');
    const nomes = await primeiros.allInnerTexts();
    expect(nomes.length).toBe(20);
    await primeiros.nth(0).click();
    await expect(picker).toBeHidden();

    await pagina.getByRole('button', { name: /Adicionar nova origem/ }).first().click();
    await expect(picker.getByText('(já adicionada)').first()).toBeVisible();
    await picker.locator('.lista-origens__item:not(.lista-origens__local):not([disabled])').nth(0).click();
    await expect(picker).toBeHidden();
    await pagina.getByRole('button', { name: /Adicionar nova origem/ }).first().click();
    await picker.locator('.lista-origens__item:not(.lista-origens__local):not([disabled])').nth(0).click();
    await expect(picker).toBeHidden();

    await expect.poll(async () => (await storedPrefs(page)).cidades?.slots?.filter((s: { siglaAeroporto: string | null }) => s.siglaAeroporto).length).toBe(3);
    const [principal, segunda, terceira] = (await storedPrefs(page)).cidades.slots;
    await expect(pagina.getByTestId('counter-badge')).toHaveAccessibleName('2 de 5 selecionados');
    await expectNoSeriousA11yViolations(page);

    await pagina.getByRole('button', { name: 'Remover cidade' }).first().click();
    await expect.poll(async () => (await storedPrefs(page)).cidades.slots.slice(0, 3)).toEqual([
      principal,
      terceira,
      { siglaAeroporto: null, nomeExibicao: null },
    ]);
    expect(segunda.siglaAeroporto).not.toBe(terceira.siglaAeroporto);

    await page.reload();
    await expectOnPage(page, 'page-notificacoes-origens');
    await expect(visiblePage(page).locator('.origens__badge')).toHaveText([principal.siglaAeroporto, terceira.siglaAeroporto]);
  });
});
