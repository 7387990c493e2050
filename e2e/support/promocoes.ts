// Helpers of the promotions journeys: where things are on the screens and what the
// demo backend serves, so the journeys read as the user's steps.
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { testEnv } from './env';

export const APP_ID = testEnv('VITE_APP_ID');

/** Path of the publications family on the demo backend, as the fault controls match it. */
export function publicacoesPath(resto: string): string {
  return `/publicacoes-service/api/v1/app/${APP_ID}${resto}`;
}

/** A request of the home feed (the list, not one publication or the categories). */
export function isFeedRequest(request: Request): boolean {
  const url = new URL(request.url());
  return request.method() === 'GET' && url.pathname === publicacoesPath('/publicacoes');
}

/** Saves a screenshot when E2E_SHOTS_DIR is set (looking at the screens by hand). */
export async function capturar(page: Page, nome: string): Promise<void> {
  const dir = process.env.E2E_SHOTS_DIR;
  if (!dir) return;
  // Overlays start their entrance a frame or two after they are added, inside their shadow roots.
  await page.waitForTimeout(150);
  await page.evaluate(() => {
    const raizes: (Document | ShadowRoot)[] = [document];
    document.querySelectorAll('*').forEach((el) => {
      if (el.shadowRoot) raizes.push(el.shadowRoot);
    });
    const finitas = raizes.flatMap((r) => r.getAnimations()).filter((a) => a.effect?.getTiming().iterations !== Infinity);
    // Animations of cards off screen do not advance (their rendering is skipped): wait a bounded time.
    const limite = new Promise((resolve) => setTimeout(resolve, 1500));
    return Promise.race([Promise.all(finitas.map((a) => a.finished.catch(() => undefined))), limite]);
  });
  await page.screenshot({ path: `${dir}/${nome}.png` });
}

export const homePage = (page: Page): Locator => page.locator('[data-testid="page-home"]:visible');
export const detalhesPage = (page: Page): Locator => page.locator('[data-testid="page-publicacao-id"]:visible');

/** The topmost open modal of this class (Ionic keeps closed ones in the DOM while they leave). */
export const modal = (page: Page, className: string): Locator => page.locator(`ion-modal.${className}.show-modal`);
export const filtrosSheet = (page: Page) => modal(page, 'filtros-promocoes');
export const origemDestinoSheet = (page: Page) => modal(page, 'sheet-origem-destino');
export const produtosModal = (page: Page) => modal(page, 'produtos-modal');
export const datasSheet = (page: Page) => modal(page, 'filtro-datas__folha');
export const avisoParceiro = (page: Page) => modal(page, 'partner-redirect-modal');

/** The computed opacity of a modal's backdrop (inside its shadow root). */
export async function opacidadeDoFundo(modalAberto: Locator): Promise<string> {
  return modalAberto.evaluate((m) => {
    const fundo = m.shadowRoot?.querySelector('ion-backdrop');
    return fundo ? getComputedStyle(fundo).opacity : 'sem fundo';
  });
}

/** Opens the home tab and waits for the first page of the feed. */
export async function abrirHome(page: Page): Promise<void> {
  await page.goto('/tabs/home');
  await esperarPaginaMostrada(homePage(page));
  await expect(homePage(page).locator('.feed-card').first()).toBeVisible();
}

