/*
 * Drives the flight-alert editor through the browser against a live backend: picking origin,
 * destination and dates, saving, editing, the five-alert limit, geolocation, keyboard use,
 * accessibility and faulty search answers. A test first signs in through entrar, may seed alerts
 * straight at the backend with criarPelaApi, then works the two modals (airport search and date
 * picker) and checks where the app lands. Requests are recorded by listeners that must be attached
 * before the click that sends them. Dates are computed from the current day, so expectations move
 * with the clock. Apart from the account counter, the tests share no mutable state in this
 * process.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_URL, expectOnPage, injectFault, skipOnboarding, visiblePage } from './support/app';
import { signInFastAs, toast } from './support/auth';
import { expectNoSeriousA11yViolations } from './support/axe';
import { testEnv } from './support/env';
import { APP_ID } from './support/promocoes';

// Each test signs in with an account of its own and resets nothing: the other files' tests run
// beside these against the same backend.

const LISTA = '/alertas-inscricoes/lista';
// Only the airport search's requests: the origin pickers of other journeys read this service too.
const SUGESTOES = `/areas-geograficas-service/api/v1/app/${APP_ID}/aeroportos/sugestoes`;
const cards = (page: Page) => visiblePage(page).getByTestId('alerta-card');
/**
 * Ionic puts show-modal on a modal only while it is presented, so this locator finds nothing once
 * the modal is dismissed. That is why toHaveCount(0) serves as the wait for closing.
 */
const busca = (page: Page) => page.locator('ion-modal.aeroporto-autocomplete.show-modal');
const datas = (page: Page) => page.locator('ion-modal.datas-modal.show-modal');

/** Today in the browser's zone, as a UTC date. */
function hoje(): Date {
  // The en-CA format yields year-month-day, which splits straight into numbers. The fixed zone
  // matters late in the evening: at 01:00 UTC on the 10th it is still 22:00 on the 9th in São
  // Paulo, and this returns the 9th. Date.UTC counts months from 0, hence m - 1.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date()).split('-').map(Number);
  return new Date(Date.UTC(y!, m! - 1, d!));
}
const iso = (d: Date) => d.toISOString().slice(0, 10);
/**
 * Adding whole days in milliseconds is exact because hoje() sits at midnight UTC, where no
 * daylight-saving shift can move the result to a neighbouring day.
 */
const emDias = (n: number) => iso(new Date(hoje().getTime() + n * 86_400_000));

/**
 * Gives the texts and the date range the app uses for the month that lies deslocamento months
 * ahead: botao as written on the picker's month button, rotulo as shown in the form afterwards,
 * partida and retorno as sent to the backend.
 */
function nomeDoMes(deslocamento: number): { botao: string; rotulo: string; partida: string; retorno: string } {
  const h = hoje();
  // Day 1 keeps a short target month from overflowing into the next, and Date.UTC rolls over the
  // year by itself: in November (index 10) an offset of 3 gives index 13, which is February of the
  // following year.
  const d = new Date(Date.UTC(h.getUTCFullYear(), h.getUTCMonth() + deslocamento, 1));
  // The date is midnight UTC on the 1st, so formatting it in a zone behind UTC would name the
  // previous month. Portuguese month names come in lower case, so the next line capitalises the
  // first letter.
  const nome = d.toLocaleDateString('pt-BR', { month: 'long', timeZone: 'UTC' });
  const mes = `${nome.charAt(0).toUpperCase()}${nome.slice(1)}`;
  const ano = d.getUTCFullYear();
  // Day 0 of the following month is the last day of this one, which gives 28, 29, 30 or 31 without
  // a table.
  const ultimo = new Date(Date.UTC(ano, d.getUTCMonth() + 1, 0));
  // The current month cannot start in the past: with offset 0 the range runs from today to the
  // month's end, otherwise from the 1st.
  return { botao: `${mes} ${ano}`, rotulo: `${mes} de ${ano}`, partida: deslocamento === 0 ? iso(h) : iso(d), retorno: iso(ultimo) };
}

/**
 * Counts the accounts made in this worker process. Together with the process id and the clock it
 * keeps addresses distinct between parallel workers and between two sign-ins in the same
 * millisecond.
 */
