// Reduced motion and large text: with "reduce" nothing slides, moves or pulses (fades of at
// most 80 ms stay), and at 200 % text zoom (a 195 px wide screen) no text is cut and nothing
// scrolls sideways but the strips made to.
import { expect, test, type Page } from '@playwright/test';
import { contaNova, expectOnPage, skipOnboarding } from './support/app';
import { signInFastAs } from './support/auth';
import { settleAnimations } from './support/axe';
import { abrirHome, datasSheet, esperarDetalhes, filtrosSheet, homePage, modal, produtosModal, rolarConteudo } from './support/promocoes';

/**
 * One animation as the recorder in the page describes it. The records cross from the browser to
 * the test through evaluate, so they hold plain values only.
 */
interface Animacao {
  /**
   * Tag and up to three classes, such as "div.modal-wrapper", followed by " in " and the host for
   * an element of a shadow tree, or "?" without a target element. The spinner exception and the
   * filter sheet test match on this format.
   */
  alvo: string;
  tipo: string;
  /**
   * Length of one run, in milliseconds, without counting repetitions.
   */
  duracao: number;
  /**
   * Infinity for an animation that never ends; evaluate carries that value across as it is.
   */
  repeticoes: number;
  /** The properties whose value changes along the animation. */
  propriedades: string[];
}

/**
 * Records every animation the page runs: scripted ones (Ionic's overlays and pages, the feed's
 * entrances) as they start, and CSS animations and transitions of the document and of the
 * shadow trees, sampled on each frame.
 */
async function gravarAnimacoes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so animate is wrapped before Ionic can call
  // it. It runs again in each new document, which starts with its own empty list.
  await page.addInitScript(() => {
    // The sampler meets the same Animation object on frame after frame; this set lets it be
    // recorded once. Being weak, it does not keep finished animations in memory.
    const vistas = new WeakSet<Animation>();
    const gravadas: unknown[] = [];
    (window as unknown as { __rvAnimacoes: unknown[] }).__rvAnimacoes = gravadas;
    const descrever = (a: Animation) => {
      if (vistas.has(a)) return;
      vistas.add(a);
      // An animation may have no effect. The fallbacks then give no properties and a duration of
      // 0, which animacoesComMovimento leaves out.
      const efeito = a.effect as KeyframeEffect | null;
      const alvo = efeito?.target;
      const quadros = efeito?.getKeyframes() ?? [];
      // Keys of a keyframe that are not CSS properties. Without this list, computedOffset going
      // from 0 to 1 would pass for a property that changes.
      const ignorar = new Set(['offset', 'computedOffset', 'easing', 'composite']);
      // Distinct values by property over all keyframes. Opacity from 0 to 1 collects two values
      // and is kept; a transform that is "none" in both frames collects one and is dropped.
      const valores = new Map<string, Set<string>>();
      for (const q of quadros) {
        for (const [k, v] of Object.entries(q)) {
          if (ignorar.has(k)) continue;
          if (!valores.has(k)) valores.set(k, new Set());
          valores.get(k)!.add(String(v));
        }
      }
      // A CSS transition lists only its end value: it moves from wherever the property was.
      const propriedades = [...valores].filter(([, v]) => v.size > 1 || a instanceof CSSTransition).map(([k]) => k);
      const timing = efeito?.getComputedTiming();
      // An element without classes keeps the dot, as in "svg.", so patterns can rely on a dot
      // after the tag.
      const nome = (el: Element) => `${el.tagName.toLowerCase()}.${Array.from(el.classList).slice(0, 3).join('.')}`;
      const raiz = alvo instanceof Element ? alvo.getRootNode() : null;
      const classe = alvo instanceof Element ? nome(alvo) + (raiz instanceof ShadowRoot ? ` in ${nome(raiz.host)}` : '') : '?';
      gravadas.push({
        alvo: classe,
        tipo: a.constructor.name,
        duracao: Number(timing?.duration ?? 0),
        repeticoes: Number(timing?.iterations ?? 1),
        propriedades,
      });
    };
    // Only animations that play count: a sheet also builds one that its drag gesture scrubs.
    const roteirizadas = new Set<Animation>();
    // The native method is kept so that the wrapper can call it and hand back the same Animation;
    // callers notice no difference.
    const animate = Element.prototype.animate;
    // A function and not an arrow: "this" has to be the element that animate was called on.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const a = animate.apply(this, args);
      roteirizadas.add(a);
      return a;
    };
    // A paused animation is passed over for now and gets recorded if a later frame finds it
    // running.
    const seTocando = (a: Animation) => {
      if (a.playState === 'running') descrever(a);
    };
    // One pass per frame over three sources: scripted animations, those of the document, and those
    // of the shadow trees. An animation found in two of them is still recorded once, thanks to
    // vistas.
    const amostrar = () => {
      roteirizadas.forEach((a) => {
        seTocando(a);
        // Ended animations leave the set so that it does not grow with the session. Paused ones
        // stay, since they may still be played.
        if (a.playState === 'finished' || a.playState === 'idle') roteirizadas.delete(a);
      });
      document.getAnimations().forEach(seTocando);
      // The document's own list does not reach into shadow trees, so the root of each host is
      // asked for its animations. Elements without an open root give null and are skipped.
      document.querySelectorAll('*').forEach((el) => el.shadowRoot?.getAnimations().forEach(seTocando));
      requestAnimationFrame(amostrar);
    };
    requestAnimationFrame(amostrar);
  });
}

