import { useState, type CSSProperties } from 'react';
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

/**
 * A lazily loaded picture over its placeholder. When the picture fails, the
 * placeholder takes its place once (a failing placeholder is not retried).
 */
export function ImagemLazy({ src, placeholder, alt, className, width, height, revelar = 'fade' }: ImagemLazyProps) {
  const [estado, setEstado] = useState<'carregando' | 'pronta' | 'falhou'>('carregando');
  const usarPlaceholder = !src || estado === 'falhou';
  const style: CSSProperties | undefined = placeholder ? { backgroundImage: `url("${placeholder}")` } : undefined;
  const classes = ['rv-imagem', `rv-imagem--${revelar}`, usarPlaceholder || estado === 'pronta' ? 'rv-imagem--pronta' : '', className]
    .filter(Boolean)
    .join(' ');
  if (usarPlaceholder && !placeholder) return <span className={classes} />;
  return (
    <span className={classes} style={style}>
      <img
        src={usarPlaceholder ? placeholder : src}
        alt={alt}
        width={width}
        height={height}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={usarPlaceholder ? undefined : () => setEstado('pronta')}
        onError={usarPlaceholder ? undefined : () => setEstado('falhou')}
      />
    </span>
  );
}
