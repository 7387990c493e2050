// Keeps the answers of the screens' GETs and, when a GET gets no answer for
// lack of network, gives the kept one instead (the offline status then marks
// that kept data is on screen). An answer with an HTTP status is never
// replaced: the server spoke. Other verbs pass through untouched.
import type { OfflineStatus, ResponseStore } from '../../app/offline';
import { ApiError } from './ApiError';
import { isAxiosError } from './axiosLoader';
import { answeredByServer } from './semConexao';
import type { KeptFamily } from './keptFamilies';
import { withQuery } from './request';
import type { ApiClient } from './types';

export const TEXTO_INDISPONIVEL_OFFLINE =
  'Você está sem conexão e este conteúdo não foi guardado no aparelho. Ele não está disponível offline.';

export interface KeptAnswersDeps {
  store: ResponseStore;
  status: OfflineStatus;
  familyOf(url: string): KeptFamily | null;
  /** The signed-in account, or null (also while the session is still being restored). */
  account(): string | null;
  isOnline(): boolean;
  /** What a miss throws; by default the failure itself. */
  notKept?(failure: unknown): unknown;
}

/** No answer because there is no network: not a time-out, not a cancelled request. */
export function isNoNetwork(error: unknown, online: boolean): boolean {
  if (answeredByServer(error)) return false;
  if (!online) return true;
  for (let e: unknown = error, depth = 0; e && depth < 4; e = (e as { cause?: unknown }).cause, depth++) {
    if (isAxiosError(e)) return e.code === 'ERR_NETWORK';
  }
  return false;
}

export function notKeptPublicError(failure: unknown): ApiError {
  return new ApiError(TEXTO_INDISPONIVEL_OFFLINE, { cause: failure });
}

export function withKeptAnswers<C extends ApiClient>(client: C, deps: KeptAnswersDeps): C {
  const get: ApiClient['get'] = async <T,>(url: string, options?: Parameters<ApiClient['get']>[1]) => {
    const key = withQuery(url, options?.params);
    const family = deps.familyOf(key);
    const account = family?.accountBound ? deps.account() : null;
    const keepable = family !== null && (!family.accountBound || account !== null);
    try {
      const data = await client.get<T>(url, options);
      deps.status.answered();
      if (keepable && deps.account() === account) void deps.store.keep(key, data, { group: family.group, account });
      return data;
    } catch (error) {
      if (answeredByServer(error)) deps.status.answered();
      if (!keepable || options?.signal?.aborted || !isNoNetwork(error, deps.isOnline())) throw error;
      const kept = await deps.store.read(key, account);
      if (!kept) throw deps.notKept ? deps.notKept(error) : error;
      // The screen may have moved on while the store was read.
      if (options?.signal?.aborted) throw error;
      deps.status.showedKept(kept.savedAt);
      return kept.data as T;
    }
  };
  return { ...client, get } as C;
}
