// The requests that index.html sends before the app has loaded are the home's own: rendered
// after the page's boot script, the home sends nothing itself and draws what those answers bring.
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScript, homeBootRequests } from '../../../scripts/vite/bootRequests';
import { createPublicApiClient } from '../../api/http';
import { config } from '../../config';
import { createPublicacoesService } from '../publicacoes';
import { createHomeFeedStore } from './homeFeedStore';
import { publicacao } from './testing/fakeFeedService';
import { renderHome } from './testing/renderHome';

/**
 * The ids end up in the link names the test looks for, and last marks this as the final page.
 */
const FEED = { content: [publicacao('boot-1'), publicacao('boot-2')], last: true };
const CATEGORIAS = { content: [{ id: 'nac', titulo: 'Nacionais', imagem: '' }] };

// The stubbed fetch, the address and the boot global all outlive a test, so each is put back;
// otherwise a later test could pick up these answers.
afterEach(() => {
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
  (window as { __rotavivaBoot?: unknown }).__rotavivaBoot = undefined;
});

describe('Home after the boot script', () => {
  it('takes both answers of the boot requests and sends no request of its own', async () => {
    const sent: { url: string; headers: Record<string, string> }[] = [];
    // The stub notes each call before it answers, so a request is counted even if its answer is
    // never read.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit = {}) => {
        sent.push({ url, headers: { ...(init.headers as Record<string, string>) } });
        // Any address other than the categories gets the feed, so a stray request would not fail
        // here; the comparison of addresses at the end catches it.
        const body = url.includes('/categorias?') ? CATEGORIAS : FEED;
        return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
      }),
    );
    window.history.replaceState(null, '', '/tabs/home');
    const settings = { apiBaseUrl: config.apiBaseUrl, apiKey: config.apiKey, appId: config.appId };
    // Runs the script's text as a function in global scope, as a page would: it sees the stubbed
    // fetch but none of this test's variables. Both requests must already be out when it returns.
    new Function(bootScript(homeBootRequests(settings)))();
    expect(sent).toHaveLength(2);

    const client = createPublicApiClient({ baseUrl: config.apiBaseUrl, apiKey: config.apiKey });
    // A new store holds no feed, so the cards can only come from the boot answers.
    renderHome({ service: createPublicacoesService(client, config.appId), store: createHomeFeedStore() });
    expect(await screen.findAllByRole('link', { name: /boot-1/ })).not.toHaveLength(0);
    await waitFor(() => expect(screen.getByRole('button', { name: /Nacionais/i })).toBeInTheDocument());
    // Compared whole and in order once both answers are drawn: a third request would make the list
    // longer.
    expect(sent.map((r) => r.url)).toEqual(homeBootRequests(settings).map((r) => r.url));
  });
});