let contas = 0;
/**
 * Opens path signed in with a fresh account. The quick sign-in has to be prepared before the login
 * button is clicked, and path must be a screen that offers that button when signed out. testId
 * names the page expected once the login is done.
 */
async function entrar(page: Page, path: string, testId: string): Promise<void> {
  contas += 1;
  await signInFastAs(page, `editor-${process.pid}-${Date.now()}-${contas}@rotaviva.test`);
  await page.goto(path);
  await page.getByRole('button', { name: 'Fazer login' }).click();
  await expectOnPage(page, testId);
}

/** Creates an alert for the signed-in account straight at the backend; its id. */
async function criarPelaApi(
  page: Page,
  payload: { origem: string; destino: string; partida: string; retorno: string; alertaPeriodoTipo: 'MES' | 'EXACT' },
): Promise<string> {
  // The token comes from the page's own storage, so the page must already be signed in and on the
  // app's origin; call entrar first.
  const token = await page.evaluate(() => window.localStorage.getItem('rotaviva.secure.auth.access_token'));
  // This request leaves from the test process, not from the browser. The open page therefore
  // doesn't learn of the new alert until it reloads or navigates, and listeners on page requests
  // don't count it. The payload is spread last, so its fields win over the two defaults.
  const res = await fetch(`${API_URL}/alertas-service/api/v1/app/${testEnv('VITE_APP_ID')}/alertas/passagens-aereas/inscrever`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'API-KEY': testEnv('VITE_API_KEY'), authorization: `Bearer ${token}` },
    body: JSON.stringify({ tipoTrecho: 'IDA_VOLTA', notificarEmail: false, ...payload }),
  });
  // A response body can be read only once. The clone supplies the text for the failure message and
  // leaves the original for the json() call below.
  expect(res.status, await res.clone().text()).toBe(201);
  return ((await res.json()) as { id: string }).id;
}

/** Bodies of the create and update requests. */
function gravacoes(page: Page): Array<Record<string, unknown>> {
  // The returned array is live: it keeps growing as the page sends requests, so callers take it
  // before acting and index it in sending order. The listener belongs to the Page object and
  // survives navigation.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    // Bodies are recorded when the request goes out, whatever the answer turns out to be; a
    // duplicate refused by the backend still counts. A request without a body is kept as an empty
    // object.
    if (r.method() === 'POST' && /\/(inscrever|atualizar-inscricao\/)/.test(r.url())) bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return bodies;
}

/**
 * Expects the airport search to be open already. nome has to match a single button, since
 * Playwright refuses to click an ambiguous locator. Waiting for the modal to vanish keeps the
 * caller's next click from landing on it.
 */
async function escolherAeroporto(page: Page, placeholder: string, texto: string, nome: RegExp): Promise<void> {
  await busca(page).getByPlaceholder(placeholder).fill(texto);
  await busca(page).getByRole('button', { name: nome }).click();
  await expect(busca(page)).toHaveCount(0);
}

/** Presses Tab until the focused element's name matches. */
async function tabAte(page: Page, nome: RegExp, max = 60): Promise<void> {
  // Tab is pressed before the first comparison, so an element that already has focus is not
  // accepted until focus comes back to it. The bound turns a focus trap or an unreachable control
  // into an error instead of an endless loop.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const texto = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // An aria-label takes precedence over the text, roughly as in the accessible name.
      // Collapsing whitespace lets anchored patterns such as /^Criar alerta$/ match text that is
      // spread over nested elements.
      return el ? (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim() : '';
    });
    if (nome.test(texto)) return;
  }
  throw new Error(`Tab never reached ${nome}`);
}

/**
 * Needs the date picker open. It switches to the flexible tab first because the month buttons are
 * picked there, then confirms and waits for the modal to go.
 */
async function escolherMes(page: Page, deslocamento: number): Promise<void> {
  await datas(page).getByRole('button', { name: 'Data flexível' }).click();
  await datas(page)
    .getByRole('button', { name: nomeDoMes(deslocamento).botao })
    .click();
  await datas(page).getByRole('button', { name: 'Selecionar datas' }).click();
  await expect(datas(page)).toHaveCount(0);
}

