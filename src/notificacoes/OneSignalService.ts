// The one place that talks to the push SDK. Outside the native shell every
// operation is a no-op that returns its empty result.
import { createLogger } from '../app/logger';
import { getPlatform, type Platform, type PushSdk } from '../app/platform';
import type { PreferenciasDoDispositivo } from './preferenciasDoDispositivo';
import {
  buildTagEntriesFromPreferencias,
  normalizeTagEntries,
  normalizeTagMap,
  type TagEntry,
  type TagMap,
  type TagsInput,
} from './pushTags';

export interface OneSignalServiceApi {
  buildTagEntriesFromPreferencias(preferencias: PreferenciasDoDispositivo): TagEntry[];
  setTag(key: string, value: string): Promise<void>;
  setTags(tags: TagsInput): Promise<void>;
  removeTag(key: string): Promise<void>;
  removeTags(keys: readonly string[]): Promise<void>;
  getTags(): Promise<TagMap>;
  getTagEntries(): Promise<TagEntry[]>;
  getOneSignalId(): Promise<string | null>;
}

const logger = createLogger('[OneSignal]');

function textoAparado(valor: unknown): string {
  return typeof valor === 'string' ? valor.trim() : '';
}

export function createOneSignalService(resolvePlatform: () => Platform = getPlatform): OneSignalServiceApi {
  /** The SDK inside the native shell; null (after the debug note) in a plain browser. */
  function nativeSdk(operation: string): PushSdk | null {
    const platform = resolvePlatform();
    if (!platform.info.isNative()) {
      logger.debug(`Plugin desabilitado no Web (${operation})`);
      return null;
    }
    return platform.push;
  }

  return {
    buildTagEntriesFromPreferencias(preferencias) {
      return buildTagEntriesFromPreferencias(preferencias);
    },

    async setTag(key, value) {
      const sdk = nativeSdk('setTag');
      if (!sdk) return;
      const chave = textoAparado(key);
      const valor = textoAparado(value);
      if (chave === '') return;
      logger.debug('setTag chamado.', { key: chave, value: valor });
      if (valor === '') await sdk.removeTag(chave);
      else await sdk.addTag(chave, valor);
    },

    async setTags(tags) {
      const sdk = nativeSdk('setTags');
      if (!sdk) return;
      const mapa = normalizeTagMap(tags);
      logger.debug('setTags chamado.', mapa);
      const remover: string[] = [];
      const adicionar: TagMap = {};
      for (const [key, value] of Object.entries(mapa)) {
        const chave = key.trim();
        if (chave === '') continue;
        const valor = value.trim();
        if (valor === '') remover.push(chave);
        else adicionar[chave] = valor;
      }
      if (remover.length > 0) {
        logger.debug('removendo tags em lote.', remover);
        await sdk.removeTags(remover);
      }
      if (Object.keys(adicionar).length > 0) {
        logger.debug('adicionando/atualizando tags em lote.', adicionar);
        await sdk.addTags(adicionar);
      }
    },

    async removeTag(key) {
      const sdk = nativeSdk('removeTag');
      if (!sdk) return;
      const chave = textoAparado(key);
      if (chave === '') return;
      logger.debug('removeTag chamado.', chave);
      await sdk.removeTag(chave);
    },

    async removeTags(keys) {
      const sdk = nativeSdk('removeTags');
      if (!sdk) return;
      const chaves = (Array.isArray(keys) ? (keys as readonly unknown[]) : []).map(textoAparado).filter((k) => k !== '');
      if (chaves.length === 0) return;
      logger.debug('removeTags chamado.', chaves);
      await sdk.removeTags(chaves);
    },

    async getTags() {
      const sdk = nativeSdk('getTags');
      if (!sdk) return {};
      const tags = normalizeTagMap(await sdk.getTags());
      logger.debug('tags lidas.', tags);
      return tags;
    },

    async getTagEntries() {
      const sdk = nativeSdk('getTagEntries');
      if (!sdk) return [];
      const entries = normalizeTagEntries(await sdk.getTags());
      logger.debug('tag entries lidas.', entries);
      return entries;
    },

    async getOneSignalId() {
      const sdk = nativeSdk('getOneSignalId');
      if (!sdk) return null;
      const id = textoAparado(await sdk.getOnesignalId());
      logger.debug('onesignalId lido.', id);
      return id === '' ? null : id;
    },
  };
}

export const OneSignalService = createOneSignalService();
