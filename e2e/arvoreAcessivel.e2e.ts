// What a screen reader is given on the main screens, as accessibility-tree snapshots of the demo
// data. A snapshot lists the roles and names that must be there (more may be); ages and dates,
// which move with the clock, are patterns. Each screen has exactly one level-1 heading.
import { expect, test, type Page } from '@playwright/test';
import { expectOnPage, skipOnboarding } from './support/app';
import { signInFastAs, toast } from './support/auth';
import { esperarDetalhes, esperarPaginaMostrada, homePage, produtosModal } from './support/promocoes';

/**
 * String.raw keeps the single backslashes, since an interpolated value isn't unescaped again. The
 * patterns written directly inside the snapshot templates need theirs doubled to arrive as one.
 */
const IDADE = String.raw`Encontrada há \d+ (minutos?|horas?|dias?)\.`;

/**
 * The count is checked before the text so that a second level-1 heading fails as such. Role
 * queries skip hidden elements, so a heading on a page kept hidden in the document doesn't disturb
 * the count.
 */
async function umTituloDeNivel1(page: Page, nome: string | RegExp): Promise<void> {
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(nome);
}

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test('home feed: one link per card, named with its title, price in reais, labels and age', async ({ page }) => {
  await page.goto('/tabs/home');
  const home = homePage(page);
  // Waits for the page to be shown before reading it, as a screen still entering could be missing
  // from the accessibility tree.
  await esperarPaginaMostrada(home);
  await expect(home.locator('a.card-publicacao').first()).toBeVisible();
  await umTituloDeNivel1(page, 'Encontre uma promoção para viajar!');
  await expect(page).toHaveTitle('Início · Rotaviva');
  // Listed nodes must appear in this order, and others may stand between them. For the first card
  // "/children: equal" tightens that: the link may expose no child nodes of its own, so a screen
  // reader hears the card once, through its name. Prices such as 469 are fixed demo data, while
  // the age is matched by pattern.
  await expect(home).toMatchAriaSnapshot(`
    - banner:
      - button "Alertas"
      - link "Ir para perfil":
        - /url: /configuracoes
    - main:
      - heading "Encontre uma promoção para viajar!" [level=1]
      - list "Categorias":
        - listitem:
          - button "TODAS" [pressed]
        - listitem:
          - button "NORDESTE"
      - heading "Últimas promoções encontradas" [level=2]
      - button "Abrir filtros"
      - link /^Passagens para Natal\\. Saindo de .+\\. Ida e volta a partir de 469 reais por pessoa, com taxas\\. Menor Preço do Ano\\. ${IDADE}$/:
        - /children: equal
        - /url: /publicacoes/detalhes/id/10001
      - link /^América do Norte saindo de Porto Alegre\\. .+ a partir de 2\\.079 reais por pessoa, com taxas\\. Viagem Internacional\\. ${IDADE}$/
  `);
  // Queried from the page because the tab bar is not part of the home page's element.
  await expect(page.getByRole('tablist')).toMatchAriaSnapshot(`
    - tablist:
      - tab "Início" [selected]
      - tab "Explorar"
      - tab "Ofertas"
      - tab "Infos"
  `);
});

