// The session under faults: a provider out of reach, two tabs whose tokens
// expire together, and sign-in callbacks that cannot complete.
import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';
import { TOKEN_PATH } from '../server/identity/paths';
import { expectOnPage, skipOnboarding } from './support/app';
import { IDP_URL, jwtClaims, signInFastAs, signInOnProviderPage, storedSessionKeys, toast, watchAuthTraffic } from './support/auth';

const INCOMPLETE = 'Não foi possível concluir o login. Tente novamente.';
const SIGNED_OUT = 'Você saiu da sua conta.';
const loginModal = (page: Page) => page.getByRole('heading', { name: 'Monitore sua viagem!' });
const tokenUrl = (url: URL) => url.origin === new URL(IDP_URL).origin && url.pathname === TOKEN_PATH;
const newEmail = (prefix: string) => `${prefix}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@rotaviva.com.br`;

async function sleepUntil(epochSeconds: number): Promise<void> {
  const wait = epochSeconds * 1000 - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}

/**
 * Moves the pages' clock past the latest access token's expiry. The provider
 * stamps new tokens with the real time, so a few real seconds must have passed
 * since that token was issued, or its successor looks expired too.
 */
async function expireLatestToken(context: BrowserContext, accessToken: string): Promise<void> {
  const { iat, exp } = jwtClaims(accessToken);
  await sleepUntil(iat + 4);
  await context.clock.setSystemTime((exp + 1) * 1000);
}

/** Signs a new account in from the profile route (the provider's test fast path) and lands there. */
async function signInOnProfile(page: Page, prefix: string): Promise<void> {
  await signInFastAs(page, newEmail(prefix));
  await page.goto('/configuracoes/usuario/perfil');
  await page.getByRole('button', { name: 'Fazer login' }).click();
  await expectOnPage(page, 'page-perfil');
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue(/^\w+ \w+$/);
}

const refreshRequests = (requests: Request[]) =>
  requests.filter((r) => tokenUrl(new URL(r.url())) && new URLSearchParams(r.postData() ?? '').get('grant_type') === 'refresh_token');

test.describe('session', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  test('an expired token with the provider out of reach keeps the sign-in; the next request refreshes', async ({ page, context }) => {
    const traffic = watchAuthTraffic(page);
    const failedRefreshes: string[] = [];
    page.on('requestfailed', (r) => {
      if (tokenUrl(new URL(r.url()))) failedRefreshes.push(r.failure()?.errorText ?? '');
    });
    await context.clock.install();
    await signInOnProfile(page, 'offline');
    await page.getByTestId('page-perfil').getByRole('button', { name: 'Voltar' }).click();
    await expectOnPage(page, 'page-configuracoes');

    // Offline with an expired token: the request fails like any offline request, the user stays signed in.
    await expireLatestToken(context, await traffic.latestAccessToken());
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Editar' }).click();
    await expectOnPage(page, 'page-perfil');
    await expect(page.getByRole('heading', { name: 'Nao foi possivel carregar seu perfil' })).toBeVisible();
    expect(await storedSessionKeys(page)).toContain('rotaviva.secure.auth.refresh_token');
    await expect(toast(page, SIGNED_OUT)).toHaveCount(0);
    await expect(loginModal(page)).toHaveCount(0);

    await context.setOffline(false);
    const refreshed = page.waitForResponse((r) => tokenUrl(new URL(r.url())) && r.ok());
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await refreshed;
    await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue(/^\w+ \w+$/);
    await expect(toast(page, SIGNED_OUT)).toHaveCount(0);
    expect(failedRefreshes).toHaveLength(1);
    expect(traffic.tokenRequests('refresh_token')).toBe(2);
    await page.getByTestId('page-perfil').getByRole('button', { name: 'Voltar' }).click();
    await expectOnPage(page, 'page-configuracoes');

    // A start with the provider unreachable: the boot restore's refresh gets no answer.
    await expireLatestToken(context, await traffic.latestAccessToken());
    await page.route(tokenUrl, (route) => route.abort('internetdisconnected'), { times: 1 });
    await page.reload();
    await expectOnPage(page, 'page-configuracoes');
    await expect(page.getByRole('button', { name: 'Sair da sua conta' })).toBeVisible();
    // The profile request that follows tries the refresh again, and the provider answers.
    await expect(page.getByRole('region', { name: 'Sua conta' }).getByText(/^\w+ \w+$/)).toBeVisible();
    expect(failedRefreshes).toHaveLength(2);
    expect(traffic.tokenRequests('refresh_token')).toBe(4);
  });

  test('two tabs whose tokens expire together make one token request and both stay signed in', async ({ page, context }) => {
    const requests: Request[] = [];
    context.on('request', (r) => requests.push(r));
    const traffic = watchAuthTraffic(page);
    await context.clock.install();
    await signInOnProfile(page, 'abas');

    const other = await context.newPage();
    await other.goto('/configuracoes');
    await expectOnPage(other, 'page-configuracoes');
    await expect(other.getByRole('button', { name: 'Sair da sua conta' })).toBeVisible();
    expect(refreshRequests(requests)).toHaveLength(0);

    await expireLatestToken(context, await traffic.latestAccessToken());
    await Promise.all([page.goto('/configuracoes'), other.reload()]);

    for (const tab of [page, other]) {
      await expectOnPage(tab, 'page-configuracoes');
      await expect(tab.getByRole('region', { name: 'Sua conta' }).getByText(/^\w+ \w+$/)).toBeVisible();
      await expect(tab.getByRole('button', { name: 'Sair da sua conta' })).toBeVisible();
    }
    expect(refreshRequests(requests)).toHaveLength(1);
    const answer = await requests.find((r) => refreshRequests([r]).length === 1)!.response();
    expect(answer?.status()).toBe(200);

    // Both tabs' requests go out with the one new token.
    for (const tab of [page, other]) {
      await tab.getByRole('button', { name: 'Editar' }).click();
      await expectOnPage(tab, 'page-perfil');
      await expect(tab.getByRole('textbox', { name: 'Nome' })).toHaveValue(/^\w+ \w+$/);
    }
    expect(refreshRequests(requests)).toHaveLength(1);
    await expect(toast(page, SIGNED_OUT)).toHaveCount(0);
    await expect(toast(other, SIGNED_OUT)).toHaveCount(0);
  });
});

