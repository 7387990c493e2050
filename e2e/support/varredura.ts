// The accessibility sweep of one screen or state: the WCAG 2.2 A/AA scan, the size of every
// tappable control, and a visible focus ring on every control reached with Tab.
import { test as base, expect, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, settleAnimations } from './axe';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

/** What can be tapped or reached by keyboard (Ionic's hosts are measured, not their inner parts). */
const INTERATIVOS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="option"]',
  'ion-tab-button',
  'ion-toggle',
  'ion-radio',
  'ion-segment-button',
  'ion-item[button]',
  'ion-searchbar',
].join(',');

/** The main actions: at least 44×44. */
const PRINCIPAIS = [
  'ion-tab-button',
  '.rv-button--solid',
  'a.card-publicacao',
  '.page-header__back',
  '.close-button',
  '[aria-label="Voltar"]',
  '[aria-label="Fechar"]',
].join(',');

/** Targets exempt from the 24 px minimum: links inside a sentence (the inline exception). */
const LINK_NO_TEXTO = 'p a';

export interface Varredura {
  /** Scans what is on screen now under `nome`; `escopo` limits it to an open sheet or modal. */
  (nome: string, escopo?: string, opcoes?: { semControles?: boolean }): Promise<void>;
  estados: readonly string[];
}

function criarVarredura(page: Page): Varredura {
  const estados: string[] = [];
  const varrer = async (nome: string, escopo?: string, { semControles = false } = {}) => {
    await base.step(`varredura: ${nome}`, async () => {
      await expectNoSeriousA11yViolations(page, escopo, { tags: WCAG_TAGS });
      await expectAlvosGrandes(page, escopo ?? 'body');
      // A state without controls (a notice that closes by itself) has nothing to reach.
      if (!semControles) await expectAnelDeFoco(page, escopo ?? 'body');
      estados.push(nome);
    });
  };
  return Object.assign(varrer, { estados });
}

/** Playwright's test with a `varrer` sweep; each test prints and notes the states it scanned. */
export const test = base.extend<{ varrer: Varredura }>({
  varrer: async ({ page }, use, info) => {
    const varrer = criarVarredura(page);
    await use(varrer);
    info.annotations.push({ type: 'estados varridos', description: `${varrer.estados.length}: ${varrer.estados.join(' | ')}` });
    console.log(`[varredura] ${info.title}: ${varrer.estados.length} estados`);
  },
});

interface Alvo {
  html: string;
  largura: number;
  altura: number;
  minimo: number;
}

/** Every visible control under `raiz` is at least 24×24, and the main actions 44×44. */
export async function expectAlvosGrandes(page: Page, raiz: string): Promise<void> {
  await settleAnimations(page);
  const pequenos = await page.evaluate(
    ({ raiz, interativos, principais, linkNoTexto }) => {
      const fora = (el: Element) => !!el.closest('.ion-page-hidden, [aria-hidden="true"], [inert]');
      const out: Alvo[] = [];
      for (const base of Array.from(document.querySelectorAll(raiz))) {
        for (const el of Array.from(base.querySelectorAll<HTMLElement>(interativos))) {
          if (fora(el) || el.matches(':disabled, [aria-disabled="true"]') || el.matches(linkNoTexto)) continue;
          // A control inside another control is one target (a card's inner link, a radio's input).
          const pai = el.parentElement?.closest(interativos);
          if (pai && pai.contains(el) && !fora(pai)) continue;
          const estilo = getComputedStyle(el);
          if (estilo.visibility === 'hidden' || estilo.display === 'none') continue;
          let caixa = el.getBoundingClientRect();
          // An input's label is part of its target: a tap on it checks or focuses the input.
          const rotulo = el instanceof HTMLInputElement ? (el.labels?.[0] ?? el.closest('label')) : null;
          if (rotulo) {
            const r = rotulo.getBoundingClientRect();
            if (r.width * r.height > caixa.width * caixa.height) caixa = r;
          }
          if (caixa.width === 0 && caixa.height === 0) continue;
          const minimo = el.matches(principais) ? 44 : 24;
          // Half a pixel of rounding (fractional layout) is not a smaller target.
          if (caixa.width + 0.5 < minimo || caixa.height + 0.5 < minimo) {
            out.push({ html: el.outerHTML.slice(0, 160), largura: Math.round(caixa.width), altura: Math.round(caixa.height), minimo });
          }
        }
      }
      return out;
    },
    { raiz, interativos: INTERATIVOS, principais: PRINCIPAIS, linkNoTexto: LINK_NO_TEXTO },
  );
  expect(pequenos, JSON.stringify(pequenos, null, 2)).toEqual([]);
}