/**
 * Anchored at the start only, so "margin" also covers marginTop and "inset" covers
 * insetInlineStart. Both spellings of a name match, as in backgroundPosition and
 * background-position. Opacity and colours do not match, which leaves fades to the duration rule.
 */
const MOVIMENTO =
  /^(transform|translate|rotate|scale|left|top|right|bottom|inset|margin|background-?[pP]osition|width|height|max-?[hH]eight)/;

/**
 * Returns the recorded animations that break the reduced-motion rules. It reads the list as it
 * stands at the moment of the call, so it belongs after the steps being judged.
 */
async function animacoesComMovimento(page: Page): Promise<Animacao[]> {
  const todas = await page.evaluate(() => (window as unknown as { __rvAnimacoes: Animacao[] }).__rvAnimacoes);
  return todas.filter((a) => {
    // A loading spinner turns on: it is the only sign that something is coming (essential).
    if (a.duracao === 0 || / in ion-spinner\./.test(a.alvo)) return false;
    // "all" names no property in particular, so it is counted as movement.
    const move = a.propriedades.some((p) => MOVIMENTO.test(p) || p === 'all');
    // The limit itself is allowed: a fade of 80 ms passes, one of 81 ms is reported.
    const longa = a.duracao > 80;
    // A single 60 ms fade passes, while the same fade repeated twice or without end is reported as
    // a pulse.
    const pulsa = !Number.isFinite(a.repeticoes) || a.repeticoes > 1;
    return move || longa || pulsa;
  });
}

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
    // Has to come before the first navigation: an init script acts only on documents loaded after
    // it is added.
    await gravarAnimacoes(page);
  });

  test('feed, filters, details, products, dates, tabs and back: no slide, no pulse, fades of 80 ms at most', async ({ page }) => {
    await abrirHome(page);
    const home = homePage(page);
    // Scrolling in steps brings cards further down into view one after another, which gives their
    // entrances a chance to run.
    for (let i = 0; i < 6; i++) await rolarConteudo(page, 'page-home', 600);
    await home.getByRole('button', { name: 'NORDESTE' }).click();
    await expect(home.getByRole('button', { name: 'NORDESTE' })).toHaveAttribute('aria-pressed', 'true');
    await home.getByRole('button', { name: 'Abrir filtros' }).click();
    await expect(filtrosSheet(page).getByRole('heading', { name: 'Filtrar promoções por' })).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the DOM, so that the next click does not meet a sheet that is
    // still closing.
    await expect(filtrosSheet(page)).toHaveCount(0);

    await home.locator('a.card-publicacao').first().click();
    const detalhes = await esperarDetalhes(page);
    await detalhes.locator('.card-sumario-item:not([disabled])').first().click();
    const produtos = produtosModal(page);
    await expect(produtos.getByRole('button', { name: 'Conferir' }).first()).toBeVisible();
    await produtos.getByRole('button', { name: 'Selecione uma data' }).click();
    await expect(datasSheet(page).getByRole('heading', { name: 'Datas', exact: true })).toBeVisible();
    // The dates sheet lies over the products modal, so Escape is pressed twice, one layer at a
    // time. The count check in between keeps the second press from arriving while the sheet is
    // still closing.
    await page.keyboard.press('Escape');
    await expect(datasSheet(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(produtos).toHaveCount(0);
    await detalhes.getByRole('button', { name: 'Voltar' }).click();
    await expectOnPage(page, 'page-home');

    await page.goto('/publicacoes/detalhes/id/10032');
    const comFotos = await esperarDetalhes(page);
    await comFotos.getByRole('button', { name: 'Valor encontrado' }).click();
    const galeria = modal(page, 'galeria-imagens');
    await expect(galeria.getByText('1 / 2')).toBeVisible();
    await galeria.getByRole('button', { name: 'Fechar modal de imagens' }).click();
    await expect(galeria).toHaveCount(0);
    await page.goto('/tabs/home');
    await expectOnPage(page, 'page-home');

    // Starts from the home tab and ends on it, so each click is a real change of tab, the return
    // to the first one included.
    for (const [aba, testId] of [
      ['Explorar', 'page-explore'],
      ['Ofertas', 'page-mais-vantagens'],
      ['Infos', 'page-info'],
      ['Início', 'page-home'],
    ]) {
      await page.getByRole('tab', { name: aba }).click();
      await expectOnPage(page, testId!);
    }
    await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
    // Compared with an empty list instead of checking a length, so a failure prints the offending
    // records with target, duration and properties.
    expect(await animacoesComMovimento(page)).toEqual([]);
  });

  test('the first run: slides jump, the origin picker appears without sliding', async ({ page, context }) => {
    // Undoes what the shared setup prepared, so that the onboarding shows again.
    await context.clearCookies();
    // localStorage can be reached only from a page of the site's origin, so it is emptied as the
    // document loads, before the app's own scripts run.
    await page.addInitScript(() => window.localStorage.clear());
    await page.goto('/tabs/home');
    const onboarding = page.getByTestId('onboarding');
    await expect(onboarding.getByRole('heading', { name: 'Olá, eu sou a Tavi!' })).toBeVisible();
    await onboarding.getByRole('button', { name: 'Próximo slide' }).click();
    await onboarding.getByRole('button', { name: 'Pular' }).click();
    await onboarding.getByRole('button', { name: 'Selecione origem' }).click();
    await expect(page.locator('ion-modal.lista-origens.show-modal .lista-origens__item').first()).toBeVisible();
    expect(await animacoesComMovimento(page)).toEqual([]);
  });
});

