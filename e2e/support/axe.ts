import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** Waits for the entrance animations to settle; endless ones (spinners) are left running. */
export async function settleAnimations(page: Page): Promise<void> {
  // The wait is bounded: an animation whose element stops being rendered (content-visibility) never finishes.
  // Overlays animate inside their shadow roots, which the document's list leaves out.
  await page.evaluate(() => {
    const raizes: (Document | ShadowRoot)[] = [document];
    document.querySelectorAll('*').forEach((el) => {
      if (el.shadowRoot) raizes.push(el.shadowRoot);
    });
    return Promise.race([
      Promise.all(
        raizes
          .flatMap((r) => r.getAnimations())
          // A sheet keeps a paused animation for its drag gesture: only running ones end.
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
  });
}

export interface A11yScanOptions {
  /** Only the rules of these tags (e.g. "wcag2aa"); every rule when absent. */
  tags?: readonly string[];
}

/**
 * Runs the accessibility scan on what is visible now and fails on serious or
 * critical findings. Evaluated through the devtools protocol, so the page's
 * Content-Security-Policy stays in force.
 */
export async function expectNoSeriousA11yViolations(page: Page, include?: string, options: A11yScanOptions = {}): Promise<void> {
  // Colours are judged once the entrance animations have settled.
  await settleAnimations(page);
  await page.evaluate(axeSource);
  const violations = await page.evaluate(
    async ({ selector, tags }) => {
      const w = window as unknown as {
        axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeViolation[] }> };
      };
      const context = selector
        ? { include: [selector], exclude: ['.ion-page-hidden', '[aria-hidden="true"]'] }
        : { exclude: ['.ion-page-hidden', '[aria-hidden="true"]'] };
      const runOnly = tags ? { runOnly: { type: 'tag', values: tags } } : {};
      const result = await w.axe.run(context, { resultTypes: ['violations'], ...runOnly });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 3).map((n) => ({ target: n.target, html: n.html.slice(0, 200) })),
      }));
    },
    { selector: include ?? null, tags: options.tags ? [...options.tags] : null },
  );
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious, JSON.stringify(serious, null, 2)).toEqual([]);
}
