import { expect, test, type Page } from '@playwright/test';
import { afterQueuedWork, expectOnPage, skipOnboarding } from './support/app';
import {
  collectConsole,
  expectNoSecretsIn,
  jwtClaims,
  signInFastAs,
  signInOnProviderPage,
  storedSessionKeys,
  toast,
  watchAuthTraffic,
} from './support/auth';
import { expectNoSeriousA11yViolations } from './support/axe';

const loginModal = (page: Page) => page.getByRole('heading', { name: 'Monitore sua viagem!' });

/** Taps the back button of the page with this test id. */
async function tapBack(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).getByRole('button', { name: 'Voltar' }).click();
}

async function sleepUntil(epochSeconds: number): Promise<void> {
  const wait = epochSeconds * 1000 - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}

test.describe('accounts', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  test('sign-in from a guarded tap, a session that survives a reload and an expired token, then sign-out', async ({ page }) => {
    const consoleMessages = collectConsole(page);
    const traffic = watchAuthTraffic(page);
    // Fake timers that run on the real clock until the test moves the page's time.
    await page.clock.install();

    // Signed out, the home tab's "Alertas" button is stopped before the alert list opens.
    await page.goto('/tabs/home');
    await expectOnPage(page, 'page-home');
    await page.getByRole('button', { name: 'Alertas' }).click();
    await expect(loginModal(page)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectOnPage(page, 'page-home');
    await expect(page.getByRole('img', { name: 'Ilustração de alertas personalizados' })).toHaveJSProperty('naturalWidth', 640);
    await expectNoSeriousA11yViolations(page, 'ion-modal');

    // The provider's own page, filled in like a user would.
    await page.getByRole('button', { name: 'Fazer login' }).click();
    await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await signInOnProviderPage(page);

    // Back where the tap wanted to go, with the address cleaned of the callback.
    await expect(page).toHaveURL(/\/alertas-inscricoes\/lista$/);
    await expectOnPage(page, 'page-alertas-lista');
    await expect(toast(page, 'Login realizado com sucesso.')).toBeVisible();
    await expect(loginModal(page)).toHaveCount(0);
    expect(traffic.tokenRequests('authorization_code')).toBe(1);
    await expectNoSeriousA11yViolations(page);

    // The restored session loads the profile with the stored token, no refresh.
    const restored = page.waitForResponse((r) => r.url().endsWith('/usuarios/me') && r.request().method() === 'POST');
    await page.reload();
    await expectOnPage(page, 'page-alertas-lista');
    expect((await restored).status()).toBe(200);
    await afterQueuedWork(page);
    await expect(loginModal(page)).toHaveCount(0);
    expect(traffic.tokenRequests('refresh_token')).toBe(0);

    // The page's clock passes the access token's expiry. The provider stamps the
    // new token with the real time, so the page may run ahead of it by less than
    // the time since the old token was issued, or the new one looks expired too.
    await page.goto('/configuracoes');
    await expectOnPage(page, 'page-configuracoes');
    const { iat, exp } = jwtClaims(await traffic.latestAccessToken());
    await sleepUntil(iat + 4);
    await page.clock.setSystemTime((exp + 1) * 1000);
    const profileLoaded = page.waitForResponse((r) => r.url().endsWith('/usuarios/me') && r.request().method() === 'POST');
    await page.getByRole('button', { name: 'Editar' }).click();
    await expectOnPage(page, 'page-perfil');
    expect((await profileLoaded).status()).toBe(200);
    await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue('Usuário Demo');
    await expect(page.getByRole('button', { name: 'Avatar selecionado' })).toBeVisible();
    expect(traffic.tokenRequests('refresh_token')).toBe(1);

    // Sign-out from the settings page.
    await tapBack(page, 'page-perfil');
    await expectOnPage(page, 'page-configuracoes');
    await page.getByRole('button', { name: 'Sair da sua conta' }).click();
    await expect(toast(page, 'Você saiu da sua conta.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Crie sua conta e tenha vantagens!' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sair da sua conta' })).toHaveCount(0);
    expect(await storedSessionKeys(page)).toEqual([]);
    await expectNoSeriousA11yViolations(page);

    // The sign-in-only routes ask for the sign-in again: by a tap and by address.
    await tapBack(page, 'page-configuracoes');
    await expectOnPage(page, 'page-home');
    await page.getByRole('button', { name: 'Alertas' }).click();
    await expect(loginModal(page)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.getByRole('button', { name: 'Agora não' }).click();
    await expect(loginModal(page)).toHaveCount(0);
    await page.goto('/configuracoes/usuario/perfil');
    await expect(loginModal(page)).toBeVisible();
    expect(traffic.tokenRequests('refresh_token')).toBe(1);

    expectNoSecretsIn(await consoleMessages(), await traffic.secrets());
  });

  test('"Cancelar" on the provider’s page comes back signed out, without a toast or a token request', async ({ page }) => {
    const traffic = watchAuthTraffic(page);
    await page.goto('/configuracoes');
    await expectOnPage(page, 'page-configuracoes');
    await page.getByRole('button', { name: 'Fazer login' }).click();
    await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    // A toast's element is a lazy module: once the network is quiet it would have been fetched and shown.
    await page.waitForLoadState('networkidle');
    await afterQueuedWork(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(traffic.tokenRequests('authorization_code')).toBe(0);
    expect(await storedSessionKeys(page)).toEqual([]);
    await page.getByRole('button', { name: 'Alertas' }).click();
    await expect(loginModal(page)).toBeVisible();
  });

  test('profile: a new name and avatar are saved and shown on the settings page', async ({ page }) => {
    const consoleMessages = collectConsole(page);
    const traffic = watchAuthTraffic(page);

    // Opened by address while signed out; the provider's test path signs in at once, as a new account.
    const email = `perfil.${Date.now().toString(36)}@rotaviva.com.br`;
    await signInFastAs(page, email);
    await page.goto('/configuracoes/usuario/perfil');
    await expect(loginModal(page)).toBeVisible();
    await page.getByRole('button', { name: 'Fazer login' }).click();
    await expect(page).toHaveURL(/\/configuracoes\/usuario\/perfil$/);
    await expectOnPage(page, 'page-perfil');
    await expect(toast(page, 'Login realizado com sucesso.')).toBeVisible();

    const nome = page.getByRole('textbox', { name: 'Nome' });
    await expect(nome).toHaveValue(/^Perfil \w+$/);
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
    await expect(page.getByRole('button', { name: 'Avatar selecionado' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Salvar alterações' })).toBeDisabled();
    await expectNoSeriousA11yViolations(page);

    await nome.fill('Ana Viajante');
    const outro = page.getByRole('button', { name: 'Selecionar avatar' }).first();
    const imagem = await outro.getByRole('img').getAttribute('src');
    await outro.click();
    await expect(page.getByRole('button', { name: 'Avatar selecionado' }).getByRole('img')).toHaveAttribute('src', imagem!);
    const saved = page.waitForRequest((r) => r.method() === 'PUT' && /\/usuarios$/.test(new URL(r.url()).pathname));
    await page.getByRole('button', { name: 'Salvar alterações' }).click();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    expect(body).toEqual({ nomeCompleto: 'Ana Viajante', avatarId: expect.any(String) });
    await expect(toast(page, 'Nome e avatar atualizados com sucesso!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Salvar alterações' })).toBeDisabled();

    await tapBack(page, 'page-perfil');
    await expectOnPage(page, 'page-configuracoes');
    const card = page.getByRole('region', { name: 'Sua conta' });
    await expect(card.getByText('Ana Viajante')).toBeVisible();
    await expect(card.getByRole('img', { name: 'Avatar do usuário' })).toHaveAttribute('src', imagem!);
    await expectNoSeriousA11yViolations(page);

    // Kept by the backend: a fresh start shows the same.
    await page.reload();
    await expectOnPage(page, 'page-configuracoes');
    await expect(page.getByRole('region', { name: 'Sua conta' }).getByText('Ana Viajante')).toBeVisible();
    expect(traffic.tokenRequests('authorization_code')).toBe(1);

    expectNoSecretsIn(await consoleMessages(), await traffic.secrets());
  });
});