test.describe('without reduced motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  // The counterpart of the tests above: they pass on an empty list, which a recorder that sees
  // nothing would also give. Here a slide is known to happen and has to be found.
  test('the recorder sees the filter sheet slide in', async ({ page }) => {
    await skipOnboarding(page);
    // Same order as in the group above: the recorder goes in before abrirHome loads the page.
    await gravarAnimacoes(page);
    await abrirHome(page);
    await homePage(page).getByRole('button', { name: 'Abrir filtros' }).click();
    await expect(filtrosSheet(page).getByRole('heading', { name: 'Filtrar promoções por' })).toBeVisible();
    const movimentos = await animacoesComMovimento(page);
    // Other movements may be in the list too. One record has to be the sheet's wrapper with
    // transform as its only changing property.
    expect(movimentos).toContainEqual(
      expect.objectContaining({ alvo: expect.stringMatching(/^div\.modal-wrapper/), propriedades: ['transform'] }),
    );
  });
});

/** The strips made to scroll sideways: their own overflow is their content, not a fault (what they hold is checked). */
const FAIXAS_ROLAVEIS = [
  '.categorias-strip',
  '.swiper',
  '.onboarding__trilho',
  '.filtro-duracao__chips',
  '.ordenacao-produtos',
  '.explore__segmento',
];

