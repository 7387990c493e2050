// Reconciles the push user's tags with the device preferences after a
// confirmed push login.
import { createLogger } from '../app/logger';
import { OneSignalService, type OneSignalServiceApi } from './OneSignalService';
import { preferenciasDoDispositivoService, type PreferenciasDoDispositivoService } from './PreferenciasDoDispositivoService';
import type { PreferenciasDoDispositivo } from './preferenciasDoDispositivo';
import { alertasFromTags, cidadesFromTags, tagEntriesToMap } from './pushTags';

const logger = createLogger('[OneSignal Sync]');

export interface PushSyncDeps {
  push: Pick<OneSignalServiceApi, 'getTagEntries' | 'setTags' | 'buildTagEntriesFromPreferencias'>;
  preferencias: Pick<PreferenciasDoDispositivoService, 'get' | 'save'>;
}

export interface SyncTagsResult {
  source: 'onesignal' | 'local';
  tagCount: number;
}

const defaultDeps: PushSyncDeps = { push: OneSignalService, preferencias: preferenciasDoDispositivoService };

/** Takes the push user's tags into the device preferences (categories and cities only). */
export async function applyTagsToPreferencias(deps: PushSyncDeps = defaultDeps): Promise<PreferenciasDoDispositivo> {
  const [atual, entries] = await Promise.all([deps.preferencias.get(), deps.push.getTagEntries()]);
  logger.debug('estado atual e tags recebidas.', atual, entries);
  const tags = tagEntriesToMap(entries);
  const proximo: PreferenciasDoDispositivo = {
    ...atual,
    alertas: alertasFromTags(atual.alertas, tags),
    cidades: cidadesFromTags(atual.cidades, tags),
  };
  const salvo = await deps.preferencias.save(proximo, 'onesignal');
  logger.debug('preferencias do dispositivo apos sync:', salvo);
  return salvo;
}

/** The push user's tags win when it has any; otherwise the device's tags are sent. */
export async function syncTagsAfterLogin(deps: PushSyncDeps = defaultDeps): Promise<SyncTagsResult> {
  const entries = await deps.push.getTagEntries();
  if (entries.length > 0) {
    await applyTagsToPreferencias(deps);
    return { source: 'onesignal', tagCount: entries.length };
  }
  const locais = deps.push.buildTagEntriesFromPreferencias(await deps.preferencias.get());
  await deps.push.setTags(locais);
  return { source: 'local', tagCount: locais.length };
}
