import type { CSSProperties } from 'react';
import type { IconName } from './iconNames';

export interface IconProps {
  name: IconName;
  className?: string;
  style?: CSSProperties;
}

/** A decorative glyph; give the surrounding control its accessible name. */
export function Icon({ name, className, style }: IconProps) {
  return <span className={className ? `icon-${name} ${className}` : `icon-${name}`} style={style} aria-hidden="true" />;
}
