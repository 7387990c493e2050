import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entradasDaPagina, juntarEntradas, type FeedEntry } from '../feedEntries';
import { celulasNovas, FeedGrid } from './FeedGrid';
import { pagina } from '../testing/fakeFeedService';
import { FakeIntersectionObserver, installFakeIntersectionObserver } from './testing/fakeIntersectionObserver';

// Counts how often each publication card is drawn.
const desenhos = vi.hoisted(() => new Map<string, number>());
vi.mock('../CardPublicacao', async (importOriginal) => {
  const original = await importOriginal<typeof import('../CardPublicacao')>();
  return {
    CardPublicacao(props: Parameters<typeof original.CardPublicacao>[0]) {
      const id = props.publicacao.id ?? '';
      desenhos.set(id, (desenhos.get(id) ?? 0) + 1);
      return original.CardPublicacao(props);
    },
  };
});

beforeEach(() => {
  desenhos.clear();
});

describe('FeedGrid', () => {
  it('draws only the new cards when a page is appended', () => {
    const noop = () => undefined;
    const page0 = entradasDaPagina(pagina(15, 'p0').content, 0);
    const { rerender } = render(<FeedGrid entries={page0} onNavegar={noop} onAbrirPublicacao={noop} />);
    expect(desenhos.size).toBe(15);
    desenhos.clear();

    const page1 = juntarEntradas(page0, entradasDaPagina(pagina(15, 'p1').content, 1));
    rerender(<FeedGrid entries={page1} onNavegar={noop} onAbrirPublicacao={noop} />);
    expect([...desenhos.keys()].sort()).toEqual(
      pagina(15, 'p1')
        .content.map((p) => p.id)
        .sort(),
    );
    expect([...desenhos.values()].every((n) => n === 1)).toBe(true);
    expect(screen.getAllByRole('link')).toHaveLength(30);
  });

  describe('with an IntersectionObserver', () => {
    let desfazer: () => void;
    beforeEach(() => {
      desfazer = installFakeIntersectionObserver();
      // Every cell far below the screen, until a test says otherwise.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 358, 273));
    });
    afterEach(() => {
      desenhos.clear();
      desfazer();
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    });
    const noop = () => undefined;
    const vazias = () => [...document.querySelectorAll('.feed-grid__cell')].map((c) => c.classList.contains('feed-grid__cell--vazia'));

    it('builds the cards of an appended page only as they near the screen, drawing nothing else again', () => {
      const page0 = entradasDaPagina(pagina(15, 'c0').content, 0);
      const novas = pagina(15, 'c1').content;
      const page1 = juntarEntradas(page0, entradasDaPagina(novas, 1));
      const { rerender } = render(<FeedGrid entries={page0} onNavegar={noop} onAbrirPublicacao={noop} />);
      // The first drawing is built in full, even far from the screen (a restored offset depends on it).
      expect(vazias().some(Boolean)).toBe(false);
      desenhos.clear();

      rerender(<FeedGrid entries={page1} onNavegar={noop} onAbrirPublicacao={noop} />);
      // The first new card pairs with the last one of page 0, ahead of page 0's Explore call: put
      // between cells already drawn, it is built with them. The other 14 wait.
      expect([...desenhos.keys()]).toEqual([novas[0].id]);
      expect(vazias().filter(Boolean)).toHaveLength(14);
      expect(screen.getAllByRole('link')).toHaveLength(16);

      const observador = FakeIntersectionObserver.instances.at(-1)!;
      expect(screen.queryByText(novas[4].titulos!.titulo!)).toBeNull();
      const alvo = [...observador.targets][3];
      desenhos.clear();
      act(() => observador.reportTarget(alvo, true));
      expect([...desenhos.keys()]).toEqual([novas[4].id]);
      expect(screen.getByText(novas[4].titulos!.titulo!)).toBeInTheDocument();
      expect(alvo).not.toHaveClass('feed-grid__cell--vazia');
      expect(vazias().filter(Boolean)).toHaveLength(13);
    });

    it('commits the first screen of a new feed alone, shown at once; the rest after that frame, built as they near it', () => {
      vi.stubGlobal('innerHeight', 800);
      vi.useFakeTimers();
      const animate = vi.fn();
      vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener: noop, removeEventListener: noop }));
      Element.prototype.animate = animate as unknown as Element['animate'];
      try {
        const publicacoes = pagina(15, 'f0').content;
        render(<FeedGrid entries={entradasDaPagina(publicacoes, 0)} onNavegar={noop} onAbrirPublicacao={noop} primeiraTelaSo />);
        // Cells of 273 px and gaps of 12 from the top: those starting above 920 (800 + 15 %).
        expect([...desenhos.keys()]).toEqual(publicacoes.slice(0, 4).map((p) => p.id));
        expect(vazias()).toEqual([false, false, false, false]);
        act(() => vi.advanceTimersToNextFrame());
        expect(vazias()).toHaveLength(4);
        act(() => vi.runOnlyPendingTimers());
        expect(vazias()).toEqual([...Array<boolean>(4).fill(false), ...Array<boolean>(vazias().length - 4).fill(true)]);
        expect(vazias().length).toBeGreaterThan(4);
        expect([...desenhos.values()]).toEqual([1, 1, 1, 1]);
        expect(animate).not.toHaveBeenCalled();

        const observador = FakeIntersectionObserver.instances.at(-1)!;
        act(() => observador.reportTarget([...observador.targets][0], true));
        expect(screen.getByText(publicacoes[4].titulos!.titulo!)).toBeInTheDocument();
        expect(animate).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
        delete (Element.prototype as Partial<Element>).animate;
      }
    });

    it('builds at once the appended cards that land near the screen, where the grid ended before them', () => {
      vi.stubGlobal('innerHeight', 800);
      const page0 = entradasDaPagina(pagina(15, 'd0').content, 0);
      const novas = pagina(15, 'd1').content;
      const page1 = juntarEntradas(page0, entradasDaPagina(novas, 1));
      const { rerender } = render(<FeedGrid entries={page0} onNavegar={noop} onAbrirPublicacao={noop} />);
      // The grid ends at 700: after the card that goes ahead of the Explore call, the cell at 700 is
      // within the margin below the screen (up to 920), the next at 985 is not.
      // Read before React adds the new cells: the layout read is then the one on screen.
      const celulasAoLer: number[] = [];
      vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(() => {
        celulasAoLer.push(document.querySelectorAll('.feed-grid__cell').length);
        return new DOMRect(0, 0, 358, 700);
      });
      const antes = document.querySelectorAll('.feed-grid__cell').length;
      desenhos.clear();
      rerender(<FeedGrid entries={page1} onNavegar={noop} onAbrirPublicacao={noop} />);
      expect(celulasAoLer).toEqual([antes]);
      expect([...desenhos.keys()]).toEqual([novas[0].id, novas[1].id]);
      expect(vazias().filter(Boolean)).toHaveLength(13);
      expect(FakeIntersectionObserver.instances.at(-1)!.targets.size).toBe(13);
    });
  });

  it.each([
    ['a page appended', ['a', 'b'], ['a', 'b', 'c', 'd'], ['c', 'd'], []],
    ['a card put ahead of one drawn', ['a', 'W'], ['a', 'b', 'W', 'c'], ['c'], ['b']],
    ['nothing new', ['a', 'b'], ['a', 'b'], [], []],
    ['a new feed', [], ['x', 'y'], ['x', 'y'], []],
  ])('new cells: %s', (_, antes, depois, noFim, noMeio) => {
    const blocos = [{ key: depois[0] ?? '', itens: depois.map((key) => ({ key, wide: key === 'W', entry: {} as FeedEntry })) }];
    const novas = celulasNovas(blocos, new Set(antes));
    expect(novas.noFim.map((item) => item.key)).toEqual(noFim);
    expect(novas.noMeio).toEqual(noMeio);
  });

  it('lays pairs out before a wide card that would split them', () => {
    const noop = () => undefined;
    const [a, b] = pagina(2, 'n').content;
    const entries = entradasDaPagina([a], 0).concat(entradasDaPagina([b], 1));
    render(<FeedGrid entries={entries} onNavegar={noop} onAbrirPublicacao={noop} />);
    const cells = document.querySelectorAll('.feed-grid__cell');
    expect([...cells].map((c) => c.textContent?.slice(0, 12))).toEqual(['Promoção n-0', 'Promoção n-1', 'AINDA NÃO AC']);
    expect(cells[2]).toHaveClass('feed-grid__cell--wide');
  });
});
