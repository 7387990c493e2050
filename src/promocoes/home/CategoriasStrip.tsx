/*
 * Draws the categories as a row of toggle buttons, or a row of grey slides while they load. It
 * holds no state: the selected position comes in as a prop and a tap goes out through
 * onSelecionar. Being memoised, it draws again only when a prop changes identity, so the caller
 * should keep the array and callback stable.
 */
import '../../app/ui/srOnly.css';
import { memo } from 'react';
import type { CategoriaStrip } from './categorias';
import { ImagemLazy } from './ImagemLazy';
import { PLACEHOLDER_CATEGORIA } from './placeholders';
import './CategoriasStrip.css';

export interface CategoriasStripProps {
  categorias: readonly CategoriaStrip[];
  loading: boolean;
  /** Position in the list; past its end the feed uses "Todas". */
  selecionada: number;
  /** Dims and disables the slides (categories or the first feed page loading). */
  desabilitada: boolean;
  onSelecionar: (index: number) => void;
}

const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7];

export const CategoriasStrip = memo(function CategoriasStrip({
  categorias,
  loading,
  selecionada,
  desabilitada,
  onSelecionar,
}: CategoriasStripProps) {
  // A single entry counts as not loaded yet. With two or more, the slides stay on screen even
  // while loading is true.
  if (loading && categorias.length <= 1) {
    return (
      <div className="categorias-strip" role="status" aria-label="Carregando categorias">
        <span className="rv-sr-only">Carregando categorias</span>
        {PLACEHOLDERS.map((i) => (
          <span key={i} className="categorias-strip__slide categorias-strip__slide--placeholder" aria-hidden="true">
            <span className="categorias-strip__imagem" />
            <span className="categorias-strip__titulo-placeholder" />
          </span>
        ))}
      </div>
    );
  }
  // A position past the end falls back to the first slide: with 3 categories, selecionada 5 marks
  // slide 0.
  const efetiva = selecionada < categorias.length ? selecionada : 0;
  return (
    <ul className="categorias-strip" aria-label="Categorias">
      {categorias.map((categoria, i) => (
        // Index keys: the list is replaced whole, and backend ids may be missing.
        <li key={i} className="categorias-strip__item">
          <button
            type="button"
            className={i === efetiva ? 'categorias-strip__slide categorias-strip__slide--selecionada' : 'categorias-strip__slide'}
            aria-pressed={i === efetiva}
            disabled={desabilitada}
            onClick={() => {
              // Compared with the raw position, not the fallback: a tap on the selected slide does
              // nothing, but with selecionada 5 of 3 a tap on slide 0 still reports 0.
              if (i !== selecionada) onSelecionar(i);
            }}
          >
            <ImagemLazy className="categorias-strip__imagem" src={categoria.imagem} placeholder={PLACEHOLDER_CATEGORIA} alt="" />
            <span className="categorias-strip__titulo">{categoria.titulo.toLocaleUpperCase('pt-BR')}</span>
            <span className="categorias-strip__sublinhado" aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
});
