import { memo, useState } from 'react';
import { SEM_VALOR } from './leituraCards';

export interface LogoCompanhiaProps {
  src?: string | null;
  alt: string;
  className?: string;
}

type Estado = 'carregando' | 'pronto' | 'falhou';

/** An airline or provider logo: a placeholder while it loads, "-" without a URL or when it fails. */
export const LogoCompanhia = memo(function LogoCompanhia({ src, alt, className }: LogoCompanhiaProps) {
  const url = typeof src === 'string' ? src.trim() : '';
  // Held per URL, so a new URL starts over from loading.
  const [carga, setCarga] = useState<{ url: string; estado: Estado }>({ url, estado: 'carregando' });
  const estado: Estado = carga.url === url ? carga.estado : 'carregando';
  const classes = ['logo-companhia', className].filter(Boolean).join(' ');

  if (!url || estado === 'falhou') {
    return (
      <span className={`${classes} logo-companhia--vazio`} role="img" aria-label={alt}>
        <span aria-hidden="true">{SEM_VALOR}</span>
      </span>
    );
  }
  // The image stays in the layout while loading: a lazy image that is not laid out never loads.
  return (
    <span className={classes} data-estado={estado}>
      {estado === 'carregando' && <span className="logo-companhia__placeholder" aria-hidden="true" />}
      <img
        className={estado === 'carregando' ? 'logo-companhia__img logo-companhia__img--carregando' : 'logo-companhia__img'}
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        onLoad={() => setCarga({ url, estado: 'pronto' })}
        onError={() => setCarga({ url, estado: 'falhou' })}
      />
    </span>
  );
});
