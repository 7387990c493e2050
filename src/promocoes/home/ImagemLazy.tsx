import { useCallback, useState } from 'react';
import { animar } from './animar';
import './ImagemLazy.css';

export interface ImagemLazyProps {
  /** None or empty: the placeholder is shown. */
  src: string | null | undefined;
  /** Shown in place of a failed or missing picture; while the picture loads, the frame is a flat
   * grey drawn at once. Without one, the frame stays empty. */
  placeholder?: string;
  alt: string;
  className?: string;
  width?: number;
  height?: number;
  /** "cor": from black and white to colour; "fade": fades in. */
  revelar?: 'cor' | 'fade';
  /** On the first screen: fetched at once with high priority (not when layout finds it near), and shown as it lands. */
  prioritaria?: boolean;
}

const REVELACOES: Record<NonNullable<ImagemLazyProps['revelar']>, { quadros: Keyframe[]; duracao: number }> = {
  cor: {
    quadros: [
      { opacity: 0, filter: 'grayscale(1)' },
      { opacity: 1, offset: 0.45 },
      { opacity: 1, filter: 'grayscale(0)' },
    ],
    duracao: 480,
  },
  fade: { quadros: [{ opacity: 0 }, { opacity: 1 }], duracao: 220 },
};

// The reveal is an attribute on the picture itself, not state: a card whose picture arrives is not
// drawn again (a feed page brings dozens of pictures in while it scrolls).
function revelarImagem(img: HTMLImageElement, revelar: NonNullable<ImagemLazyProps['revelar']>): void {
  img.dataset.carregada = '';
  animar(img, REVELACOES[revelar].quadros, REVELACOES[revelar].duracao);
}

/**
 * A lazily loaded picture over its placeholder. When the picture fails, the
 * placeholder takes its place once (a failing placeholder is not retried).
 */
export function ImagemLazy({ src, placeholder, alt, className, width, height, revelar = 'fade', prioritaria = false }: ImagemLazyProps) {
  const [falhou, setFalhou] = useState(false);
  const usarPlaceholder = !src || falhou;
  const imagem = usarPlaceholder ? placeholder : src;
  // The address is given once the picture is in the page: left to React, it is set twice (while
  // the element is built and again when it is mounted), and a feed page sets one per card. The
  // picture's own listeners spare its events the app's event handling too.
  const ref = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img || !imagem) return undefined;
      const carregou = () => {
        if (prioritaria) img.dataset.carregada = '';
        else revelarImagem(img, revelar);
      };
      const falha = () => setFalhou(true);
      if (!usarPlaceholder) {
        img.addEventListener('load', carregou);
        img.addEventListener('error', falha);
      }
      if (img.getAttribute('src') !== imagem) img.src = imagem;
      return () => {
        img.removeEventListener('load', carregou);
        img.removeEventListener('error', falha);
      };
    },
    [imagem, usarPlaceholder, revelar, prioritaria],
  );
  const classes = [
    'rv-imagem',
    `rv-imagem--${revelar}`,
    placeholder ? 'rv-imagem--fundo' : '',
    // A picture on the first screen is shown as it lands, by the browser alone: waiting for its load
    // event would hold the screen's largest picture behind whatever script runs at the time.
    usarPlaceholder || prioritaria ? 'rv-imagem--pronta' : '',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  if (!imagem) return <span className={classes} />;
  return (
    <span className={classes}>
      {/* A new picture starts hidden again. */}
      <img
        key={imagem}
        ref={ref}
        alt={alt}
        width={width}
        height={height}
        loading={prioritaria ? 'eager' : 'lazy'}
        fetchPriority={prioritaria ? 'high' : 'auto'}
        decoding={prioritaria ? 'sync' : 'async'}
        draggable={false}
      />
    </span>
  );
}
