// The one place that talks to the push SDK. Outside the native shell every
// operation is a no-op that returns its empty result.
import { createLogger } from '../app/logger';
import { getPlatform, type Platform, type PushSdk, type PushUserChangeEvent } from '../app/platform';
import type { PreferenciasDoDispositivo } from './preferenciasDoDispositivo';
import {
  buildTagEntriesFromPreferencias,
  normalizeTagEntries,
  normalizeTagMap,
  type TagEntry,
  type TagMap,
  type TagsInput,
} from './pushTags';

/**
 * The return value may be a promise. The click listener awaits it, so a rejection is logged in the
 * same way as a direct throw.
 */
export type PushClickHandler = (event: unknown) => unknown;

/** Confirmation waits end after this long unless the caller says otherwise. */
export const PUSH_WAIT_PADRAO_MS = 5000;
/** The wait of the sign-in, sign-out and launch flows. */
export const PUSH_WAIT_SESSAO_MS = 8000;

export interface OneSignalServiceApi {
  init(appId: string, clickHandler?: PushClickHandler): Promise<void>;
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
  requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  setClickHandler(handler: PushClickHandler): Promise<void>;
  /** The push user id once the SDK reports a push user (under `expectedExternalId`, when given). */
  observeUserLogin(expectedExternalId?: string, timeoutMs?: number): Promise<string | null>;
  /** The push user id once the SDK reports an anonymous push user. */
  observeUserLogout(timeoutMs?: number): Promise<string | null>;
  /** Logs the push user in under `externalId` and waits for the SDK to confirm it. */
  loginSync(externalId: string, timeoutMs?: number): Promise<string | null>;
  /** Logs the push user out, waits for the anonymous one and puts `tags` on it. */
  logoutSync(tags?: TagsInput, timeoutMs?: number): Promise<string | null>;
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

/**
 * Reduces an untyped value to a trimmed string, with '' for anything that is not a string. ' 42 '
 * gives '42', while 42 and null give ''. The rest of the service can therefore test for absence
 * with a single comparison to ''.
 */
function textoAparado(valor: unknown): string {
  return typeof valor === 'string' ? valor.trim() : '';
}

/**
 * Both fields are already trimmed, and '' in either one means that the SDK reported no such id.
 */
interface UserState {
  externalId: string;
  onesignalId: string;
}

/** Gives the push user id when the state is the one awaited, else null. */
type UserStateMatcher = (state: UserState) => string | null;

/**
 * Reads the event without relying on its declared shape. A missing event, or a `current` that is
 * not an object, gives two empty ids, which no matcher below accepts, so such an event leaves the
 * wait running.
 */
function estadoDoEvento(event: PushUserChangeEvent | null | undefined): UserState {
  const current = (event as { current?: unknown } | null | undefined)?.current;
  const registro = typeof current === 'object' && current !== null ? (current as Record<string, unknown>) : {};
  return { externalId: textoAparado(registro.externalId), onesignalId: textoAparado(registro.onesignalId) };
}

/**
 * A push user id is required in every case. With `expected` '42', only external id '42' matches.
 * With `expected` '' and `anyAccount` true, the external id is ignored and any state that has a
 * push user id matches.
 */
function loggedInAs(expected: string, anyAccount = false): UserStateMatcher {
  return ({ externalId, onesignalId }) =>
    onesignalId !== '' && ((anyAccount && expected === '') || externalId === expected) ? onesignalId : null;
}

/**
 * An empty external id is not enough: the state with both ids empty is rejected, so the wait goes
 * on until a push user id exists.
 */
const anonymous: UserStateMatcher = ({ externalId, onesignalId }) => (onesignalId !== '' && externalId === '' ? onesignalId : null);

/**
 * Missing, negative, NaN and infinite values fall back to 5000 ms. Zero is valid and kept, so 0
 * means one last look at the SDK on the next timer turn.
 */
function tempoDeEspera(timeoutMs: number | undefined): number {
  return typeof timeoutMs === 'number' && Number.isFinite(timeoutMs) && timeoutMs >= 0 ? timeoutMs : PUSH_WAIT_PADRAO_MS;
}

/**
 * The three variables below belong to one instance and are shared by its methods. The platform is
 * looked up again on each operation instead of being captured here, so an instance may be created
 * before the platform is installed.
 */
export function createOneSignalService(resolvePlatform: () => Platform = getPlatform): OneSignalServiceApi {
  let initialised = false;
  let clickListenerBound = false;
  let clickHandler: PushClickHandler | null = null;

  /** The SDK inside the native shell (or the test build's simulated one); null in a plain browser. */
  function nativeSdk(operation: string): PushSdk | null {
    const platform = resolvePlatform();
    if (!platform.info.isNative() && platform.pushSimulated !== true) {
      logger.debug(`Plugin desabilitado no Web (${operation})`);
      return null;
    }
    return platform.push;
  }

  // Reads both ids in parallel. If either read fails the whole call rejects, so callers never work
  // with half a state.
  async function lerEstado(sdk: PushSdk): Promise<UserState> {
    const [externalId, onesignalId] = await Promise.all([sdk.getExternalId(), sdk.getOnesignalId()]);
    return { externalId: textoAparado(externalId), onesignalId: textoAparado(onesignalId) };
  }

  /**
   * Waits for the push user state that `match` accepts: at once from the SDK,
   * else from a change event after `action`, else from the SDK at the timeout.
   * Always settles (null when the state never showed or a call failed) and
   * always removes its listener.
   */
  async function waitForUserState(
    sdk: PushSdk,
    name: string,
    timeoutMs: number,
    match: UserStateMatcher,
    action?: () => Promise<void>,
  ): Promise<string | null> {
    // Stays null when the first read fails. That failure does not end the wait, since a change
    // event or the read at the timeout can still give the answer.
    let inicial: UserState | null = null;
    try {
      inicial = await lerEstado(sdk);
    } catch (error) {
      logger.warn(`${name}: falha ao ler o estado inicial.`, error);
    }
    logger.debug(`${name}: estado inicial.`, inicial);
    const pronto = inicial ? match(inicial) : null;
    // When the awaited state already holds, `action` never runs. With the SDK at external id '7'
    // and push id 'a', loginSync('7') returns 'a' without calling login.
    if (pronto) return pronto;

    return new Promise<string | null>((resolve) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const listener = (event: PushUserChangeEvent) => {
        // Removal of the listener is asynchronous, so events can still arrive after the wait has
        // ended.
        if (settled) return;
        const estado = estadoDoEvento(event);
        logger.debug(`${name}: user state change.`, estado);
        const id = match(estado);
        if (id) settle(id);
      };
      // An event, the timeout and a failed call can all end the wait; the first to get here
      // decides the result and later calls do nothing. The caller gets its answer before the
      // listener is removed, so a slow or failing removal neither delays nor changes it.
      function settle(id: string | null): void {
        if (settled) return;
        settled = true;
        if (timer !== null) clearTimeout(timer);
        timer = null;
        resolve(id);
        sdk.removeUserChangeListener(listener).catch((error: unknown) => {
          logger.warn(`${name}: falha ao remover o listener.`, error);
        });
      }

      void (async () => {
        try {
          // The listener must be in place before `action` runs, otherwise a change that follows
          // the call quickly could be missed.
          await sdk.addUserChangeListener(listener);
        } catch (error) {
          logger.warn(`${name}: falha ao observar o usuario.`, error);
          settle(null);
          return;
        }
        // An event may already have matched while the registration was pending. In that case
        // neither the timer nor the action may start.
        if (settled) return;
        // Started before `action`, so an SDK call that never settles cannot hold up the wait. The
        // time counts from here: the first read, the registration and the final read come on top
        // of `timeoutMs`.
        timer = setTimeout(() => {
          timer = null;
          // Catches a state that changed without an event reaching the listener. The listener
          // stays active during this read, so an event may still settle the wait first.
          lerEstado(sdk).then(
            (estado) => {
              logger.debug(`${name}: timeout.`, estado);
              settle(match(estado));
            },
            (error: unknown) => {
              logger.warn(`${name}: falha ao ler o estado no timeout.`, error);
              settle(null);
            },
          );
        }, timeoutMs);
        if (!action) return;
        try {
          await action();
        } catch (error) {
          logger.warn(`${name}: falha na chamada ao SDK.`, error);
          // A failed call ends the wait at once with null instead of letting it run to the
          // timeout.
          settle(null);
        }
      })();
    });
  }

