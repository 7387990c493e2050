/*
 * Drives the notification settings, the first-run onboarding and push taps in a browser, checking
 * both what the screen shows and what the app stores or sends. The choices are read back from one
 * localStorage entry, and the reloads show that the screens are rebuilt from stored state. The
 * settings and push groups skip the onboarding before each test; the onboarding group does not, as
 * the slides are its subject. Push events enter through an object on window, whose call log tells
 * a test when the app is ready for the next event.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expectOnPage, skipOnboarding, visiblePage } from './support/app';
import { signInFastAs } from './support/auth';
import { capturar } from './support/promocoes';

const PREFS = 'notificacoes.preferencias_dispositivo.v1';

/**
 * Runs inside the page, where localStorage lives, so the key travels as an argument: the callback
 * cannot close over PREFS. A missing entry gives {}, so a poll that reads .alertas gets undefined
 * and tries again.
 */
async function storedPrefs(page: Page) {
  return page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '{}'), PREFS);
}

test.describe('notification settings', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  test('types: two levels changed hold across a reload', async ({ page }) => {
    await page.goto('/configuracoes/notificacoes');
    await expectOnPage(page, 'page-notificacoes');
    // Each level is a radio group found by its accessible name. The locators are lazy, so after
    // the reload below they resolve against the new document.
    const nacionais = visiblePage(page).getByRole('radiogroup', { name: 'Promoções nacionais' });
    const executiva = visiblePage(page).getByRole('radiogroup', { name: 'Promoções classe executiva' });
    await expect(nacionais.getByRole('radio', { name: 'Todas (recomendado)' })).toBeChecked();
    await nacionais.getByRole('radio', { name: 'Somente zarveis' }).click();
    await executiva.getByRole('radio', { name: 'Não quero ver classe executiva' }).click();
    await visiblePage(page).getByRole('switch', { name: 'Vídeos e lives' }).click();
    // Still named after the change (the group redraws its own attributes).
    await expect(nacionais.getByRole('radio', { name: 'Somente zarveis' })).toBeChecked();
    // Polled because the write may land after the click has returned. The labels map to stored
    // codes: "Somente zarveis" to 'unmissable', "Não quero ver classe executiva" to 'mute'.
    // toMatchObject lets alertas hold further fields.
    await expect
      .poll(async () => (await storedPrefs(page)).alertas)
      .toMatchObject({
        promocoesNacionais: 'unmissable',
        promocoesInternacionaisExclusivas: 'mute',
        conteudoVideos: false,
      });
    await expectNoSeriousA11yViolations(page);
    await capturar(page, 'notificacoes-tipos');

    // The stored values have been seen by now, so a failure after the reload points at reading
    // them back, not at a write that was cut short.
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
    // Looked up from page and not from pagina, since Ionic moves a presented modal out of the page
    // element.
    const picker = page.locator('ion-modal.lista-origens');
    await expect(picker.getByText('Selecione a origem')).toBeVisible();
    await expect(picker.getByText('Buscar pela localização')).toBeVisible();
    // Items that also carry lista-origens__local are left out, so index 0 and the count of 20
    // refer to the other rows.
    const primeiros = picker.locator('.lista-origens__item:not(.lista-origens__local)');
    await expect(primeiros.first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'ion-modal.lista-origens');
    // allInnerTexts does not wait, so the first row has to be visible before this or an empty list
    // could be read.
    const nomes = await primeiros.allInnerTexts();
    expect(nomes.length).toBe(20);
    await primeiros.nth(0).click();
    // The next opening is only meaningful once this one has closed; otherwise the checks on the
    // picker could be met by the same opening.
    await expect(picker).toBeHidden();

    await pagina
      .getByRole('button', { name: /Adicionar nova origem/ })
      .first()
      .click();
    await expect(picker.getByText('(já adicionada)').first()).toBeVisible();
    // Rows already taken are disabled, so index 0 among the enabled ones moves on with each pick.
    // With rows A, B, C: A became the main city, this takes B and the same line below takes C.
    await picker.locator('.lista-origens__item:not(.lista-origens__local):not([disabled])').nth(0).click();
    await expect(picker).toBeHidden();
    await pagina
      .getByRole('button', { name: /Adicionar nova origem/ })
      .first()
      .click();
    await picker.locator('.lista-origens__item:not(.lista-origens__local):not([disabled])').nth(0).click();
    await expect(picker).toBeHidden();

    // Empty slots keep their place with siglaAeroporto null, and the filter drops them. Until
    // cidades is written the chain gives undefined and the poll goes on. The 3 is the main city
    // plus two added ones.
    await expect
      .poll(async () => (await storedPrefs(page)).cidades?.slots?.filter((s: { siglaAeroporto: string | null }) => s.siglaAeroporto).length)
      .toBe(3);
    const [principal, segunda, terceira] = (await storedPrefs(page)).cidades.slots;
    // Three slots are filled yet the badge says 2: the main city is not counted among the five.
    await expect(pagina.getByTestId('counter-badge')).toHaveAccessibleName('2 de 5 selecionados');
    await expectNoSeriousA11yViolations(page);

    // The first remove button belongs to the second slot, not to the main city. From [principal,
    // segunda, terceira] the stored list becomes [principal, terceira, empty]: later cities move
    // up and the freed place is filled with nulls.
    await pagina.getByRole('button', { name: 'Remover cidade' }).first().click();
    await expect
      .poll(async () => (await storedPrefs(page)).cidades.slots.slice(0, 3))
      .toEqual([principal, terceira, { siglaAeroporto: null, nomeExibicao: null }]);
    // Gives the check above its force: with two equal cities, removing the wrong one would leave
    // the same array.
    expect(segunda.siglaAeroporto).not.toBe(terceira.siglaAeroporto);

    await page.reload();
    await expectOnPage(page, 'page-notificacoes-origens');
    // An array makes toHaveText check the number of badges as well as their order, so a badge left
    // from the removed city fails here.
    await expect(visiblePage(page).locator('.origens__badge')).toHaveText([principal.siglaAeroporto, terceira.siglaAeroporto]);
  });
});

