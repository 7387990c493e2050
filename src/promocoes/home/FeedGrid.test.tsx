import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { entradasDaPagina, juntarEntradas } from './feedEntries';
import { FeedGrid } from './FeedGrid';
import { pagina } from './testing/fakeFeedService';

// Counts how often each publication card is drawn.
const desenhos = vi.hoisted(() => new Map<string, number>());
vi.mock('./CardPublicacao', async (importOriginal) => {
  const original = await importOriginal<typeof import('./CardPublicacao')>();
  return {
    CardPublicacao(props: Parameters<typeof original.CardPublicacao>[0]) {
      const id = props.publicacao.id ?? '';
      desenhos.set(id, (desenhos.get(id) ?? 0) + 1);
      return original.CardPublicacao(props);
    },
  };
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
    expect([...desenhos.keys()].sort()).toEqual(pagina(15, 'p1').content.map((p) => p.id).sort());
    expect([...desenhos.values()].every((n) => n === 1)).toBe(true);
    expect(screen.getAllByRole('link')).toHaveLength(30);
  });

  it('leaves the drawing of appended cells to the browser, but not of the cells it first drew (a restored feed included)', () => {
    const noop = () => undefined;
    const adiadas = () => [...document.querySelectorAll('.feed-grid__cell')].map((c) => c.classList.contains('feed-grid__cell--adiavel'));
    const page0 = entradasDaPagina(pagina(15, 'a0').content, 0);
    const page1 = juntarEntradas(page0, entradasDaPagina(pagina(15, 'a1').content, 1));
    const { rerender, unmount } = render(<FeedGrid entries={page0} onNavegar={noop} onAbrirPublicacao={noop} />);
    expect(adiadas().every((a) => !a)).toBe(true);
    rerender(<FeedGrid entries={page1} onNavegar={noop} onAbrirPublicacao={noop} />);
    const primeira = adiadas();
    expect(primeira.filter((a) => !a)).toHaveLength(page0.length);
    expect(primeira.filter(Boolean)).toHaveLength(page1.length - page0.length);
    unmount();

    render(<FeedGrid entries={page1} onNavegar={noop} onAbrirPublicacao={noop} />);
    expect(adiadas().some(Boolean)).toBe(false);
  });

  it('hands an appended cell back to normal drawing once the browser has drawn it', () => {
    const noop = () => undefined;
    const page0 = entradasDaPagina(pagina(15, 'b0').content, 0);
    const page1 = juntarEntradas(page0, entradasDaPagina(pagina(15, 'b1').content, 1));
    const { rerender } = render(<FeedGrid entries={page0} onNavegar={noop} onAbrirPublicacao={noop} />);
    rerender(<FeedGrid entries={page1} onNavegar={noop} onAbrirPublicacao={noop} />);
    const [cell] = document.querySelectorAll('.feed-grid__cell--adiavel');
    const estado = (skipped: boolean) => cell.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }));
    estado(true);
    expect(cell).toHaveClass('feed-grid__cell--adiavel');
    estado(false);
    expect(cell).not.toHaveClass('feed-grid__cell--adiavel');
    expect(document.querySelectorAll('.feed-grid__cell--adiavel')).toHaveLength(page1.length - page0.length - 1);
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
