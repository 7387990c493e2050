/*
 * Drives the slug route inside a rendered app, with the by-slug lookup held open until the test
 * answers it. montar records a pending request for each lookup, responder settles one inside act,
 * and the assertions then read the location and the page on screen. The view's restore is kept in
 * a shared variable so that the cleanup after each test can run it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../api/http/ApiError';
import type { Publicacao } from '../publicacoes';
import { createFakeDetalhesService, flush, publicacao, type Pendente } from './testing/fakeDetalhesService';
import { fecharSobreposicoes, renderDetalhes } from './testing/renderDetalhes';

let restore: (() => void) | undefined;
afterEach(async () => {
  // Overlays are closed before restore runs, and the variable is cleared so that a test which
  // stops before montar does not run an old restore again.
  await fecharSobreposicoes();
  restore?.();
  restore = undefined;
});

/** The slug route with a by-slug lookup that waits for the test's answer. */
function montar(caminho: string, entries: string[] = ['/tabs/home']) {
  const pedidos: Pendente<string, Publicacao | null>[] = [];
  const detalhes = createFakeDetalhesService();
  const view = renderDetalhes({
    entries: [...entries, caminho],
    props: { service: detalhes },
    slugProps: {
      service: {
        buscarPorSlug: (slug, opcoes) =>
          new Promise((resolve, reject) => {
            // The signal is stored along with resolve and reject so that a test can check that
            // leaving the page aborted the lookup.
            pedidos.push({ params: slug, signal: opcoes?.signal, resolve, reject });
          }),
      },
    },
  });
  restore = view.restore;
  return { ...view, pedidos, detalhes };
}

async function responder(pedido: Pendente<string, Publicacao | null>, resposta: { publicacao: Publicacao | null } | { erro: unknown }) {
  await act(async () => {
    // Looking for the key, not for a truthy value, lets a null publication count as a successful
    // answer.
    if ('erro' in resposta) pedido.reject(resposta.erro);
    else pedido.resolve(resposta.publicacao);
    // Flushed inside act so that what the answer sets off is processed before control returns to
    // the test.
    await flush();
  });
}

describe('DetalhesPorSlug', () => {
  it('shows an empty busy page while it asks for the trimmed slug', async () => {
    // The %20 at both ends decodes to spaces, which the page trims; the capital letters are kept.
    const { pedidos } = montar('/publicacoes/detalhes/%20Promo-Recife%20');
    await waitFor(() => expect(pedidos).toHaveLength(1));
    expect(pedidos[0].params).toBe('Promo-Recife');
    const pagina = screen.getByTestId('page-publicacao-slug');
    expect(pagina).toHaveAttribute('aria-busy', 'true');
    expect(pagina).toBeEmptyDOMElement();
  });

  it('a slug with accents is asked for decoded, as it was written', async () => {
    const { pedidos } = montar(`/publicacoes/detalhes/${encodeURIComponent('promoção-recife')}`);
    await waitFor(() => expect(pedidos).toHaveLength(1));
    expect(pedidos[0].params).toBe('promoção-recife');
  });

  it.each([
    ['an id', publicacao({ id: '42' }), '/publicacoes/detalhes/id/42'],
    ['an id to trim and encode', publicacao({ id: ' a b/c ' }), '/publicacoes/detalhes/id/a%20b%2Fc'],
  ])('a publication with %s takes the place of the slug route: going back skips it', async (_caso, achada, destino) => {
    const { pedidos, location, go, detalhes } = montar('/publicacoes/detalhes/promo-recife');
    await waitFor(() => expect(pedidos).toHaveLength(1));
    await responder(pedidos[0], { publicacao: achada });
    await waitFor(() => expect(location()).toBe(destino));
    await waitFor(() => expect(screen.getByTestId('page-publicacao-id')).toBeInTheDocument());
    // The id ' a b/c ' is trimmed to 'a b/c' before it is encoded into the path, and the details
    // page decodes it back to that same text.
    expect(detalhes.publicacoes.map((p) => p.params)).toEqual([achada!.id!.trim()]);

    // The history holds the home entry and the details, nothing in between.
    act(() => go(-1));
    await waitFor(() => expect(location()).toBe('/tabs/home'));
    // Still one lookup: going back did not bring the slug route up again.
    expect(pedidos).toHaveLength(1);
  });

  it.each([
    ['no publication', { publicacao: null }],
    ['a publication with a blank id', { publicacao: publicacao({ id: '   ' }) }],
    ['a publication without an id', { publicacao: publicacao({ id: undefined }) }],
    ['a failed lookup', { erro: new ApiError('Erro de conexão') }],
  ])('%s sends the user to the home tab', async (_caso, resposta) => {
    // No home entry this time, so arriving at the home tab can only come from the redirect.
    const { pedidos, location } = montar('/publicacoes/detalhes/promo-recife', []);
    await waitFor(() => expect(pedidos).toHaveLength(1));
    await responder(pedidos[0], resposta);
    await waitFor(() => expect(location()).toBe('/tabs/home'));
    expect(screen.queryByTestId('page-publicacao-id')).toBeNull();
  });

  it('a blank slug goes to the home tab without asking', async () => {
    const { pedidos, location } = montar('/publicacoes/detalhes/%20%20', []);
    await waitFor(() => expect(location()).toBe('/tabs/home'));
    expect(pedidos).toHaveLength(0);
  });

  it('an answer that arrives after the page went away moves nobody', async () => {
    const { pedidos, location, router } = montar('/publicacoes/detalhes/promo-recife', []);
    await waitFor(() => expect(pedidos).toHaveLength(1));
    act(() => router().push('/tabs/home', 'root', 'replace'));
    await waitFor(() => expect(screen.queryByTestId('page-publicacao-slug')).toBeNull());
    expect(pedidos[0].signal?.aborted).toBe(true);

    // The fake still resolves after the abort, so the page itself has to ignore this answer.
    await responder(pedidos[0], { publicacao: publicacao({ id: '42' }) });
    // Navigations run on the next display frame: give them a few.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(location()).toBe('/tabs/home');
  });
});
