// The push flows around the account: at launch for a user already signed in,
// after a sign-in by code and after a sign-out.
import { createLogger } from '../app/logger';
import { OneSignalService, PUSH_WAIT_SESSAO_MS, type OneSignalServiceApi } from './OneSignalService';
import { preferenciasDoDispositivoService, type PreferenciasDoDispositivoService } from './PreferenciasDoDispositivoService';
import { syncTagsAfterLogin, type SyncTagsResult } from './pushSync';

interface Perfil {
  externalId?: unknown;
}

export interface PushSessionFlowDeps {
  push: Pick<OneSignalServiceApi, 'loginSync' | 'logoutSync' | 'buildTagEntriesFromPreferencias'>;
  preferencias: Pick<PreferenciasDoDispositivoService, 'get'>;
  syncTags: () => Promise<SyncTagsResult>;
}

const defaultDeps: PushSessionFlowDeps = {
  push: OneSignalService,
  preferencias: preferenciasDoDispositivoService,
  syncTags: () => syncTagsAfterLogin(),
};

const entryLog = createLogger('[OneSignal Entry Sync]');
const pushLog = createLogger('[OneSignal]');

function externalIdDe(perfil: Perfil | null | undefined): string {
  return typeof perfil?.externalId === 'string' ? perfil.externalId.trim() : '';
}

export interface EntrySyncInput {
  profile: Perfil | null;
  refreshProfile(): Promise<Perfil | null>;
}

/** Once per launch, for a user already signed in: bind the push user and reconcile the tags. Never rejects. */
export async function runEntrySync(input: EntrySyncInput, deps: PushSessionFlowDeps = defaultDeps): Promise<void> {
  try {
    const externalId = externalIdDe(input.profile ?? (await input.refreshProfile()));
    if (externalId === '') {
      entryLog.warn('[OneSignal Entry Sync] usuario autenticado sem externalId; sync ignorado.');
      return;
    }
    const onesignalId = await deps.push.loginSync(externalId, PUSH_WAIT_SESSAO_MS);
    if (!onesignalId) {
      entryLog.warn('[OneSignal Entry Sync] nao foi possivel confirmar login do usuario no OneSignal na entrada do app.');
      return;
    }
    const { source, tagCount } = await deps.syncTags();
    entryLog.debug('[OneSignal Entry Sync] sincronizacao concluida na entrada do app.', onesignalId, source, tagCount);
  } catch (error) {
    entryLog.error('[OneSignal Entry Sync] falha ao sincronizar preferencias no boot.', error);
  }
}

/** After a sign-in by code: bind the push user to the account and reconcile the tags. Failures reach the caller. */
export async function pushAfterLogin(loadProfile: () => Promise<Perfil>, deps: PushSessionFlowDeps = defaultDeps): Promise<void> {
  const externalId = externalIdDe(await loadProfile());
  const onesignalId = await deps.push.loginSync(externalId, PUSH_WAIT_SESSAO_MS);
  if (!onesignalId) {
    pushLog.warn('[OneSignal] onesignalId indisponível após aguardar login/sync do SDK.');
    return;
  }
  await deps.syncTags();
}

/** After a sign-out: back to an anonymous push user carrying the device's tags. Failures reach the caller. */
export async function pushAfterLogout(deps: PushSessionFlowDeps = defaultDeps): Promise<void> {
  const entries = deps.push.buildTagEntriesFromPreferencias(await deps.preferencias.get());
  const onesignalId = await deps.push.logoutSync(entries, PUSH_WAIT_SESSAO_MS);
  if (onesignalId) pushLog.debug('[OneSignal] tags locais reaplicadas apos logout.', onesignalId);
  else pushLog.warn('[OneSignal] logout concluido sem confirmacao do usuario anonimo; tags locais nao foram reaplicadas.');
}