test.describe('a sign-in callback that cannot complete', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  /** Ends on a real page, signed out, with the address clean and the toast. */
  async function expectIncomplete(page: Page, path: string, testId: string): Promise<void> {
    await expect(page).toHaveURL((url) => url.pathname === path && url.search === '');
    await expectOnPage(page, testId);
    await expect(toast(page, INCOMPLETE)).toBeVisible();
    expect(await storedSessionKeys(page)).toEqual([]);
  }

  test('a sign-in that took more than 10 minutes', async ({ page, context }) => {
    const traffic = watchAuthTraffic(page);
    await context.clock.install();
    await page.goto('/configuracoes');
    await page.getByRole('button', { name: 'Fazer login' }).click();
    await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
    await context.clock.fastForward('11:00');
    await signInOnProviderPage(page);

    await expectIncomplete(page, '/tabs/home', 'page-home');
    expect(traffic.tokenRequests('authorization_code')).toBe(0);
  });

  test('a code the provider refuses (one already used), on the way to a sign-in-only route', async ({ page, context }) => {
    const traffic = watchAuthTraffic(page);
    const codes: string[] = [];
    const states: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/auth' && url.searchParams.has('code')) codes.push(url.searchParams.get('code')!);
      if (url.pathname === '/oauth2/authorize' && url.searchParams.has('state')) states.push(url.searchParams.get('state')!);
    });
    // A sign-in that completes, then a sign-out: its code has been used.
    await signInFastAs(page, newEmail('recusado'));
    await page.goto('/configuracoes');
    await page.getByRole('button', { name: 'Fazer login' }).click();
    await expect(toast(page, 'Login realizado com sucesso.')).toBeVisible();
    await page.goto('/configuracoes');
    await page.getByRole('button', { name: 'Sair da sua conta' }).click();
    await expect(toast(page, SIGNED_OUT)).toBeVisible();

    // A new sign-in from a sign-in-only route comes back carrying the used code and its own state.
    await context.clearCookies();
    await page.goto('/configuracoes/usuario/perfil');
    await page.getByRole('button', { name: 'Fazer login' }).click();
    await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
    expect(codes).toHaveLength(1);
    expect(states).toHaveLength(2);
    await page.goto(`/auth?code=${encodeURIComponent(codes[0])}&state=${encodeURIComponent(states[1])}`);

    // Its return path needs the sign-in it did not get: the home route instead.
    await expectIncomplete(page, '/tabs/home', 'page-home');
    await expect(loginModal(page)).toHaveCount(0);
    expect(traffic.tokenRequests('authorization_code')).toBe(2);
  });

  test('a network failure during the code exchange', async ({ page }) => {
    const traffic = watchAuthTraffic(page);
    await page.route(tokenUrl, (route) => route.abort('internetdisconnected'));
    await signInFastAs(page, newEmail('semrede'));
    await page.goto('/configuracoes');
    await page.getByRole('button', { name: 'Fazer login' }).click();

    await expectIncomplete(page, '/tabs/home', 'page-home');
    expect(traffic.tokenRequests('authorization_code')).toBe(1);
  });
});