test.describe('alert editor', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  test('from the list: origin, blocked destination, a month, saved back on the list', async ({ page }) => {
    await entrar(page, LISTA, 'page-alertas-lista');
    await criarPelaApi(page, { origem: 'GRU', destino: 'SSA', partida: emDias(30), retorno: emDias(37), alertaPeriodoTipo: 'EXACT' });
    // The alert was created behind the page's back, so the list has to load again before it can
    // show the card and the 1/5 counter.
    await page.reload();
    await expect(cards(page)).toHaveCount(1);
    await expect(visiblePage(page).getByTestId('counter-badge')).toHaveText('1/5');
    const sugestoes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/aeroportos/sugestoes')) sugestoes.push(new URL(r.url()).search);
    });
    await visiblePage(page).getByRole('button', { name: 'Criar alerta' }).click();
    await expectOnPage(page, 'page-alertas-criar');
    const editor = visiblePage(page);
    await expect(editor.getByRole('heading', { name: 'Criar novo alerta' })).toBeVisible();
    // Nothing is filled in yet, so saving is blocked, and the destination stays locked until an
    // origin exists.
    await expect(editor.getByRole('button', { name: 'Criar alerta' })).toBeDisabled();
    await expect(editor.getByRole('button', { name: 'Qual seu destino?' })).toBeDisabled();

    await editor.getByRole('button', { name: 'Qual sua origem?' }).click();
    await expect(busca(page).getByRole('heading', { name: 'Qual origem você deseja?' })).toBeVisible();
    // Typing key by key, 60 ms apart, exercises the delay before a search. Using fill would set
    // the text in one step and prove nothing about the intermediate letters.
    await busca(page).getByPlaceholder('Digite a origem').pressSequentially('rec', { delay: 60 });
    await busca(page)
      .getByRole('button', { name: /Recife - Guararapes • REC/ })
      .click();
    // One entry means that "r" and "re" sent no request of their own. By now the result has been
    // clicked, so the search for the full text has certainly gone out.
    expect(sugestoes).toEqual(['?q=rec']);
    await expect(busca(page)).toHaveCount(0);
    await expect(editor.getByRole('button', { name: 'Recife - Guararapes • REC' })).toBeVisible();

    await editor.getByRole('button', { name: 'Qual seu destino?' }).click();
    await busca(page).getByPlaceholder('Digite o destino').fill('recife');
    // The airport chosen as origin is still listed for the destination, but marked as blocked and
    // not clickable.
    await expect(busca(page).getByRole('button', { name: 'Recife - Guararapes • REC (bloqueado)' })).toBeDisabled();
    await busca(page).getByPlaceholder('Digite o destino').fill('lis');
    await busca(page)
      .getByRole('button', { name: /Lisboa - Humberto Delgado • LIS/ })
      .click();

    await editor.getByRole('button', { name: 'Quando deseja ir?' }).click();
    await datas(page).getByRole('button', { name: 'Data flexível' }).click();
    const proximo = new Date();
    // Month and day are set in one call. Setting only the month on 31 December would aim at 31
    // February and slip into March.
    proximo.setMonth(proximo.getMonth() + 2, 1);
    const nomeMes = proximo.toLocaleDateString('pt-BR', { month: 'long' });
    const rotulo = `${nomeMes.charAt(0).toUpperCase()}${nomeMes.slice(1)} ${proximo.getFullYear()}`;
    await datas(page).getByRole('button', { name: rotulo }).click();
    await expect(datas(page).getByText('MÊS SELECIONADO:')).toBeVisible();
    await page.screenshot({ path: 'test-results/alertas-editor-datas.png' });
    await datas(page).getByRole('button', { name: 'Selecionar datas' }).click();
    await expect(datas(page)).toHaveCount(0);
    // Only the first space is replaced, which turns the picker's "Março 2030" into the form's
    // "Março de 2030".
    await expect(editor.getByRole('button', { name: `${rotulo.replace(' ', ' de ')}` })).toBeVisible();
    await page.screenshot({ path: 'test-results/alertas-editor-pronto.png' });

    await editor.getByRole('button', { name: 'Criar alerta' }).click();
    await expectOnPage(page, 'page-alertas-lista');
    await expect(cards(page)).toHaveCount(2);
    await expect(visiblePage(page).getByTestId('counter-badge')).toHaveText('2/5');
  });

  test('"Perto de você" with the location granted finds the nearest airport', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    // Position and permission are in place before the app loads, so the tap on the entry gets an
    // answer without a browser prompt.
    await context.setGeolocation({ latitude: -23.5505, longitude: -46.6333 });
    const perto: string[] = [];
    page.on('request', (r) => {
      // Keeps just the part after the service name, which holds latitude and longitude as path
      // segments.
      if (r.url().includes('/geolocalizacao/')) perto.push(new URL(r.url()).pathname.split('/geolocalizacao/')[1]!);
    });
    await entrar(page, '/alertas-inscricoes/criar', 'page-alertas-criar');
    await visiblePage(page).getByRole('button', { name: 'Qual sua origem?' }).click();
    const entrada = busca(page).getByRole('button', { name: /Perto de você/ });
    await expect(entrada).toContainText('Toque para permitir e buscar a origem mais próximo.');
    await entrada.click();
    const achado = busca(page).getByRole('button', { name: /Localização atual/ });
    await expect(achado).toContainText('São Paulo - Congonhas (CGH) • CGH');
    // The coordinates leave the browser with one decimal: -23.5505 becomes -23.6 and -46.6333
    // becomes -46.6. The single entry also shows that one tap makes one lookup.
    expect(perto).toEqual(['-23.6/-46.6']);
    await expectNoSeriousA11yViolations(page, 'ion-modal.aeroporto-autocomplete');
    await page.screenshot({ path: 'test-results/alertas-editor-perto.png' });
    await achado.click();
    await expect(visiblePage(page).getByRole('button', { name: 'São Paulo - Congonhas (CGH) • CGH' })).toBeVisible();
    // The choice is now the first of the recent searches.
    await visiblePage(page)
      .getByRole('button', { name: /• CGH$/ })
      .click();
    await expect(busca(page).getByRole('heading', { name: 'Últimas buscas' })).toBeVisible();
    // The current origin appears among the recent searches but can't be chosen a second time.
    await expect(busca(page).getByRole('button', { name: 'São Paulo - Congonhas (CGH) • CGH (já selecionada)' })).toBeDisabled();
  });

  test('"Perto de você" with the location denied says so and can be tapped again', async ({ page, context }) => {
    await context.clearPermissions();
    await entrar(page, '/alertas-inscricoes/criar', 'page-alertas-criar');
    await visiblePage(page).getByRole('button', { name: 'Qual sua origem?' }).click();
    const entrada = busca(page).getByRole('button', { name: /Perto de você/ });
    await entrada.click();
    // The refusal is reported inside the entry itself, which must stay enabled because the same
    // button is the way to retry.
    await expect(entrada).toContainText('Permissão negada no navegador. Ajuste nas configurações e tente novamente.');
    await expect(entrada).toBeEnabled();
    // Permission is granted without reloading the page, so the second tap succeeds only if the app
    // asks for the position again rather than remembering the refusal.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -8.13, longitude: -34.92 });
    await entrada.click();
    await expect(busca(page).getByRole('button', { name: /Localização atual/ })).toContainText('Recife - Guararapes (REC) • REC');
  });

  test('from a publication the editor comes prefilled and a save ends on the list as the only page', async ({ page }) => {
    // Signing in first means the later jump from the publication to the editor isn't interrupted
    // by a login.
    await entrar(page, LISTA, 'page-alertas-lista');
    await page.goto('/publicacoes/detalhes/id/10009');
    await expect(page.locator('[data-testid="page-publicacao-id"]:visible')).toHaveCount(1);
    // Disabled summary items are excluded, since clicking one would not open the products modal.
    await page.locator('.card-sumario-item:not([disabled])').first().click();
    const produtos = page.locator('ion-modal.produtos-modal.show-modal');
    await expect(produtos.getByRole('button', { name: 'Conferir' }).first()).toBeVisible();
    await produtos.getByRole('button', { name: 'Criar alerta' }).click();
    await expectOnPage(page, 'page-alertas-criar');
    await expect(page).toHaveURL(/from=details-publicacao/);
    const editor = visiblePage(page);
    // A filled airport field is named by its label plus a three-letter code, so this pattern
    // matches a chosen airport and not the empty field's question.
    const origem = editor.getByRole('button', { name: / • [A-Z]{3}$/ }).first();
    await expect(origem).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Quando deseja ir?' })).toBeEnabled();
    await editor.getByRole('button', { name: 'Quando deseja ir?' }).click();
    // Only the period is chosen here. The save button accepts the click below because origin and
    // destination came from the publication.
    await escolherMes(page, 3);
    await editor.getByRole('button', { name: 'Criar alerta' }).click();
    await expectOnPage(page, 'page-alertas-lista');
    await expect(cards(page)).toHaveCount(1);
    // The list is the only page: its back button leaves for the home tab, not the publication.
    await visiblePage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('at 5 alerts the limit notice covers the form; a duplicate shows the warning', async ({ page }) => {
    await entrar(page, LISTA, 'page-alertas-lista');
    const mes = nomeDoMes(3);
    // Seeds four of the five allowed alerts: one month alert that the form will repeat, and three
    // others to reach the edge of the limit. One free place is left for the fifth.
    await criarPelaApi(page, { origem: 'CGH', destino: 'REC', partida: mes.partida, retorno: mes.retorno, alertaPeriodoTipo: 'MES' });
    for (const destino of ['SSA', 'FOR', 'POA'])
      await criarPelaApi(page, { origem: 'GRU', destino, partida: emDias(20), retorno: emDias(27), alertaPeriodoTipo: 'EXACT' });
    await page.reload();
    await expect(cards(page)).toHaveCount(4);
    const bodies = gravacoes(page);
    await visiblePage(page).getByRole('button', { name: 'Criar alerta' }).click();
    await expectOnPage(page, 'page-alertas-criar');
    const editor = visiblePage(page);
    // The same as the month alert CGH to REC, three months ahead.
    await editor.getByRole('button', { name: 'Qual sua origem?' }).click();
    await escolherAeroporto(page, 'Digite a origem', 'congonhas', /Congonhas • CGH/);
    await editor.getByRole('button', { name: 'Qual seu destino?' }).click();
    await escolherAeroporto(page, 'Digite o destino', 'rec', /Recife - Guararapes • REC/);
    await editor.getByRole('button', { name: 'Quando deseja ir?' }).click();
    await escolherMes(page, 3);
    // The double click checks that a second press during saving is ignored. The assertions below
    // expect one warning and one recorded request.
    await editor.getByRole('button', { name: 'Criar alerta' }).dblclick();
    await expect(toast(page, 'Você já possui um alerta igual a este.')).toBeVisible();
    await expect(page.locator('ion-toast.app-toast-warning')).toHaveCount(1);
    expect(bodies).toHaveLength(1);
    // The form keeps its values; another month is a new alert, the fifth.
    await editor.getByRole('button', { name: nomeDoMes(3).rotulo }).click();
    await escolherMes(page, 4);
    await editor.getByRole('button', { name: 'Criar alerta' }).click();
    await expectOnPage(page, 'page-alertas-lista');
    await expect(cards(page)).toHaveCount(5);

    await page.goto('/alertas-inscricoes/criar');
    await expectOnPage(page, 'page-alertas-criar');
    // With five alerts stored, simply opening the creation page brings up the notice; no save is
    // attempted.
    const aviso = page.locator('ion-modal.limite-alertas.show-modal');
    await expect(aviso.getByRole('heading', { name: 'Limite de alertas atingido!' })).toBeVisible();
    await expect(aviso.getByRole('img', { name: 'Ilustração de limite de alertas atingido' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'ion-modal.limite-alertas');
    await page.screenshot({ path: 'test-results/alertas-editor-limite.png' });
    await aviso.getByRole('button', { name: 'Ver meus alertas' }).click();
    await expectOnPage(page, 'page-alertas-lista');
  });

  test('editing a month alert keeps it a month, also one made for the current month', async ({ page }) => {
    await entrar(page, LISTA, 'page-alertas-lista');
    const mes = nomeDoMes(3);
    const id = await criarPelaApi(page, {
      origem: 'CGH',
      destino: 'REC',
      partida: mes.partida,
      retorno: mes.retorno,
      alertaPeriodoTipo: 'MES',
    });
    // Filled in the order of the saves in this test: index 0 is the edit, 1 the new alert for the
    // current month, 2 the edit of that alert.
    const bodies = gravacoes(page);
    await page.goto(`/alertas-inscricoes/editar/${id}`);
    await expectOnPage(page, 'page-alertas-editar');
    const editor = visiblePage(page);
    await expect(editor.getByRole('heading', { name: 'Editar alerta' })).toBeVisible();
    await expect(editor.getByRole('button', { name: nomeDoMes(3).rotulo })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // The picker opens on the month, highlighted.
    await editor.getByRole('button', { name: nomeDoMes(3).rotulo }).click();
    // aria-pressed is how the picker exposes both the active tab and the chosen month. Closing it
    // without confirming must leave the alert unchanged, which the saved body then confirms.
    await expect(datas(page).getByRole('button', { name: 'Data flexível' })).toHaveAttribute('aria-pressed', 'true');
    await expect(datas(page).getByRole('button', { name: nomeDoMes(3).botao })).toHaveAttribute('aria-pressed', 'true');
    await expect(datas(page).getByText('MÊS SELECIONADO:')).toBeVisible();
    await datas(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(datas(page)).toHaveCount(0);
    await editor.getByRole('button', { name: 'Salvar alterações' }).click();
    await expect(page).toHaveURL(new RegExp(`/alertas-inscricoes/detalhes/${id}$`));
    expect(bodies[0]).toMatchObject({ alertaPeriodoTipo: 'MES', origem: 'CGH', destino: 'REC' });

    // A month alert for the current month starts today.
    await page.goto('/alertas-inscricoes/criar?origemSigla=GRU&origemNome=S%C3%A3o%20Paulo&destinoSigla=MIA&destinoNome=Miami');
    await expectOnPage(page, 'page-alertas-criar');
    await visiblePage(page).getByRole('button', { name: 'Quando deseja ir?' }).click();
    await escolherMes(page, 0);
    await visiblePage(page).getByRole('button', { name: 'Criar alerta' }).click();
    // The click returns before the request is necessarily sent, so the count is polled before
    // bodies[1] is read.
    await expect.poll(() => bodies.length).toBe(2);
    const atual = nomeDoMes(0);
    // On the 20th of a 30-day month the range is the 20th to the 30th, yet the type must remain
    // MES.
    expect(bodies[1]).toMatchObject({ alertaPeriodoTipo: 'MES', partida: atual.partida, retorno: atual.retorno });
    await expectOnPage(page, 'page-alertas-lista');
    await visiblePage(page)
      .getByRole('button', { name: /Opções do alerta Miami/ })
      .click();
    // The options menu is looked up from the whole page rather than within the visible page.
    await page.getByTestId('alerta-opcoes').getByRole('button', { name: 'Editar' }).click();
    await expectOnPage(page, 'page-alertas-editar');
    // A range that starts mid-month must still be shown by the month's name, not as two exact
    // dates.
    await expect(visiblePage(page).getByRole('button', { name: atual.rotulo })).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Salvar alterações' }).click();
    await expect.poll(() => bodies.length).toBe(3);
    expect(bodies[2]).toMatchObject({ alertaPeriodoTipo: 'MES', partida: atual.partida, retorno: atual.retorno });
  });

  test('keyboard only: the whole creation with Tab, Enter and the arrow keys', async ({ page }) => {
    await entrar(page, LISTA, 'page-alertas-lista');
    await tabAte(page, /^Criar alerta$/);
    await page.keyboard.press('Enter');
    await expectOnPage(page, 'page-alertas-criar');
    await tabAte(page, /Qual sua origem\?/);
    await page.keyboard.press('Enter');
    const origem = busca(page).getByPlaceholder('Digite a origem');
    // Opening the modal has to move focus into the field; the raw key presses that follow go to
    // whatever element is focused.
    await expect(origem).toBeFocused();
    await page.keyboard.type('rec');
    // ArrowDown needs a result to move to, so the list must be there before the key is pressed.
    await expect(busca(page).getByRole('button', { name: /Recife - Guararapes • REC/ })).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await expect(busca(page).getByRole('button', { name: /Recife - Guararapes • REC/ })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(busca(page)).toHaveCount(0);

    await tabAte(page, /Qual seu destino\?/);
    await page.keyboard.press('Enter');
    await expect(busca(page).getByPlaceholder('Digite o destino')).toBeFocused();
    await page.keyboard.type('mia');
    await expect(busca(page).getByRole('button', { name: /Miami • MIA/ })).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(busca(page)).toHaveCount(0);

    await tabAte(page, /Quando deseja ir\?/);
    await page.keyboard.press('Enter');
    await expect(datas(page)).toBeVisible();
    // Exact dates: today, then a week later with the arrow keys.
    await tabAte(page, /^\d{1,2} de \S+ de \d{4}$/);
    await page.keyboard.press('Enter');
    // In the calendar grid one row down is the same weekday a week later, so today is the start
    // and today plus 7 the end.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // Both ends count: a departure today and a return 7 days later make 8 days.
    await expect(datas(page).getByText('8 dias')).toBeVisible();
    await tabAte(page, /^Selecionar datas$/);
    await page.keyboard.press('Enter');
    await expect(datas(page)).toHaveCount(0);
    await expect(visiblePage(page).getByRole('button', { name: /^Ida e volta: / })).toBeVisible();

    await tabAte(page, /^Criar alerta$/);
    await page.keyboard.press('Enter');
    await expectOnPage(page, 'page-alertas-lista');
    await expect(cards(page)).toHaveCount(1);
  });

  test('accessibility of the editor, the airport search and the date picker', async ({ page }) => {
    // The origin is prefilled through the URL, which unlocks the destination without going through
    // the first search.
    await entrar(page, '/alertas-inscricoes/criar?origemSigla=GRU&origemNome=S%C3%A3o%20Paulo', 'page-alertas-criar');
    await expectNoSeriousA11yViolations(page);
    await visiblePage(page).getByRole('button', { name: 'Qual seu destino?' }).click();
    await busca(page).getByPlaceholder('Digite o destino').fill('sao');
    await expect(busca(page).getByRole('button', { name: /todos os aeroportos • SAO/ })).toBeVisible();
    // A search by city also lists its individual airports, and GRU is blocked because it is the
    // origin.
    await expect(busca(page).getByRole('button', { name: /Guarulhos • GRU \(bloqueado\)/ })).toBeDisabled();
    await expectNoSeriousA11yViolations(page, 'ion-modal.aeroporto-autocomplete');
    await page.screenshot({ path: 'test-results/alertas-editor-busca.png' });
    await escolherAeroporto(page, 'Digite o destino', 'lisboa', /Lisboa - Humberto Delgado • LIS/);
    await visiblePage(page).getByRole('button', { name: 'Quando deseja ir?' }).click();
    // Only enabled days are indexed, so past days don't shift the choice. The 4th and 11th
    // selectable days form the period.
    const dias = datas(page).locator('button.calendario-dias__dia:enabled');
    await dias.nth(3).click();
    await dias.nth(10).click();
    await expect(datas(page).getByText('PERÍODO:')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'ion-modal.datas-modal');
    await page.screenshot({ path: 'test-results/alertas-editor-calendario.png' });
  });

  test('typed text of every kind reaches the backend encoded; failures and odd answers show states', async ({ page }) => {
    const enviados: string[] = [];
    page.on('request', (r) => {
      // The raw query is kept undecoded, because the encoding itself is being checked. Splitting
      // at "?" is fine here: a question mark typed by the user arrives as %3F.
      if (r.url().includes('/aeroportos/sugestoes')) enviados.push(r.url().split('?')[1]!);
    });
    const erros: string[] = [];
    page.on('pageerror', (e) => erros.push(e.message));
    await entrar(page, '/alertas-inscricoes/criar', 'page-alertas-criar');
    await visiblePage(page).getByRole('button', { name: 'Qual sua origem?' }).click();
    const campo = busca(page).getByPlaceholder('Digite a origem');
    const vazio = busca(page).getByRole('heading', { name: 'Nenhum aeroporto encontrado' });
    // Typed text, the exact query expected, and the state to be shown. The cases cover accents,
    // emoji, characters with a meaning in URLs, and a 500-character text.
    const casos: Array<[string, string, 'resultados' | 'vazio']> = [
      ['São Luís', 'q=S%C3%A3o%20Lu%C3%ADs', 'resultados'],
      ['😀✈️ rec', 'q=%F0%9F%98%80%E2%9C%88%EF%B8%8F%20rec', 'vazio'],
      ['a/b?c#d%e&f', 'q=a%2Fb%3Fc%23d%25e%26f', 'vazio'],
      ['x'.repeat(500), `q=${'x'.repeat(500)}`, 'vazio'],
    ];
    for (const [texto, query, esperado] of casos) {
      await campo.fill(texto);
      // The request follows the typing with a delay, so the latest recorded query is polled until
      // it is the expected one.
      await expect.poll(() => enviados.at(-1)).toBe(query);
      if (esperado === 'vazio') await expect(vazio).toBeVisible();
      else await expect(busca(page).getByRole('button', { name: /^São Luís - .* • SLZ$/ })).toBeVisible();
    }
    const antes = enviados.length;
    await campo.fill('     ');
    // An absent request can't be awaited, so the test gives it 700 ms to appear and then compares
    // the count with the one taken before.
    await page.waitForTimeout(700);
    expect(enviados).toHaveLength(antes);
    await expect(vazio).toHaveCount(0);
    await expect(busca(page).getByRole('button', { name: /Perto de você/ })).toBeVisible();

    // The fault applies to a single request, so the retry button reaches the real service and gets
    // results.
    await injectFault({ path: SUGESTOES, count: 1, status: 500 });
    await campo.fill('lis');
    const erro = busca(page).getByRole('alert');
    await expect(erro).toContainText('Não foi possível buscar aeroportos');
    await expect(erro).toContainText('Não foi possível carregar as sugestões no momento.');
    await page.screenshot({ path: 'test-results/alertas-editor-erro.png' });
    await erro.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(busca(page).getByRole('button', { name: /Lisboa - Humberto Delgado • LIS/ })).toBeVisible();

    // Successful answers of the wrong shape: an object whose list is a string, an array of
    // unusable entries, and a bare string. Each has to end in the empty state rather than a crash.
    for (const body of [{ conteudo: 'x' }, [3, null, { items: 'x' }], 'texto']) {
      await injectFault({ path: SUGESTOES, count: 1, status: 200, body });
      // The number of requests sent so far is appended to make the text new on each round; an
      // unchanged text might not trigger a search.
      await campo.fill(`mia${enviados.length}`);
      await expect(vazio).toBeVisible();
    }
    // Covers the whole test: no uncaught exception was raised in the page by odd input, the
    // failure or the malformed answers.
    expect(erros).toEqual([]);
  });

  test('the picker opens scrolled to the exact dates of an edited alert', async ({ page }) => {
    await entrar(page, LISTA, 'page-alertas-lista');
    const id = await criarPelaApi(page, {
      origem: 'GRU',
      destino: 'LIS',
      partida: emDias(75),
      retorno: emDias(90),
      alertaPeriodoTipo: 'EXACT',
    });
    await page.goto(`/alertas-inscricoes/editar/${id}`);
    await expectOnPage(page, 'page-alertas-editar');
    const botao = visiblePage(page).getByRole('button', { name: /^Ida e volta: / });
    await botao.click();
    // Both ends of the period can be pressed; the first in document order is the departure.
    const inicio = datas(page).locator('button.calendario-dias__dia[aria-pressed="true"]').first();
    await expect(inicio).toBeInViewport();
    const dia = await inicio.getAttribute('data-dia');
    // Converting to numbers drops the leading zero, so a day in "05" looks for an id that ends in
    // -5.
    const [ano, mes] = dia!.split('-').map(Number);
    const bloco = datas(page).locator(`[id="month-${ano}-${mes}"]`);
    // Scrolling may still be settling after the modal opens, so the distance between the top of
    // the content area and the top of the month is measured repeatedly until it is right.
    await expect
      .poll(async () => {
        const topo = await datas(page).locator('ion-content').boundingBox();
        const alvo = await bloco.boundingBox();
        return Math.round(alvo!.y - topo!.y);
      })
      .toBe(40);
    await expect(datas(page).getByText('PERÍODO:')).toBeVisible();
    // Day 75 to day 90 with both ends counted is 90 - 75 + 1 = 16.
    await expect(datas(page).getByText('16 dias')).toBeVisible();
  });
});
