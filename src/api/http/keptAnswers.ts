// Keeps the answers of the screens' GETs and, when a GET gets no answer for
// lack of network, gives the kept one instead (the offline status then marks
// that kept data is on screen). An answer with an HTTP status is never
// replaced: the server spoke. Other verbs pass through untouched.
import type { OfflineStatus } from '../../app/offline/offlineStatus';
import type { ResponseStore } from '../../app/offline/responseStore';
import type { KeptFamily } from './keptFamilies';
import { answeredByServer } from './semConexao';
import { withQuery } from './request';
import type { ApiClient } from './types';

export interface KeptAnswersDeps {
  kept(): Promise<KeptAnswersModule>;
  status: OfflineStatus;
  /** The signed-in account, or null (also while the session is still being restored). */
  account(): string | null;
  isOnline(): boolean;
  /** A miss throws the public client's "not available offline" error instead of the failure itself. */
  publicMiss?: boolean;
}

/** Which answers are kept, and where: loaded on first use, outside the first screen's code. */
export interface KeptAnswersModule {
  store: ResponseStore;
  familyOf(url: string): KeptFamily | null;
  isNoNetwork(error: unknown, online: boolean): boolean;
  /** The public client's "not available offline" error. */
  miss(failure: unknown): Error;
}

export function withKeptAnswers<C extends ApiClient>(client: C, deps: KeptAnswersDeps): C {
  const get: ApiClient['get'] = async <T>(url: string, options?: Parameters<ApiClient['get']>[1]) => {
    const key = withQuery(url, options?.params);
    const account = deps.account();
    const keeping = async () => {
      const m = await deps.kept();
      const family = m.familyOf(key);
      if (!family) return null;
      const owner = family.accountBound ? account : null;
      return family.accountBound && owner === null ? null : { ...m, group: family.group, owner };
    };
    try {
      const data = await client.get<T>(url, options);
      deps.status.answered();
      void keeping()
        .then((k) => {
          // An answer that arrives after a sign-out is not kept for the account that left.
          if (k && deps.account() === account) return k.store.keep(key, data, { group: k.group, account: k.owner });
        })
        .catch(() => undefined);
      return data;
    } catch (error) {
      if (answeredByServer(error)) deps.status.answered();
      if (options?.signal?.aborted) throw error;
      const k = await keeping().catch(() => null);
      if (!k || !k.isNoNetwork(error, deps.isOnline())) throw error;
      const kept = await k.store.read(key, k.owner);
      if (!kept) throw deps.publicMiss ? k.miss(error) : error;
      deps.status.showedKept(kept.savedAt);
      return kept.data as T;
    }
  };
  return { ...client, get } as C;
}
