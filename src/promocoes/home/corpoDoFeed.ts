import type { FeedState } from './feedReducer';

export type CorpoDoFeed = 'skeleton' | 'error' | 'empty' | 'grid';

/** What the body of the page shows, in order of precedence. */
export function corpoDoFeed(state: Pick<FeedState, 'entries' | 'loadingFirst' | 'loadingMore' | 'failure'>): CorpoDoFeed {
  if (state.entries.length > 0) return 'grid';
  const loading = state.loadingFirst || state.loadingMore;
  if (state.loadingFirst) return 'skeleton';
  if (state.failure !== null && !loading) return 'error';
  if (!loading && state.failure === null) return 'empty';
  return 'skeleton';
}