/**
 * At 195 px wide (a 390 px screen at 200 % text): the page and its scrolling content are no
 * wider than the screen, and no element with text hides part of it (clipped or ellipsed).
 */
async function expectCabeNaTela(page: Page, onde: string): Promise<void> {
  // Boxes are measured at rest: an element caught halfway through its entrance could seem to stick
  // out of the screen.
  await settleAnimations(page);
  // The function runs in the browser and cannot see this module's constants, so the strips are
  // passed in as an argument and the helpers are defined inside.
  const problemas = await page.evaluate(async (faixas) => {
    const out: string[] = [];
    const nome = (el: Element) => `${el.tagName.toLowerCase()}.${Array.from(el.classList).slice(0, 2).join('.')}`;
    // Inside a strip that scrolls sideways, or inside visually hidden text for screen readers.
    const foraDaTelaDeProposito = (el: Element) => {
      // Starts at the parent: whether the element itself scrolls or is clipped is judged by the
      // checks in the main loop.
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (a.matches(faixas.join(','))) return true;
        const sa = getComputedStyle(a);
        // Being allowed to scroll is not enough; the ancestor must really have more content than
        // width. A box with overflow auto whose content fits excuses nothing.
        if ((sa.overflowX === 'auto' || sa.overflowX === 'scroll') && a.scrollWidth > a.clientWidth) return true;
        if (sa.clip === 'rect(0px, 0px, 0px, 0px)') return true;
      }
      return false;
    };
    const de = document.documentElement;
    if (de.scrollWidth > de.clientWidth) out.push(`the page is ${de.scrollWidth} px wide`);
    for (const content of Array.from(document.querySelectorAll('ion-content'))) {
      // Ionic leaves earlier pages in the DOM, hidden. They are skipped, as is content without
      // width, which is not laid out.
      if (content.closest('.ion-page-hidden') || content.getBoundingClientRect().width === 0) continue;
      // ion-content scrolls in an element of its own shadow root, so the width of the document
      // says nothing about it. Ionic hands that element over through a promise, which is why the
      // whole scan is async.
      const rolagem = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // One pixel of tolerance for rounding: in a 195 px wide box, content of 196 px passes and
      // 197 px is reported.
      if (rolagem.scrollWidth > rolagem.clientWidth + 1)
        out.push(`${nome(content.parentElement ?? content)} scrolls sideways (${rolagem.scrollWidth} px)`);
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // A strip is skipped for its own overflow only; the elements inside it are still visited one
      // by one.
      if (el.closest('.ion-page-hidden, [aria-hidden="true"]') || el.matches(faixas.join(','))) continue;
      const caixa = el.getBoundingClientRect();
      // SVG elements have no innerText, so the optional chain skips them. For others innerText
      // includes the text of descendants, so a container that clips is caught even when the text
      // belongs to a child.
      if (caixa.width === 0 || caixa.height === 0 || !el.innerText?.trim()) continue;
      const s = getComputedStyle(el);
      // Visually hidden text (1 px clipped boxes) is for screen readers.
      if (caixa.width <= 1 || caixa.height <= 1 || s.clip === 'rect(0px, 0px, 0px, 0px)') continue;
      // Text spilling past the screen's edge is cut by a box this scan cannot see (a shadow root's).
      if (caixa.right > window.innerWidth + 1 && !foraDaTelaDeProposito(el))
        out.push(`${nome(el)} reaches past the screen ("${el.innerText.trim().slice(0, 40)}", right edge ${Math.round(caixa.right)} px)`);
      // Any overflow but visible counts sideways, auto and scroll included, as the strips made to
      // scroll were left out above. A label 120 px wide holding 150 px of text is reported.
      const cortaX = s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      // Vertically, auto and scroll are fine, since the reader can scroll down to the rest; hidden
      // and clip cut it off.
      const cortaY =
        s.overflowY !== 'visible' && s.overflowY !== 'auto' && s.overflowY !== 'scroll' && el.scrollHeight > el.clientHeight + 1;
      if (cortaX || cortaY)
        out.push(
          `${nome(el)} cuts "${el.innerText.trim().slice(0, 40)}" (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
    }
    return out;
  }, FAIXAS_ROLAVEIS);
  // The whole list is compared, so one run shows all the problems of a screen, and onde tells
  // which screen it was.
  expect(problemas, onde).toEqual([]);
}

test.describe('200 % text (195 px wide)', () => {
  // Half of 390×844 in each direction: doubling the text leaves room for half as much of it.
  test.use({ viewport: { width: 195, height: 422 } });
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  test('the tabs, details, products, settings and content pages fit the screen', async ({ page }) => {
    await abrirHome(page);
    await expectCabeNaTela(page, 'início');
    // The second measurement covers cards that were further down the feed during the first.
    for (let i = 0; i < 4; i++) await rolarConteudo(page, 'page-home', 400);
    await expectCabeNaTela(page, 'início, rolado');

    await page.goto('/publicacoes/detalhes/id/10009');
    const detalhes = await esperarDetalhes(page);
    await expectCabeNaTela(page, 'detalhes');
    await detalhes.locator('.card-sumario-item:not([disabled])').first().click();
    await expect(produtosModal(page).getByRole('button', { name: 'Conferir' }).first()).toBeVisible();
    await expectCabeNaTela(page, 'produtos');

    for (const [caminho, testId] of [
      ['/tabs/explore', 'page-explore'],
      ['/tabs/mais-vantagens', 'page-mais-vantagens'],
      ['/tabs/info', 'page-info'],
      ['/infos/sobre', 'page-sobre'],
      ['/infos/faq', 'page-faq'],
      ['/configuracoes', 'page-configuracoes'],
      ['/configuracoes/notificacoes', 'page-notificacoes'],
      ['/configuracoes/notificacoes/origens', 'page-notificacoes-origens'],
    ]) {
      await page.goto(caminho!);
      await expectOnPage(page, testId!);
      await expect(page.locator(`[data-testid="${testId}"]:visible ion-content`)).toBeVisible();
      // An empty page would fit any width. Waiting for the page, its content and then a quiet
      // network makes the measurement cover the loaded text.
      await page.waitForLoadState('networkidle');
      await expectCabeNaTela(page, caminho!);
    }
  });

  test('signed in: the alerts list, an alert and its price history fit the screen', async ({ page }) => {
    const email = await contaNova('zoom');
    await signInFastAs(page, email);
    await page.goto('/alertas-inscricoes/lista');
    await page.getByRole('button', { name: 'Fazer login' }).click();
    await expectOnPage(page, 'page-alertas-lista');
    // Waits for all four cards of the new account, so that none is drawn after the measurement.
    await expect(page.getByTestId('alerta-card').filter({ visible: true })).toHaveCount(4);
    await expectCabeNaTela(page, 'alertas');
    await page.getByTestId('alerta-card').filter({ visible: true, hasText: 'Lisboa' }).click();
    await expectOnPage(page, 'page-alertas-detalhes');
    await expect(page.getByText('Menor valor encontrado').filter({ visible: true })).toBeVisible();
    await expectCabeNaTela(page, 'alerta');
    await page.getByRole('button', { name: 'Abrir histórico de variação de preços' }).click();
    // The modal's heading has to be visible first; otherwise the scan could measure the alert page
    // without the modal.
    await expect(modal(page, 'historico-precos-modal').getByRole('heading', { name: 'Histórico de preços' })).toBeVisible();
    await expectCabeNaTela(page, 'histórico');
  });
});