// Nothing here changes the backend's data (the choices live on the device, sign-ins use new
// accounts), so no test resets it: a reset would also drop the faults other suites inject meanwhile.
test.describe('first-run onboarding', () => {
  test('slides → "Pular" → "Selecione origem" → a city; the next start shows no onboarding and the city is the main origin', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    const onboarding = page.getByTestId('onboarding');
    await expect(onboarding.getByRole('heading', { name: 'Olá, eu sou a Tavi!' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, '[data-testid="onboarding"]');
    await capturar(page, 'notificacoes-onboarding-0');

    await onboarding.getByRole('button', { name: 'Próximo slide' }).click();
    await expect(onboarding.getByRole('heading', { name: /Buscamos promoções/ })).toBeVisible();
    // From the second slide this goes straight to the last one; it does not close the onboarding.
    await onboarding.getByRole('button', { name: 'Pular' }).click();
    await expect(onboarding.getByRole('heading', { name: 'De onde você viaja?' })).toBeVisible();
    // exact matters: "Pular e escolher depois" on this slide would also match a plain "Pular", and
    // the count could not reach 0.
    await expect(onboarding.getByRole('button', { name: 'Pular', exact: true })).toHaveCount(0);
    await expect(onboarding.getByRole('button', { name: 'Próximo slide' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, '[data-testid="onboarding"]');
    await capturar(page, 'notificacoes-onboarding-4');

    await onboarding.getByRole('button', { name: 'Selecione origem' }).click();
    const picker = page.locator('ion-modal.lista-origens');
    const linhas = picker.locator('.lista-origens__item:not(.lista-origens__local)');
    await expect(linhas.first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'ion-modal.lista-origens');
    await capturar(page, 'notificacoes-picker');
    // A row reads as a name, a bullet and a code, so "Natal • NAT" gives ['Natal', 'NAT']. Index 0
    // is compared with the card and index 1 with its badge. It is read before the click, which
    // closes the picker.
    const escolhida = (await linhas.first().innerText()).split('•').map((t) => t.trim());
    await linhas.first().click();
    await expect(onboarding).toBeHidden();

    await page.reload();
    await expect(page.getByTestId('page-home').first()).toBeVisible();
    await page.goto('/configuracoes/notificacoes/origens');
    await expectOnPage(page, 'page-notificacoes-origens');
    // A count of 0 also holds on a page that is still loading, so this comes after the settings
    // page has been seen.
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
    const principal = visiblePage(page).locator('.origens__card--principal');
    await expect(principal).toContainText(escolhida[0]);
    await expect(principal.locator('.origens__badge')).toHaveText(escolhida[1]);
    await capturar(page, 'notificacoes-origens');
  });

  test('the slides move with the keyboard and the dots, and honour reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/tabs/home');
    const onboarding = page.getByTestId('onboarding');
    const trilho = onboarding.getByRole('region', { name: 'Boas-vindas' });
    await expect(onboarding.getByRole('heading', { name: 'Olá, eu sou a Tavi!' })).toBeVisible();
    await trilho.focus();
    await page.keyboard.press('ArrowRight');
    // Waiting for the dot settles the move before scrollLeft is read just once below. Slide 2
    // starts one rail width from the left: on a rail 390 px wide, scrollLeft has to be 390.
    await expect(onboarding.getByRole('button', { name: 'Ir para o slide 2' })).toHaveAttribute('aria-current', 'step');
    // Reduced motion: the rail jumps, no smooth scroll left in flight.
    expect(await trilho.evaluate((el) => el.scrollLeft)).toBe(await trilho.evaluate((el) => el.clientWidth));
    await page.keyboard.press('ArrowLeft');
    await expect(onboarding.getByRole('button', { name: 'Ir para o slide 1' })).toHaveAttribute('aria-current', 'step');
    await onboarding.getByRole('button', { name: 'Ir para o slide 4' }).click();
    await expect(onboarding.getByRole('heading', { name: 'Mais vantagens para sua viagem!' })).toBeVisible();

    await onboarding.getByRole('button', { name: 'Ir para o slide 5' }).click();
    await onboarding.getByRole('button', { name: 'Pular e escolher depois' }).click();
    await expect(onboarding).toBeHidden();
    // Leaving without a city still ends the first run: the flag turns false while the main slot
    // stays null.
    await expect.poll(async () => (await storedPrefs(page)).primeiroAcesso).toBe(false);
    expect((await storedPrefs(page)).cidades.slots[0].siglaAeroporto).toBeNull();
  });
});

/** Delivers through the test build's in-memory push SDK, as the device SDK would. */
const push = {
  // evaluate serialises the event into the page, so it has to be plain data.
  click: (page: Page, event: unknown) =>
    page.evaluate((e) => (window as unknown as { __rvPush: { click(e: unknown): void } }).__rvPush.click(e), event),
  userChange: (page: Page, current: { externalId: string | null; onesignalId: string }) =>
    page.evaluate((c) => (window as unknown as { __rvPush: { userChange(c: unknown): void } }).__rvPush.userChange(c), current),
  calls: (page: Page) =>
    page.evaluate(() => (window as unknown as { __rvPush: { calls(): { method: string; args: unknown[] }[] } }).__rvPush.calls()),
};

test.describe('push notifications', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  test('a tapped notification opens its publication; a tap with an unknown slug falls back to the id', async ({ page }) => {
    await page.goto('/tabs/home');
    await expectOnPage(page, 'page-home');
    // A tap sent before the app has added its listener could be lost, so the test first waits for
    // that call in the log.
    await expect.poll(async () => (await push.calls(page)).map((c) => c.method)).toContain('addClickListener');

    await push.click(page, { notification: { additionalData: { publicacao_slug: 'promocao-relampago-para-joao-pessoa-10011' } } });
    await expect(page).toHaveURL(/\/publicacoes\/detalhes\/id\/10011$/);
    await expectOnPage(page, 'page-publicacao-id');
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('PROMOÇÃO RELÂMPAGO PARA JOÃO PESSOA');
    const depois = await page.evaluate(() => history.length);

    // Tapped while a publication is shown: the page is replaced, history does not grow.
    await push.click(page, { notification: { additionalData: { slug: 'nao-existe', publicacao_id: '10012' } } });
    await expect(page).toHaveURL(/\/publicacoes\/detalhes\/id\/10012$/);
    expect(await page.evaluate(() => history.length)).toBe(depois);
  });

  test('after a sign-in the push user is bound and a tapped alert notification opens its details', async ({ page }) => {
    await signInFastAs(page, `push-${Date.now()}@rotaviva.test`);
    await page.goto('/configuracoes/usuario/perfil');
    await page.getByRole('button', { name: 'Fazer login' }).click();
    await expectOnPage(page, 'page-perfil');

    // The SDK confirms the login under the account's external id; the device tags then go to the push user.
    let login = '';
    // The assignment inside the poll keeps the value that ended the wait. Until the login call is
    // in the log, find gives undefined and the fallback keeps the poll going.
    await expect.poll(async () => (login = String((await push.calls(page)).find((c) => c.method === 'login')?.args[0] ?? ''))).not.toBe('');
    await push.userChange(page, { externalId: login, onesignalId: 'os-e2e-1' });
    // toEqual on the whole list asks for a single addTags call, while objectContaining looks at
    // two of its tags. Tag values are strings, hence 'true'.
    await expect
      .poll(async () => (await push.calls(page)).filter((c) => c.method === 'addTags').map((c) => c.args[0]))
      .toEqual([expect.objectContaining({ P_NAC: 'all', T_VIAGEM: 'true' })]);

    // additionalData sits at the top of this event and not under notification as in the taps
    // above, so both shapes are exercised.
    await push.click(page, { additionalData: { alerta_id: '42' } });
    await expect(page).toHaveURL(/\/alertas-inscricoes\/detalhes\/42$/);
    await expectOnPage(page, 'page-alertas-detalhes');
  });
});
