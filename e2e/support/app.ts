import { expect, test, type Page } from '@playwright/test';

export const API_URL = process.env.E2E_API_URL ?? '';

/** The one visible Ionic page (hidden pages stay in the DOM). */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').filter({ visible: true });
}

/** Waits until the page with this test id is the only visible page. */
export async function expectOnPage(page: Page, testId: string): Promise<void> {
  const alvo = page.locator(`[data-testid="${testId}"]:visible`);
  await expect(alvo).toHaveCount(1);
  // The page it replaces stays shown while the transition runs.
  const daMesmaSaida = alvo.locator('xpath=..').locator(':scope > .ion-page:not(.ion-page-hidden)').filter({ visible: true });
  await expect(daMesmaSaida).toHaveCount(1);
}

export async function resetBackend(): Promise<void> {
  const res = await fetch(`${API_URL}/__test__/reset`, { method: 'POST' });
  expect(res.ok).toBe(true);
}

export interface Fault {
  path: string;
  method?: string;
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
}

export async function injectFault(fault: Fault): Promise<void> {
  const res = await fetch(`${API_URL}/__test__/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(res.ok).toBe(true);
}

/**
 * The next request of this page to the API whose path (and query, when given) starts so gets
 * this answer. Only this page sees it: the backend's own faults reach every journey beside it.
 */
export async function answerOnce(page: Page, inicio: string, status: number, body: unknown = {}): Promise<void> {
  const api = new URL(API_URL);
  await page.route(
    (url) => url.origin === api.origin && (inicio.includes('?') ? url.pathname + url.search : url.pathname).startsWith(inicio),
    (route) =>
      route.fulfill({
        status,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': route.request().headers().origin ?? '*' },
        body: JSON.stringify(body),
      }),
    { times: 1 },
  );
}

/**
 * A new account, for this test alone: journeys beside it keep their own data, and no reset of
 * the whole backend pulls anything from under them. With `comAlertas`, it holds the demo
 * account's alerts.
 */
export async function contaNova(prefixo: string, { comAlertas = true } = {}): Promise<string> {
  const email = `${prefixo}.${test.info().workerIndex}.${Date.now().toString(36)}@rotaviva.com.br`;
  if (comAlertas) {
    const res = await fetch(`${API_URL}/__test__/alertas/semear`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    expect(res.ok).toBe(true);
  }
  return email;
}

/** Marks the onboarding as done, so a test starts on the plain app. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const key = 'notificacoes.preferencias_dispositivo.v1';
    if (!window.localStorage.getItem(key)) {
      window.localStorage.setItem(key, JSON.stringify({ primeiroAcesso: false }));
    }
  });
}

/**
 * Resolves once the page has run what was already queued: two rendering steps (where
 * observers and animation callbacks run) and a task after them. For "nothing happened"
 * checks whose event, had it come, would have been queued by then.
 */
export async function afterQueuedWork(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))),
  );
}
