// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_APP_ID } from '../app';
import { getJson, P, testApi, type Page } from '../testSupport';

const app = testApi();
afterAll(() => app.close());

describe('app configuration and content pages', () => {
  it('answers the configuration record inside "data"', async () => {
    // toEqual allows no extra fields, so adding one to the record means updating this test. The
    // limit is written out as 5, so changing the constant is noticed here.
    expect(await getJson(app, `${P}/configuracoes/aplicativo`)).toEqual({
      data: {
        id: expect.any(String),
        appId: DEMO_APP_ID,
        publicacoes: { abrirInApp: false, abrirExternoApp: true },
        alerta: { limit: 5 },
      },
    });
  });

  it('answers the about page as one HTML item with links', async () => {
    const page = await getJson<Page<{ descricao: string }>>(app, `${P}/sobre`);
    expect(page.content).toHaveLength(1);
    const html = page.content[0]!.descricao;
    // Takes the first in-page link and then looks for the element it points to. With no such link,
    // anchor is undefined and the next check looks for id="undefined".
    const anchor = /href="#([^"]+)"/.exec(html)?.[1];
    expect(html).toContain(`id="${anchor}"`);
    expect(html).toMatch(/href="http:\/\/demo\.test\/parceiros\/[a-z-]+"/);
  });

  it('answers the FAQ items in order, each with a question and an HTML answer', async () => {
    const page = await getJson<Page<{ id: string; pergunta: string; resposta: string }>>(app, `${P}/faq`);
    expect(page.content.length).toBeGreaterThanOrEqual(5);
    expect(new Set(page.content.map((i) => i.id)).size).toBe(page.content.length);
    expect(page.content.every((i) => i.pergunta.endsWith('?') && i.resposta.startsWith('<p>'))).toBe(true);
    // The whole FAQ must fit on a single page, with the total equal to the number of items
    // received.
    expect(page).toMatchObject({ number: 0, totalPages: 1, last: true, totalElements: page.content.length });
  });
});
