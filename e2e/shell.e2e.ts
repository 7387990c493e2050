/*
 * Drives the running app in a browser to check its frame: which page each address shows, how the
 * tab bar reacts to taps, what a signed-out visitor meets, the first-run onboarding and the
 * response headers. The first group skips the onboarding before each test, while the first-run
 * group leaves it in place because it is the subject there. Most checks pair a navigation with
 * expectOnPage, so a right address with the wrong page still fails. Where a test asserts that
 * something is absent, it first waits for pending work, since an absence check can pass before the
 * page has had time to draw.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { afterQueuedWork, API_URL, expectOnPage, skipOnboarding } from './support/app';

test.describe('shell: routes and tabs', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  for (const start of ['/', '/tabs']) {
    test(`"${start}" lands on the home tab with "Início" selected`, async ({ page }) => {
      await page.goto(start);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expectOnPage(page, 'page-home');
      await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { name: 'Explorar' })).not.toHaveAttribute('aria-selected', 'true');
    });
  }

  test('each tab opens its page, and the tab bar passes the accessibility scan', async ({ page }) => {
    await page.goto('/tabs/home');
    await expectOnPage(page, 'page-home');
    // Início comes last because the test starts on home: each tap in the loop then moves to a tab
    // that is not yet selected. Key and path are listed separately since they can differ, as with
    // "offers" and /tabs/mais-vantagens.
    const tabs = [
      ['Explorar', 'explore', '/tabs/explore', 'page-explore'],
      ['Ofertas', 'offers', '/tabs/mais-vantagens', 'page-mais-vantagens'],
      ['Infos', 'info', '/tabs/info', 'page-info'],
      ['Início', 'home', '/tabs/home', 'page-home'],
    ] as const;
    const bar = page.locator('ion-tab-bar');
    for (const [label, key, path, testId] of tabs) {
      await page.getByRole('tab', { name: label }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expectOnPage(page, testId);
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      // One icon a button; the selected button alone draws its filled icon and a bold label.
      await expect(bar.locator('.rv-tab-icon:visible')).toHaveCount(4);
      await expect(bar.locator('.rv-tab-icon-on:visible')).toHaveCount(1);
      const selected = page.getByTestId(`tab-${key}`);
      await expect(selected.locator('.rv-tab-icon-on')).toBeVisible();
      await expect(selected.locator('.rv-tab-label')).toHaveCSS('font-weight', '700');
      // Samples one unselected label, the first whose text lacks the current one. While Explorar
      // is selected, for example, its own label is filtered out and another must have weight 400.
      await expect(bar.locator('.rv-tab-label').filter({ hasNotText: label }).first()).toHaveCSS('font-weight', '400');
      await expectNoSeriousA11yViolations(page);
    }
  });

  test('tab re-selection: only a tap on the selected tab sends "rv:tab-reselect"', async ({ page }) => {
    await page.goto('/tabs/explore');
    await expectOnPage(page, 'page-explore');
    // The list lives on the page's window, so a full load would wipe both it and the listener.
    // From here on the test moves by tapping tabs, never by goto.
    await page.evaluate(() => {
      const w = window as unknown as { reselects: unknown[] };
      w.reselects = [];
      window.addEventListener('rv:tab-reselect', (e) => w.reselects.push((e as CustomEvent).detail));
    });
    const reselects = () => page.evaluate(() => (window as unknown as { reselects: unknown[] }).reselects);

    // Explorar is already selected through the address, so this first tap counts as a re-selection
    // and must add one entry.
    await page.getByRole('tab', { name: 'Explorar' }).click();
    await expect.poll(reselects).toEqual([{ tabKey: 'explore', href: '/tabs/explore' }]);

    // This tap changes tabs, so the list must still hold just the Explorar entry. A second entry
    // would mean that ordinary tab switches send the event too.
    await page.getByRole('tab', { name: 'Infos' }).click();
    await expectOnPage(page, 'page-info');
    // The event is sent from the tap itself.
    await afterQueuedWork(page);
    expect(await reselects()).toEqual([{ tabKey: 'explore', href: '/tabs/explore' }]);
  });

  const routes: [string, string][] = [
    ['/configuracoes', 'page-configuracoes'],
    ['/configuracoes/notificacoes', 'page-notificacoes'],
    ['/configuracoes/notificacoes/origens', 'page-notificacoes-origens'],
    ['/infos/sobre', 'page-sobre'],
    ['/infos/faq', 'page-faq'],
    ['/publicacoes/detalhes/id/123', 'page-publicacao-id'],
    ['/publicacoes/123/sumario-itens/9/produtos', 'page-produtos'],
  ];
  test('every route of the table shows its page, without the tab bar', async ({ page }) => {
    for (const [path, testId] of routes) {
      await page.goto(path);
      await expectOnPage(page, testId);
      await expect(page.locator('ion-tab-bar:visible')).toHaveCount(0);
    }
    // Runs once after the loop, so it scans the page of the last route in the table.
    await expectNoSeriousA11yViolations(page);
  });

  const signInOnly = [
    '/configuracoes/usuario/perfil',
    '/alertas-inscricoes/lista',
    '/alertas-inscricoes/criar',
    '/alertas-inscricoes/editar/12',
    '/alertas-inscricoes/detalhes/42',
    '/produtos-passagens-aereas',
  ];
  test('a sign-in-only route opened while signed out shows the login-required modal; "Agora não" goes home', async ({ page }) => {
    for (const path of signInOnly) {
      // Each goto loads the document anew, so the modal seen for one path cannot be left over from
      // the path before. The last one stays open for the scan and the "Agora não" tap below.
      await page.goto(path);
      await expect(page.getByRole('heading', { name: 'Monitore sua viagem!' })).toBeVisible();
      await expect(page.locator('ion-tab-bar:visible')).toHaveCount(0);
    }
    await expectNoSeriousA11yViolations(page, 'ion-modal');
    await page.getByRole('button', { name: 'Agora não' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectOnPage(page, 'page-home');
  });

  test('the back button of a page opened directly goes to the home tab', async ({ page }) => {
    // With a direct load there is no earlier app page to go back to, so the button has to fall
    // back to home.
    await page.goto('/infos/sobre');
    await expectOnPage(page, 'page-sobre');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectOnPage(page, 'page-home');
  });

  test('"/alertas-inscricoes/detalhes" without an id shows no page', async ({ page }) => {
    // Once every route module the address asked for has come, a page would have been drawn.
    await page.goto('/alertas-inscricoes/detalhes', { waitUntil: 'networkidle' });
    await afterQueuedWork(page);
    // ion-app itself carries the page class.
    await expect(page.locator('.ion-page:not(ion-app):visible')).toHaveCount(0);
  });
});

test.describe('shell: first run', () => {
  test('the onboarding opens on the first run, its dismissal is stored, the next start opens nothing', async ({ page }) => {
    await page.goto('/tabs/home');
    const onboarding = page.getByTestId('onboarding');
    await expect(onboarding).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Names match by substring unless exact is set, and "Pular" is also contained in "Pular e
    // escolher depois".
    await onboarding.getByRole('button', { name: 'Pular', exact: true }).click();
    await onboarding.getByRole('button', { name: 'Pular e escolher depois' }).click();
    await expect(onboarding).toBeHidden();
    // Polls until the stored value appears, and must finish before the reload: a restart ahead of
    // the write would count as a first run again.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('notificacoes.preferencias_dispositivo.v1')))
      .toContain('"primeiroAcesso":false');

    // The onboarding is a lazy module: once the network is quiet it would have been fetched and drawn.
    await page.reload({ waitUntil: 'networkidle' });
    await expectOnPage(page, 'page-home');
    await afterQueuedWork(page);
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
  });
});

test.describe('shell: security headers', () => {
  test('the page comes with its policy as headers, and no other site can frame it', async ({ page, baseURL }) => {
    const response = await page.goto('/tabs/home');
    const headers = response!.headers();
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The header must repeat the meta policy word for word and add frame-ancestors, a directive
    // browsers ignore in a meta tag. A meta of "default-src 'self'" would need the header
    // "default-src 'self'; frame-ancestors 'none'".
    expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // The static files too, not only the page.
    const script = await page.request.get((await page.locator('script[type="module"]').first().getAttribute('src')) ?? '/');
    expect(script.headers()['x-content-type-options']).toBe('nosniff');

    // A page of another origin (the demo API's) that frames the app gets an error page in the frame.
    const moldura = page.waitForEvent('framenavigated', (f) => f !== page.mainFrame());
    await page.goto(`${API_URL}/health`);
    // The callback runs inside the page and cannot see the test's variables, so the app's address
    // is passed in as an argument.
    await page.evaluate((app) => {
      const frame = document.createElement('iframe');
      frame.src = app;
      document.body.append(frame);
    }, `${baseURL}/tabs/home`);
    const frame = await moldura;
    await frame.waitForLoadState();
    // count() reads once without retrying, so the load wait above has to come first; otherwise
    // zero could just mean the frame was still loading.
    expect(await frame.locator('#root').count()).toBe(0);
  });
});
