/*
 * Renders the about and FAQ pages in an in-memory router, with a fake platform in place of the
 * device and stub services in place of the backend. The tests follow a page from its first load
 * through its links, a refresh, an empty answer and a failure with retry. The fake platform is
 * shared through module variables that are renewed before each test, so the browser calls counted
 * belong to that test alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../app/platform';
import { createFakePlatform, type FakePlatform } from '../../app/platform/fake';
import type { ItemFaq, ItemSobre } from './conteudoService';
import FaqPage from './FaqPage';
import SobrePage from './SobrePage';
import { MemoryIonApp } from '../../test/ionic';

let platform: FakePlatform;
let restore: () => void;
beforeEach(() => {
  platform = createFakePlatform();
  restore = installPlatform(platform);
  // The failing loads below log an error on purpose; the spy keeps it out of the output and lets
  // the FAQ test check it.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts first, so that effect cleanups still run against the fake platform.
  cleanup();
  restore();
  vi.restoreAllMocks();
});

function emRota(ui: ReactNode, path: string) {
  return render(<MemoryIonApp entries={[path]}>{ui}</MemoryIonApp>);
}

/**
 * Three kinds of link in one text: an anchor with a target in the page, an outside address and a
 * bare # that leads nowhere.
 */
const SOBRE: ItemSobre = {
  descricao:
    '<p><a href="#alvo">âncora</a> <a href="https://parceiro.example/x" target="_blank">fora</a> <a href="#">vazia</a></p><h3 id="alvo">Alvo</h3>',
};

describe('Sobre', () => {
  it('takes over the links: an anchor scrolls, an outside link goes to the system browser once per tap, also after a refresh', async () => {
    const buscarSobre = vi.fn(async () => SOBRE);
    emRota(<SobrePage service={{ buscarSobre }} />, '/infos/sobre');
    const fora = await screen.findByRole('link', { name: 'fora' });
    // The markup asks for target _blank, and the page must have removed it.
    expect(fora.hasAttribute('target')).toBe(false);
    // jsdom has no scrollIntoView, so the heading gets a mock that also counts the calls.
    const scroll = vi.fn();
    (screen.getByRole('heading', { name: 'Alvo' }) as HTMLElement).scrollIntoView = scroll;

    fireEvent.click(screen.getByRole('link', { name: 'âncora' }));
    fireEvent.click(screen.getByRole('link', { name: 'vazia' }));
    // Two links were tapped, but the bare # must not scroll, so the count stays at one.
    expect(scroll).toHaveBeenCalledTimes(1);
    fireEvent.click(fora);
    // Lets pending promises settle before the browser calls are read.
    await act(async () => {});
    expect(platform.browser.callsOf('openSystem')).toEqual([['https://parceiro.example/x']]);

    // The pull to refresh and the retry load through the same path.
    await act(async () => {
      // The event needs a complete function in its detail, because the frame calls it once the
      // load ends.
      fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    });
    // Looked up again because the refresh may have replaced the earlier link element.
    fireEvent.click(await screen.findByRole('link', { name: 'fora' }));
    await act(async () => {});
    // One load on mount and one from the refresh.
    expect(buscarSobre).toHaveBeenCalledTimes(2);
    // One call per tap over two taps; a handler attached twice by the refresh would give three.
    expect(platform.browser.callsOf('openSystem')).toHaveLength(2);
  });

  it.each([
    ['an empty answer', async () => null, 'Conteudo indisponivel'],
    [
      'a failure',
      async () => {
        throw new Error('x');
      },
      'Nao foi possivel carregar o conteudo',
    ],
  ])('%s shows its state', async (_n, buscarSobre, titulo) => {
    emRota(<SobrePage service={{ buscarSobre }} />, '/infos/sobre');
    expect(await screen.findByRole('heading', { name: titulo })).toBeTruthy();
    // The site button belongs to loaded content and must not appear beside either notice.
    expect(screen.queryByRole('button', { name: 'saiba mais no nosso site' })).toBeNull();
  });
});

describe('FAQ', () => {
  it('one accordion per item with its markup; a failure retries', async () => {
    const itens: ItemFaq[] = [
      { id: '1', pergunta: 'Primeira?', resposta: '<p>Um <strong>dois</strong></p>' },
      { id: '2', pergunta: 'Segunda?', resposta: '<p>Três</p>' },
    ];
    // The first call fails and later ones succeed, so the list can appear only through the retry.
    const listarFaq = vi.fn<() => Promise<ItemFaq[]>>().mockRejectedValueOnce(new Error('caiu')).mockResolvedValue(itens);
    emRota(<FaqPage service={{ listarFaq }} />, '/infos/faq');
    expect(await screen.findByText('Falha ao carregar o FAQ.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('[Faq] load error', expect.any(Error));
    fireEvent.click(screen.getByRole('button', { name: /Tentar novamente/ }));
    expect(await screen.findByText('Segunda?')).toBeTruthy();
    // Read as a property of the element, in document order; the values follow the position and not
    // the ids 1 and 2.
    expect(Array.from(document.querySelectorAll('ion-accordion')).map((a) => (a as HTMLElement & { value?: string }).value)).toEqual([
      'faq_0',
      'faq_1',
    ]);
    // The answer must be rendered as markup, not shown as escaped text.
    expect(screen.getByText('dois').tagName).toBe('STRONG');
  });
});