/** Opens the feed, scrolls until the endless scroll has loaded page 1, and goes back to the top. */
export async function abrirHomeComPagina1(page: Page): Promise<void> {
  const pedidos: string[] = [];
  page.on('request', (r) => {
    if (isFeedRequest(r)) pedidos.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  await abrirHome(page);
  await expect.poll(async () => (await rolarConteudo(page, 'page-home', 1500), pedidos.includes('1'))).toBe(true);
  await page.waitForLoadState('networkidle');
  await rolarConteudo(page, 'page-home', -1e6);
}

/** The card of the publication with this title on the visible feed (its parts are hidden from the accessibility tree). */
export function cardDaPublicacao(page: Page, titulo: string | RegExp): Locator {
  return homePage(page)
    .locator('a.card-publicacao')
    .filter({ has: page.locator('h3').getByText(titulo, { exact: true }) });
}

/**
 * Waits until the page is really shown: Playwright's visibility ignores opacity, and a page
 * whose entering transition never ran stays in the DOM at opacity 0.
 */
export async function esperarPaginaMostrada(pagina: Locator): Promise<void> {
  await expect(pagina).toHaveCount(1);
  await expect(pagina).not.toHaveClass(/ion-page-invisible/);
  await expect(pagina).toHaveCSS('opacity', '1');
}

/** Waits until the details page shows a loaded publication. */
export async function esperarDetalhes(page: Page): Promise<Locator> {
  const detalhes = detalhesPage(page);
  await esperarPaginaMostrada(detalhes);
  await expect(detalhes.getByText('Publicado:')).toBeVisible();
  return detalhes;
}

type IonContentEl = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** The scroll offset of the visible page's content and the largest it can take. */
export async function rolagemDoConteudo(page: Page, testId: string): Promise<{ top: number; max: number }> {
  return page.evaluate(async (id) => {
    const content = document.querySelector<IonContentEl>(`[data-testid="${id}"]:not(.ion-page-hidden) ion-content`);
    if (!content) throw new Error(`sem ion-content em ${id}`);
    const el = await content.getScrollElement();
    return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
  }, testId);
}

export async function scrollTopDoConteudo(page: Page, testId: string): Promise<number> {
  return (await rolagemDoConteudo(page, testId)).top;
}

/** Scrolls the visible page's content by this many pixels, as a finger would (scroll events fire). */
export async function rolarConteudo(page: Page, testId: string, dy: number): Promise<void> {
  await page.evaluate(
    async ([id, delta]) => {
      const content = document.querySelector<IonContentEl>(`[data-testid="${id}"]:not(.ion-page-hidden) ion-content`);
      if (!content) throw new Error(`sem ion-content em ${id}`);
      (await content.getScrollElement()).scrollBy(0, delta);
    },
    [testId, dy] as const,
  );
}

/** The entry of each cell of the feed grid, in order; a cell names it even while its card waits to be built. */
export async function entradasDoFeed(page: Page): Promise<string[]> {
  return homePage(page)
    .locator('.feed-grid__cell')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-entrada') ?? ''));
}

/** A publication card of the feed that lies wholly in the viewport. */
export async function cardVisivel(page: Page): Promise<Locator> {
  const cards = homePage(page).locator('a.card-publicacao');
  const n = await cards.count();
  for (let i = 0; i < n; i++) {
    const box = await cards.nth(i).boundingBox();
    const viewport = page.viewportSize();
    if (box && viewport && box.y > 80 && box.y + box.height < viewport.height - 90) return cards.nth(i);
  }
  throw new Error('nenhum card inteiro na tela');
}

/** Distance from the top of the element to the top of the content it scrolls in. */
export async function topoRelativo(alvo: Locator): Promise<number> {
  return alvo.evaluate((el) => {
    const content = el.closest('ion-content');
    const topoConteudo = content ? content.getBoundingClientRect().top : 0;
    return el.getBoundingClientRect().top - topoConteudo;
  });
}

/** The parts of the backend's answers that the journeys read (a summary item and its date filters). */
export interface OpcaoDataApi {
  rotulo: string;
  valor?: string;
  idDataImportante?: number;
  duracoesDias: { diasQtd: number; menorValor: { valor: number } }[];
}
export interface SumarioItemApi {
  id: string;
  status: string;
  segmentos: string[];
  filtros: { datas: { grupos: { rotulo: string; valor: OpcaoDataApi[] }[] } };
}
export interface PaginaApi<T> {
  content: T[];
}
