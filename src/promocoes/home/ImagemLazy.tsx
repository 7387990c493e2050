import { useState, type CSSProperties, type SyntheticEvent } from 'react';
import './ImagemLazy.css';

export interface ImagemLazyProps {
  /** None or empty: the placeholder is shown. */
  src: string | null | undefined;
  /** Without one, a failed or missing picture leaves the frame empty. */
  placeholder?: string;
  alt: string;
  className?: string;
  width?: number;
  height?: number;
  /** "cor": from black and white to colour; "fade": fades in. */
  revelar?: 'cor' | 'fade';
}

// The reveal is an attribute on the picture itself, not state: a card whose picture
// arrives is not drawn again (a feed page brings dozens of pictures in while it scrolls).
function revelarImagem(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.dataset.carregada = '';
}

// The address is given once the picture is in the page. Left to React, it is set twice (while
// the element is built and again when it is mounted), and each setting of a cached picture's
// address costs as much as drawing a few elements: a feed page has a picture per card.
function definirSrc(img: HTMLImageElement | null, src: string | undefined): void {
  if (img && src && img.getAttribute('src') !== src) img.src = src;
}

/**
 * A lazily loaded picture over its placeholder. When the picture fails, the
 * placeholder takes its place once (a failing placeholder is not retried).
 */
export function ImagemLazy({ src, placeholder, alt, className, width, height, revelar = 'fade' }: ImagemLazyProps) {
  const [falhou, setFalhou] = useState(false);
  const usarPlaceholder = !src || falhou;
  const style: CSSProperties | undefined = placeholder ? { backgroundImage: `url("${placeholder}")` } : undefined;
  const classes = ['rv-imagem', `rv-imagem--${revelar}`, usarPlaceholder ? 'rv-imagem--pronta' : '', className].filter(Boolean).join(' ');
  if (usarPlaceholder && !placeholder) return <span className={classes} />;
  const imagem = usarPlaceholder ? placeholder : src;
  return (
    <span className={classes} style={style}>
      <img
        // A new picture starts hidden again.
        key={imagem}
        ref={(img) => definirSrc(img, imagem)}
        alt={alt}
        width={width}
        height={height}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={usarPlaceholder ? undefined : revelarImagem}
        onError={usarPlaceholder ? undefined : () => setFalhou(true)}
      />
    </span>
  );
}
