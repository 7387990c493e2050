/*
 * Runs the origin picker hook on fake timers with a mocked service, covering paging, the debounced
 * search, late answers, failures and reopening. The default service has two pages of 20 origins
 * and answers a search with one airport named after the text. A test opens the hook, lets page 0
 * arrive, then types or scrolls and moves the clock by hand. Tests about late answers replace one
 * service call with a promise they resolve themselves, after the text has moved on.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Aeroporto, PaginaAeroportos } from '../../alertas/areasGeograficas';
import { ERRO_BUSCAR, ERRO_LISTAR, useListaCidadeOrigens } from './useListaCidadeOrigens';
import { deferred } from '../../test/deferred';

const aeroporto = (sigla: string): Aeroporto => ({ id: sigla, sigla, tipo: 'AEROPORTO' });
const pagina = (n: number, last: boolean): PaginaAeroportos => ({
  content: Array.from({ length: 20 }, (_, i) => aeroporto(`P${n}-${i}`)),
  number: n,
  last,
});

let service: {
  listarOrigens: ReturnType<typeof vi.fn<(page: number, size: number, options?: unknown) => Promise<PaginaAeroportos>>>;
  autoComplete: ReturnType<typeof vi.fn<(q: string, options?: unknown) => Promise<Aeroporto[]>>>;
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Page 0 says it is not the last and page 1 says it is, so a full listing holds 40 items.
  service = {
    listarOrigens: vi.fn(async (page: number) => pagina(page, page >= 1)),
    autoComplete: vi.fn(async (q: string) => [aeroporto(q.toUpperCase())]),
  };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open() {
  const view = renderHook(
    (props: { isOpen: boolean }) => useListaCidadeOrigens({ ...props, service, pageSize: 20, minQueryLength: 3, debounceMs: 450 }),
    {
      initialProps: { isOpen: true },
    },
  );
  // Moving the clock by 0 ms lets the first listing resolve without using up any debounce time.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

async function type(result: { current: ReturnType<typeof useListaCidadeOrigens> }, text: string, wait = 450) {
  // The text is set in an act of its own so that the effect arms the debounce timer before the
  // clock moves.
  act(() => result.current.setTexto(text));
  await act(() => vi.advanceTimersByTimeAsync(wait));
}

describe('useListaCidadeOrigens', () => {
  it('lists page 0, loads page 1 on scroll and stops at the last page', async () => {
    const { result } = await open();
    expect(service.listarOrigens).toHaveBeenCalledExactlyOnceWith(0, 20, expect.anything());
    expect(result.current.items).toHaveLength(20);
    expect(result.current.hasMore).toBe(true);
    await act(() => result.current.carregarMais());
    expect(result.current.items).toHaveLength(40);
    expect(result.current.hasMore).toBe(false);
  });

  it('two letters empty the list without a request; the third searches after 450 ms; clearing lists page 0 again', async () => {
    const { result } = await open();
    await type(result, 'sa');
    expect(result.current.items).toEqual([]);
    expect(service.autoComplete).not.toHaveBeenCalled();
    // Stops 1 ms short of the 450 ms debounce; the single millisecond further down completes it.
    await type(result, 'sao', 449);
    expect(service.autoComplete).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(service.autoComplete).toHaveBeenCalledExactlyOnceWith('sao', expect.anything());
    expect(result.current.items).toEqual([aeroporto('SAO')]);
    expect(result.current.modoBusca).toBe(true);
    await type(result, '');
    // One call came from opening and one from clearing. The short text had already given up the
    // full list, so it has to be fetched again.
    expect(service.listarOrigens).toHaveBeenCalledTimes(2);
    expect(result.current.items).toHaveLength(20);
  });

  it('a search answer that arrives after the text changed is dropped', async () => {
    const lento = deferred<Aeroporto[]>();
    // Applies to the first search, "rio"; the one for "recife" falls back to the default answer
    // and finishes first.
    service.autoComplete.mockImplementationOnce(() => lento.promise);
    const { result } = await open();
    await type(result, 'rio');
    await type(result, 'recife');
    lento.resolve([aeroporto('LATE')]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result.current.items).toEqual([aeroporto('RECIFE')]);
  });

  it('a page that arrives after the text changed is not appended', async () => {
    const lenta = deferred<PaginaAeroportos>();
    const { result } = await open();
    // Queued after opening, so that the slow answer is given to page 1 and not to page 0.
    service.listarOrigens.mockImplementationOnce(() => lenta.promise);
    let more!: Promise<void>;
    act(() => {
      // The promise is kept and not awaited here, since it cannot settle until the test resolves
      // the page further down.
      more = result.current.carregarMais();
    });
    await type(result, 'sao');
    lenta.resolve(pagina(1, false));
    await act(() => more);
    expect(result.current.items).toEqual([aeroporto('SAO')]);
  });

  it.each<[string, string, string]>([
    ['listing', '', ERRO_LISTAR],
    ['searching', 'gru', ERRO_BUSCAR],
  ])('a failure while %s shows its message; retry asks again', async (_label, text, message) => {
    const { result } = await open();
    // Both failures are queued, but the first request of either case uses up just its own. The
    // retry that follows therefore gets the default answer.
    service.listarOrigens.mockRejectedValueOnce(new Error('offline'));
    service.autoComplete.mockRejectedValueOnce(new Error('offline'));
    if (text) await type(result, text);
    else {
      // The list shown is page 0 already: only a retry lists it again.
      act(() => result.current.tentarNovamente());
      await act(() => vi.advanceTimersByTimeAsync(0));
    }
    expect(result.current.error).toBe(message);
    expect(result.current.items).toEqual([]);
    act(() => result.current.tentarNovamente());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result.current.error).toBeNull();
    expect(result.current.items.length).toBeGreaterThan(0);
  });

  it('reopening starts from scratch', async () => {
    const { result, rerender } = await open();
    await type(result, 'sao');
    // Closing leaves the typed text in place; it is the change back to open that resets it.
    rerender({ isOpen: false });
    rerender({ isOpen: true });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result.current.texto).toBe('');
    expect(result.current.items).toHaveLength(20);
    expect(result.current.page).toBe(0);
  });
});