test('a publication’s details and the products of a summary item', async ({ page }) => {
  await page.goto('/publicacoes/detalhes/id/10001');
  const detalhes = await esperarDetalhes(page);
  await umTituloDeNivel1(page, 'PASSAGENS PARA NATAL');
  await expect(page).toHaveTitle('Detalhes da promoção · Rotaviva');
  // The price patterns accept digits and dots, so 469 and 2.079 both fit. The Belém pattern ends
  // right after the price, while the Goiânia one also demands the earlier price, so a discount has
  // to be spoken and not just drawn.
  await expect(detalhes).toMatchAriaSnapshot(`
    - banner:
      - button "Voltar"
      - button "Compartilhar"
    - main:
      - list:
        - listitem: Menor Preço do Ano
      - paragraph:
        - strong: "Publicado:"
        - text: /\\d{2}\\/\\d{2}\\/\\d{2}/
      - heading "PASSAGENS PARA NATAL" [level=1]
      - button /^Valores encontrados para ida e volta/
      - button "Origem"
      - button "Destino"
      - group "Ordenação":
        - button "Ordenar por preço (menor para maior)"
      - list:
        - listitem:
          - button /^Belém para Natal\\. A partir de [\\d.]+ reais\\.$/
        - listitem:
          - button /^Goiânia para Natal\\. A partir de [\\d.]+ reais, antes [\\d.]+ reais\\.$/
  `);

  // The trailing escaped dot ties the match to the start of the item's spoken name, up to the end
  // of the route.
  await detalhes.getByRole('button', { name: /^Belém para Natal\./ }).click();
  const produtos = produtosModal(page);
  await expect(produtos.getByRole('button', { name: 'Conferir' }).first()).toBeVisible();
  // The chosen route is repeated at the top of the dialog under the same name as the item that
  // opened it. The pressed state on "Preço" records the initial sort order, and the image named
  // "para" is what links departure and arrival when read aloud.
  await expect(produtos).toMatchAriaSnapshot(`
    - dialog "Produtos":
      - banner:
        - button "Fechar"
      - button /^Belém para Natal\\. A partir de [\\d.]+ reais\\.$/
      - button "Selecione uma data"
      - group "Se preferir, selecione por duração:":
        - button /^\\d{2} DIAS [\\d.]+ reais ou mais$/
      - group "Ordenação":
        - button "Preço" [pressed]
        - button "Data"
      - list "Produtos":
        - listitem:
          - article:
            - text: /^IDA \\d{2}\\/\\d{2}\\/\\d{2} \\S+ BEL$/
            - img "para"
            - text: /VALOR [\\d.]+ reais$/
            - button "Conferir"
  `);
});

test('settings, signed out and signed in', async ({ page }) => {
  await page.goto('/configuracoes');
  await expectOnPage(page, 'page-configuracoes');
  await umTituloDeNivel1(page, 'Configurações');
  await expect(page).toHaveTitle('Configurações · Rotaviva');
  // A locator is evaluated anew at each use, so this one still works after the login and the
  // second navigation below.
  const configuracoes = page.locator('[data-testid="page-configuracoes"]:visible');
  await expect(configuracoes).toMatchAriaSnapshot(`
    - banner:
      - button "Voltar"
      - heading "Configurações" [level=1]
    - main:
      - region "Crie sua conta e tenha vantagens!":
        - heading "Crie sua conta e tenha vantagens!" [level=2]
        - button "Fazer login"
        - img "Ilustração de uma mulher sorrindo"
      - region "Configurações gerais":
        - heading "Configurações gerais" [level=2]
        - button "Ganhe tempo"
        - button "Notificações"
  `);

  // The clock in base 36 makes a new account on each run and contains only letters and digits. The
  // name shown after login comes from the part before the @, with the dot as a space, which is why
  // the button is expected as "Arvore" plus one word.
  const email = `arvore.${Date.now().toString(36)}@rotaviva.com.br`;
  // Must come before the click on the login button, which completes the sign-in with this account.
  await signInFastAs(page, email);
  await configuracoes.getByRole('button', { name: 'Fazer login' }).click();
  await expect(toast(page, 'Login realizado com sucesso.')).toBeVisible();
  // Opens the settings afresh, so the signed-in snapshot doesn't depend on where the login left
  // the app and shows that the session outlives a page load.
  await page.goto('/configuracoes');
  await expectOnPage(page, 'page-configuracoes');
  await umTituloDeNivel1(page, 'Configurações');
  // The invitation to create an account gives way to the account region. The email is inserted
  // literally, so it has to match the account just used, while the name is matched by pattern.
  await expect(configuracoes).toMatchAriaSnapshot(`
    - banner:
      - button "Voltar"
      - heading "Configurações" [level=1]
    - main:
      - region "Sua conta":
        - img "Avatar do usuário"
        - button /^Arvore \\w+$/
        - text: ${email}
        - button "Editar"
      - region "Minhas configurações":
        - heading "Minhas configurações" [level=2]
        - button "Meus alertas"
      - region "Configurações gerais":
        - heading "Configurações gerais" [level=2]
        - button "Ganhe tempo"
        - button "Notificações"
      - button "Sair da sua conta"
      - button "Excluir conta"
  `);
});