interface Parada {
  id: number;
  html: string;
  anel: boolean;
}

/**
 * Tabs through the controls under `raiz` (at most `limite` stops, until focus comes back to
 * the first) and checks each shows a ring: an outline or a box-shadow on the focused element
 * or on the host of the shadow tree it sits in.
 */
export async function expectAnelDeFoco(page: Page, raiz: string, limite = 30): Promise<void> {
  // Start before the first control of the scope.
  await page.evaluate((r) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const alvo = document.querySelector<HTMLElement>(r);
    if (alvo) {
      alvo.setAttribute('tabindex', '-1');
      alvo.focus({ preventScroll: true });
      alvo.removeAttribute('tabindex');
    }
  }, raiz);
  const vistos = new Set<number>();
  const semAnel: string[] = [];
  for (let i = 0; i < limite; i++) {
    await page.keyboard.press('Tab');
    const parada = await page.evaluate((r): Parada => {
      let el: Element | null = document.activeElement;
      const cadeia: Element[] = [];
      while (el) {
        cadeia.push(el);
        el = el.shadowRoot?.activeElement ?? null;
      }
      const foco = cadeia.at(-1);
      const base = document.querySelector(r);
      if (!foco || foco === document.body || !base?.contains(cadeia[0]!)) {
        return { id: 0, html: `fora: ${cadeia.map((e) => e.tagName).join(' > ')}`, anel: true };
      }
      // A ring is an outline or a box-shadow that focus adds: on the control, the host of its
      // shadow tree, a pseudo-element covering it, or an ancestor lit by :focus-within. It is
      // compared with the same elements unfocused, so a card's constant shadow is no ring.
      const alvos: Element[] = [...cadeia];
      for (let p = cadeia[0]!.parentElement, n = 0; p && n < 3; p = p.parentElement, n++) alvos.push(p);
      const aneis = () =>
        alvos.flatMap((e) =>
          [null, '::before', '::after'].map((pseudo) => {
            const s = getComputedStyle(e, pseudo);
            const contorno =
              s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 1 && !/rgba\(.*,\s*0\)$/.test(s.outlineColor)
                ? `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`
                : '';
            return `${contorno}|${s.boxShadow === 'none' ? '' : s.boxShadow}`;
          }),
        );
      const focado = aneis();
      (foco as HTMLElement).blur();
      const solto = aneis();
      (foco as HTMLElement).focus({ preventScroll: true });
      const anel = focado.some((v, i) => v !== solto[i] && v !== '|');
      // One id per element, kept on the page: controls often share their markup.
      const w = window as unknown as { __rvFoco?: WeakMap<Element, number>; __rvFocoN?: number };
      const ids = (w.__rvFoco ??= new WeakMap());
      if (!ids.has(foco)) ids.set(foco, (w.__rvFocoN = (w.__rvFocoN ?? 0) + 1));
      const id = ids.get(foco)!;
      const descricao = `${foco.outerHTML.slice(0, 140)}${cadeia.length > 1 ? ` in ${cadeia[0]!.tagName.toLowerCase()}` : ''}`;
      return { id, html: descricao, anel };
    }, raiz);
    if (parada.id === 0 || vistos.has(parada.id)) break;
    vistos.add(parada.id);
    if (!parada.anel) semAnel.push(parada.html);
  }
  expect(vistos.size, `no control under ${raiz} took the focus`).toBeGreaterThan(0);
  expect(semAnel, `focused without a visible ring:\n${semAnel.join('\n')}`).toEqual([]);
}
