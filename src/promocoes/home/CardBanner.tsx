/*
 * Draws a banner publication and reports its impressions and clicks. The publication yields an
 * image, an optional link and an optional campaign event; link or event makes the card a button,
 * otherwise it is a plain image. Impressions start from the image's load handler, clicks from the
 * tap, which also opens the link.
 */
import { useCallback, useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { AnalyticsReporter, isAnalyticsEnabled } from '../../app/analytics';
import { createLogger } from '../../app/logger';
import { BrowserService } from '../../app/links';
import type { Publicacao } from '../publicacoes';
import { eventoDoBanner } from './bannerCampanha';
import { lerCardBanner } from './cardDados';
import './cards.css';

const log = createLogger('[CardBanner]');

export interface CardBannerProps {
  publicacao: Publicacao;
}

/**
 * Sends the impression each time the image becomes wholly visible anew. Observing starts
 * when the image has loaded (one without size would count as wholly visible), from the
 * load handler, so the arriving image does not draw the banner again.
 */
function useImpressao(enviar: (() => void) | null): ((event: SyntheticEvent<HTMLImageElement>) => void) | undefined {
  // Kept in a ref so that a later load or the unmount can stop the observer without a new draw.
  const observerRef = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => observerRef.current?.disconnect(), []);
  const observar = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => {
      if (!enviar || typeof IntersectionObserver === 'undefined') return;
      // An image can load more than once; two live observers would each send the same impression.
      observerRef.current?.disconnect();
      let inteira = false;
      // With a threshold of 1 the browser calls back both on reaching full visibility and on
      // losing it, which is what resets `inteira`.
      const observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const agora = entry.isIntersecting && entry.intersectionRatio >= 1;
            if (agora && !inteira) enviar();
            inteira = agora;
          }
        },
        { threshold: 1 },
      );
      observer.observe(event.currentTarget);
      observerRef.current = observer;
    },
    [enviar],
  );
  return enviar ? observar : undefined;
}

export function CardBanner({ publicacao }: CardBannerProps) {
  const { imagem, link } = lerCardBanner(publicacao);
  const [evento] = useState(() => eventoDoBanner(publicacao.campanha, publicacao.imagemPrincipal));
  // The outer function is the initializer and the inner one the stored value. Its identity never
  // changes, so the load handler stays the same between draws.
  const [enviarImpressao] = useState(() =>
    evento && isAnalyticsEnabled() ? () => void AnalyticsReporter.logBannerEvent(evento.stem, 'imp', evento.params) : null,
  );
  const aoCarregar = useImpressao(enviarImpressao);

  // Must stay below the hooks, which have to run on every render.
  if (!imagem) return null;
  const img = (
    <img className="card-banner__imagem" src={imagem} alt="banner" loading="lazy" decoding="async" draggable={false} onLoad={aoCarregar} />
  );
  if (!evento && !link) return <div className="feed-card card-banner">{img}</div>;

  // The report is not awaited, so a slow one cannot delay the link.
  const tocar = () => {
    if (evento) void AnalyticsReporter.logBannerEvent(evento.stem, 'click', evento.params);
    if (link) BrowserService.openLinkBlank(link).catch((error: unknown) => log.warn('não foi possível abrir o banner', error));
  };
  return (
    <button type="button" className="feed-card card-banner" onClick={tocar}>
      {img}
    </button>
  );
}
