// What a newcomer does first, run against the production build and against the dev server
// as `npm start` serves it (React's StrictMode mounts every screen twice there).
import { expect, test } from '@playwright/test';
import { answerOnce, contaNova, expectOnPage, skipOnboarding } from './support/app';
import { signInFastAs, toast } from './support/auth';
import { APP_ID, capturar, esperarDetalhes, esperarPaginaMostrada, homePage, produtosModal } from './support/promocoes';

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test.describe('a newcomer’s first road', () => {
  test('home feed → a publication’s details → the products of a summary item', async ({ page }) => {
    await page.goto('/tabs/home');
    const home = homePage(page);
    await esperarPaginaMostrada(home);
    const card = home.locator('a.card-publicacao').first();
    await expect(card).toBeVisible();
    // textContent can be null, which becomes an empty string here. The next check rejects it: an
    // empty title would otherwise agree with an empty heading on the details page.
    const titulo = (await card.locator('h3').textContent())?.trim() ?? '';
    expect(titulo).not.toBe('');

    await card.click();
    const detalhes = await esperarDetalhes(page);
    // toHaveText reads the text in the DOM, so capitals made by CSS would not count. "Passagens
    // para Natal" has to be there as "PASSAGENS PARA NATAL".
    await expect(detalhes.getByRole('heading', { level: 1 })).toHaveText(titulo.toLocaleUpperCase('pt-BR'));
    // Sold-out items are filtered out before first(), so the click lands on the first item that
    // still has products to show.
    await detalhes.locator('.card-sumario-item').filter({ hasNotText: 'ESGOTADO' }).first().click();
    const produtos = produtosModal(page);
    await expect(produtos.getByRole('button', { name: 'Conferir' }).first()).toBeVisible();
  });

  for (const start of ['/', '/tabs']) {
    test(`"${start}" opened at full speed shows the home tab with its first card`, async ({ page }) => {
      await page.goto(start);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      const home = homePage(page);
      await esperarPaginaMostrada(home);
      await expect(home.locator('a.card-publicacao').first()).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('sign-in opened at the other loopback address, then a profile edit that is saved and loads again', async ({ page, baseURL }) => {
    // The dev server also prints 127.0.0.1: the page moves to the site's own address, where
    // sign-in comes back to.
    const site = new URL(baseURL!);
    // Only the host differs from the site's own address; the port is taken from baseURL so that
    // the same server answers.
    const outro = `http://127.0.0.1:${site.port}`;
    // The time in base 36 gives each run its own account. It holds only digits and lower-case
    // letters, which the \w+ of the name check below accepts.
    const email = `estreante.${Date.now().toString(36)}@rotaviva.com.br`;
    await signInFastAs(page, email);
    await page.goto(`${outro}/configuracoes/usuario/perfil`);
    await expect(page).toHaveURL(`${site.origin}/configuracoes/usuario/perfil`);
    await page.getByRole('button', { name: 'Fazer login' }).click();
    // The address is the same before and after sign-in, so it is the toast below that tells the
    // sign-in has finished.
    await expect(page).toHaveURL(`${site.origin}/configuracoes/usuario/perfil`);
    await expectOnPage(page, 'page-perfil');
    await expect(toast(page, 'Login realizado com sucesso.')).toBeVisible();

    const nome = page.getByRole('textbox', { name: 'Nome' });
    await expect(nome).toHaveValue(/^Estreante \w+$/);
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
    const salvar = page.getByRole('button', { name: 'Salvar alterações' });
    // The button follows the edit: disabled while the name is unchanged, enabled after fill,
    // disabled again once the save is confirmed.
    await expect(salvar).toBeDisabled();
    // The project's name is part of the capture's name, which keeps the captures of different
    // projects apart.
    await capturar(page, `perfil-${test.info().project.name}`);

    await nome.fill('Ana Estreante');
    await expect(salvar).toBeEnabled();
    await salvar.click();
    await expect(toast(page, 'Nome atualizado com sucesso!')).toBeVisible();
    await expect(salvar).toBeDisabled();

    // Reloading drops the page's in-memory state, so the name read afterwards has to come from
    // what was saved.
    await page.reload();
    await expectOnPage(page, 'page-perfil');
    await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue('Ana Estreante');
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
  });

  test('signed in: the alerts list, an alert, its editor and the airport search answer', async ({ page }) => {
    const email = await contaNova('estreante-alertas');
    await signInFastAs(page, email);
    await page.goto('/alertas-inscricoes/lista');
    await page.getByRole('button', { name: 'Fazer login' }).click();
    await expectOnPage(page, 'page-alertas-lista');
    // Ionic keeps earlier pages in the DOM, hence the visible filter. The locator must match one
    // card: two visible "Lisboa" cards would fail the assertion.
    const lisboa = page.getByTestId('alerta-card').filter({ visible: true, hasText: 'Lisboa' });
    await expect(lisboa).toBeVisible();

    await lisboa.click();
    await expectOnPage(page, 'page-alertas-detalhes');
    await expect(page.getByText('Menor valor encontrado').filter({ visible: true })).toBeVisible();

    await page.getByRole('button', { name: 'Editar alerta' }).click();
    await expectOnPage(page, 'page-alertas-editar');
    const editor = page.getByTestId('page-alertas-editar').filter({ visible: true });
    await expect(editor.getByText('Lisboa • LIS')).toBeVisible();

    // Answered here: the editor's journeys inject faults on the backend's suggestions.
    await answerOnce(page, `/areas-geograficas-service/api/v1/app/${APP_ID}/aeroportos/sugestoes`, 200, [
      { items: [{ id: 'BSB', sigla: 'BSB', nome: 'Brasília - Presidente JK', tipo: 'AEROPORTO' }] },
    ]);
    // The answer is set up before this click, so it is in place by the time the picker can ask for
    // suggestions.
    await editor.getByText('São Paulo • GRU').click();
    const busca = page.locator('ion-modal.show-modal input.aeroporto-autocomplete__busca');
    // Typed key by key, so the field handles each letter as it would from a person. The value
    // check that follows fails if a keystroke is lost on the way.
    await busca.pressSequentially('bras');
    await expect(busca).toHaveValue('bras');
    await expect(
      page
        .locator('ion-modal.show-modal')
        .getByText(/Brasília - Presidente JK/)
        .first(),
    ).toBeVisible();
  });

  test('a coupon code tapped on the Ofertas tab shows as copied', async ({ page, context, baseURL }) => {
    // Granted before the page opens, and for the site's origin alone: both the copy and the
    // readText below need it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
    await page.goto('/tabs/mais-vantagens');
    const ofertas = page.getByTestId('page-mais-vantagens').filter({ visible: true });
    await ofertas.getByText('ROTACE10A').click();
    await expect(ofertas.getByText('Copiado')).toBeVisible();
    // The "Copiado" label only shows that the tap was handled. Reading the clipboard back proves
    // that the code itself was written there.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ROTACE10A');
  });
});
