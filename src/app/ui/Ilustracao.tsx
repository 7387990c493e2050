import type { CSSProperties } from 'react';
import { ilustracaoFile, type IlustracaoNome } from './ilustracoes';

export interface IlustracaoProps {
  // Any text is accepted: a name outside the list draws an image without a picture.
  icon: IlustracaoNome | (string & {});
  alt?: string;
  /** Width and height; a number is in pixels. */
  size?: number | string;
  style?: CSSProperties;
  className?: string;
}

export function ilustracaoSrc(name: string): string | undefined {
  const file = ilustracaoFile(name);
  return file ? `${import.meta.env.BASE_URL}iconsColoridos/${file}` : undefined;
}

export function Ilustracao({ icon, alt = 'Icon', size, style, className }: IlustracaoProps) {
  const dimension = typeof size === 'number' ? `${size}px` : size;
  return (
    <img
      className={className ? `ilustracao ${className}` : 'ilustracao'}
      src={ilustracaoSrc(icon)}
      alt={alt}
      style={dimension ? { width: dimension, height: dimension, ...style } : style}
      draggable={false}
      decoding="async"
    />
  );
}
