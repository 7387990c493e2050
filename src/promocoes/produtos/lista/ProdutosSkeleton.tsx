/*
 * Draws a fixed set of placeholder bars, six products of four legs each, inside a status region.
 * The bars are hidden from assistive technology, so a screen reader meets the loading text and not
 * 72 empty elements.
 */
import '../../../app/ui/srOnly.css';
/**
 * Both counts are constants, so the array index is a stable key.
 */
const PRODUTOS = 6;
const TRECHOS = 4;

/** Placeholder products shown while the first page loads. */
export function ProdutosSkeleton() {
  return (
    <div className="produtos-skeleton" role="status" aria-label="Carregando produtos">
      <span className="rv-sr-only">Carregando produtos</span>
      {Array.from({ length: PRODUTOS }, (_, p) => (
        <div className="produtos-skeleton__produto" key={p} aria-hidden="true">
          {Array.from({ length: TRECHOS }, (_, t) => (
            <div className="produtos-skeleton__trecho" key={t}>
              <span className="produtos-skeleton__barra produtos-skeleton__barra--rotulo" />
              <span className="produtos-skeleton__barra produtos-skeleton__barra--data" />
              <span className="produtos-skeleton__barra produtos-skeleton__barra--dia" />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
