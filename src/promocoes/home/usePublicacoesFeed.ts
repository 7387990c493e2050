/*
 * Binds a feed created outside React to a component. The feed is built once, its state is read
 * through useSyncExternalStore, and an effect hands it new filters whenever their key changes;
 * unmounting abandons the load in flight.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useRequestGate } from '../../app/async';
import type { PublicacoesService } from '../publicacoes';
import { feedKey, type FiltrosFeed } from './feedKey';
import type { FeedState } from './feedReducer';
import type { HomeFeedStore } from './homeFeedStore';
import { createPublicacoesFeed, type PublicacoesFeed } from './publicacoesFeed';

export interface UsePublicacoesFeedOptions {
  service: Pick<PublicacoesService, 'listarPublicacoes'>;
  pageSize: number;
  filtros: FiltrosFeed;
  queryString: string;
  store?: HomeFeedStore;
}

export interface PublicacoesFeedView extends FeedState {
  refresh: PublicacoesFeed['refresh'];
  loadMore: PublicacoesFeed['loadMore'];
}

export function usePublicacoesFeed({ service, pageSize, filtros, queryString, store }: UsePublicacoesFeedOptions): PublicacoesFeedView {
  const gate = useRequestGate();
  // Only the first render's service, pageSize and store are used; later values do not reach the
  // feed.
  const [feed] = useState(() => createPublicacoesFeed({ service, gate, pageSize, store }, filtros, queryString));
  const state = useSyncExternalStore(feed.subscribe, feed.getState, feed.getState);
  const key = feedKey(filtros, queryString);

  useEffect(() => {
    feed.setQuery(filtros, queryString);
    // The key stands for the filters and the query string.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [feed, key]);

  // Kept apart from the effect above, so a change of key does not abandon the feed first.
  useEffect(() => () => feed.abandon(), [feed]);

  return { ...state, refresh: feed.refresh, loadMore: feed.loadMore };
}
