import { useEffect, useState } from 'react';
import { afterNextPaint, useRequestGate } from '../../app/async';
import { useStore } from '../../app/store';
import type { PublicacoesService } from '../../promocoes/publicacoes';
import { createExploreFeed } from './exploreFeed';
import type { ExploreStore } from './exploreStore';

export function useExploreFeed(service: Pick<PublicacoesService, 'listarCategorias' | 'listarFixas'>, store: ExploreStore) {
  const gateCategorias = useRequestGate();
  const gateFeed = useRequestGate();
  const [{ feed, restaurado }] = useState(() => {
    const salvo = store.ler();
    return {
      feed: createExploreFeed({ service, gateCategorias, gateFeed, inicial: salvo?.state, onChange: store.salvar }),
      restaurado: salvo !== null,
    };
  });
  const state = useStore(feed);
  useEffect(() => {
    // A tab coming back from a page outside the tabs starts from what it showed.
    if (restaurado) return undefined;
    // The page is drawn first (its loading state): on a first visit the requests and the
    // state they set would otherwise join the task that shows it.
    return afterNextPaint(() => void feed.iniciar());
  }, [feed, restaurado]);
  return { state, feed };
}