  const service: OneSignalServiceApi = {
    async init(appId, handler) {
      const sdk = nativeSdk('init');
      if (!sdk) return;
      logger.debug('init chamado.', { appId, initialised });
      if (!initialised) {
        // Set before the await so that an overlapping init does not initialize the SDK twice. A
        // failure clears it, which lets a later call try again. After a success, the `appId` of
        // later calls has no effect.
        initialised = true;
        try {
          await sdk.initialize(appId);
        } catch (error) {
          initialised = false;
          throw error;
        }
        logger.debug('SDK inicializado.');
      }
      // Runs on repeated calls too, so a later init can still replace the click handler.
      if (handler) await service.setClickHandler(handler);
    },

    async login(externalId) {
      const sdk = nativeSdk('login');
      if (!sdk) return;
      const id = textoAparado(externalId);
      // A blank id never reaches the SDK. Unlike loginSync, this method does not wait for the user
      // change to show, and an SDK failure rejects to the caller.
      if (id === '') return;
      logger.debug('login solicitado.', id);
      await sdk.login(id);
    },

    async logout() {
      const sdk = nativeSdk('logout');
      if (!sdk) return;
      logger.debug('logout solicitado.');
      await sdk.logout();
    },

    async requestPermission(fallbackToSettings = true) {
      const sdk = nativeSdk('requestPermission');
      if (!sdk) return false;
      const accepted = (await sdk.requestPermission(fallbackToSettings)) === true;
      logger.debug('permissao de push:', accepted, fallbackToSettings);
      return accepted;
    },

    async setClickHandler(handler) {
      const sdk = nativeSdk('setClickHandler');
      if (!sdk) return;
      // The SDK listener reads this variable at click time, so a new handler takes over without a
      // second listener being bound.
      clickHandler = handler;
      logger.debug('click handler registrado.', clickListenerBound);
      if (clickListenerBound) return;
      // Raised before the await for the same reason as `initialised`: two overlapping calls must
      // not bind two listeners, which would run the handler twice per click.
      clickListenerBound = true;
      try {
        await sdk.addClickListener((event) => {
          logger.debug('push click recebido.', event);
          // The SDK callback returns without waiting for the handler, and the try block keeps its
          // failures from becoming unhandled rejections.
          void (async () => {
            try {
              await clickHandler?.(event);
            } catch (error) {
              logger.error('click handler error:', error);
            }
          })();
        });
      } catch (error) {
        clickListenerBound = false;
        throw error;
      }
    },

    observeUserLogin(expectedExternalId, timeoutMs) {
      const sdk = nativeSdk('observeUserLogin');
      if (!sdk) return Promise.resolve(null);
      const expected = textoAparado(expectedExternalId);
      return waitForUserState(sdk, 'observeUserLogin', tempoDeEspera(timeoutMs), loggedInAs(expected, true));
    },

    observeUserLogout(timeoutMs) {
      const sdk = nativeSdk('observeUserLogout');
      if (!sdk) return Promise.resolve(null);
      return waitForUserState(sdk, 'observeUserLogout', tempoDeEspera(timeoutMs), anonymous);
    },

    async loginSync(externalId, timeoutMs) {
      const sdk = nativeSdk('loginSync');
      if (!sdk) return null;
      const expected = textoAparado(externalId);
      // Without this check, '' would make the matcher look for a user with no external id.
      if (expected === '') return null;
      return waitForUserState(sdk, 'loginSync', tempoDeEspera(timeoutMs), loggedInAs(expected), async () => {
        logger.debug('loginSync: disparando login.', expected);
        await sdk.login(expected);
      });
    },

    async logoutSync(tags, timeoutMs) {
      const sdk = nativeSdk('logoutSync');
      if (!sdk) return null;
      // If the user is already anonymous the SDK logout is skipped, but the tags below are still
      // applied.
      const id = await waitForUserState(sdk, 'logoutSync', tempoDeEspera(timeoutMs), anonymous, async () => {
        logger.debug('logoutSync: disparando logout.');
        await sdk.logout();
      });
      // Tags are written only after the anonymous user is confirmed, because otherwise they could
      // land on the account being left. If the tag write fails this method rejects, although the
      // logout itself has gone through.
      if (id && tags !== undefined) {
        const entries = normalizeTagEntries(tags);
        await service.setTags(tags);
        logger.debug('logoutSync: tags restauradas no usuario anonimo.', id, entries.length);
      }
      return id;
    },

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
      // A blank value means removal: setTag('cidade', ' ') deletes the tag 'cidade'.
      if (valor === '') await sdk.removeTag(chave);
      else await sdk.addTag(chave, valor);
    },

    // Splits the input into one batch to remove and one to add. {a: '1', b: ' '} adds a and
    // removes b, and tags not named in the input are left alone.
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
      // Removal is finished before anything is added, and if it fails nothing is added. An empty
      // batch makes no SDK call.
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
      // Anything but an array counts as empty, and entries that are not strings or are blank are
      // dropped: ['a ', '', 5] becomes ['a'].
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
      // The helper turns a missing id into '', which is mapped back to null here to keep the
      // declared contract.
      return id === '' ? null : id;
    },
  };
  return service;
}

/**
 * Shared instance for the app. Creating it at import touches no platform, because the lookup waits
 * for the first operation.
 */
export const OneSignalService = createOneSignalService();
