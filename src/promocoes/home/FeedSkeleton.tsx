/*
 * Draws a fixed set of grey cards using the grid and cell classes of the real feed, so they follow
 * the same layout. The container is one status region announced by its hidden text; the cards
 * themselves are hidden from screen readers.
 */
import '../../app/ui/srOnly.css';
import './feed/FeedGrid.css';

const CARDS = [0, 1, 2, 3, 4, 5];

/** Six placeholder promotion cards while the first page loads. */
export function FeedSkeleton() {
  return (
    <div className="feed-grid" role="status" aria-label="Carregando promoções">
      <span className="rv-sr-only">Carregando promoções</span>
      {CARDS.map((i) => (
        <div key={i} className="feed-grid__cell" aria-hidden="true">
          <div className="feed-card feed-skeleton">
            <span className="feed-skeleton__imagem" />
            <span className="feed-skeleton__linha feed-skeleton__linha--curta" />
            <span className="feed-skeleton__linha" />
            <span className="feed-skeleton__linha" />
            <span className="feed-skeleton__linha feed-skeleton__linha--preco" />
          </div>
        </div>
      ))}
    </div>
  );
}
