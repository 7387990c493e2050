/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { corpoDoFeed } from './corpoDoFeed';
import type { FeedState } from './feedReducer';
import { explorarCta } from './feedEntries';

type Corpo = Pick<FeedState, 'entries' | 'loadingFirst' | 'loadingMore' | 'failure'>;
/**
 * Idle state with nothing loaded. Each case spreads its partial over it, so a row names only the
 * fields that matter, and `{}` is this state itself, which gives 'empty'.
 */
const base: Corpo = { entries: [], loadingFirst: false, loadingMore: false, failure: null };

describe('body of the page', () => {
  it.each([
    ['first page loading, no entries', { loadingFirst: true }, 'skeleton'],
    ['a failure, not loading, no entries', { failure: 'Erro de conexão' }, 'error'],
    ['a failure while the first page loads again', { failure: 'Erro de conexão', loadingFirst: true }, 'skeleton'],
    ['nothing loading, no failure, no entries', {}, 'empty'],
    ['entries while a further page fails', { entries: [explorarCta(0)], failure: 'Erro' }, 'grid'],
    ['entries while loading', { entries: [explorarCta(0)], loadingFirst: true }, 'grid'],
  ] satisfies [string, Partial<Corpo>, string][])('%s → %s', (_name, state, corpo) => {
    // Entries win over loading and failure, and loadingFirst wins over failure: a retry with 'Erro
    // de conexão' still set gives 'skeleton', not 'error'.
    expect(corpoDoFeed({ ...base, ...state })).toBe(corpo);
  });
});
