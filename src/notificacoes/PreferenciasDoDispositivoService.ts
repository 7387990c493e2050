// The device's preferences: one JSON record in the key-value store and an
// in-memory snapshot that screens read synchronously and observe.
import { createLogger } from '../app/logger';
import { createStore } from '../app/store';
import { getPlatform, type KeyValueStorage } from '../app/platform';
import {
  createPreferenciasPadrao,
  normalizarPreferencias,
  type AlertaPreferencias,
  type AlertasPreferencias,
  type CidadesPreferencias,
  type OrigemAtualizacao,
  type PreferenciasDoDispositivo,
  type PublicacoesPreferencias,
} from './preferenciasDoDispositivo';
import { mapearPreferenciasLegado } from './preferenciasLegado';
import { isRegistro } from '../app/leitura';

/**
 * Loads, caches and writes one preferences record, and tells subscribers when a write completes.
 * Plain reads go through bootstrap, which fills the snapshot from storage and afterwards answers
 * from memory. Calls to save, patch and clear join one queue, change storage first and only then
 * the snapshot. Until the first load or write finishes, the snapshot holds defaults, so a screen
 * that needs stored values awaits bootstrap before getSnapshot. The legacy migration writes to
 * storage without touching the snapshot, so it has to finish before the first bootstrap.
 */
export const CHAVE_PREFERENCIAS_DISPOSITIVO = 'notificacoes.preferencias_dispositivo.v1';
export const CHAVE_PREFERENCIAS_LEGADO = 'configuracoes';
export const CHAVE_MIGRACAO_PREFERENCIAS = 'preferences_migrated';

/** `patch` lays each part over the current one, one level deep. */
export interface PreferenciasDoDispositivoPatch {
  primeiroAcesso?: boolean;
  alertas?: Partial<AlertasPreferencias>;
  cidades?: Partial<CidadesPreferencias>;
  publicacoes?: Partial<PublicacoesPreferencias>;
  alerta?: Partial<AlertaPreferencias>;
}

export type PreferenciasListener = (preferencias: PreferenciasDoDispositivo) => void;

export interface PreferenciasDoDispositivoService {
  migrateLegacyPreferencesIfNeeded(): Promise<void>;
  bootstrap(force?: boolean): Promise<PreferenciasDoDispositivo>;
  getSnapshot(): PreferenciasDoDispositivo;
  subscribe(listener: PreferenciasListener): () => void;
  get(): Promise<PreferenciasDoDispositivo>;
  save(preferencias: PreferenciasDoDispositivo, origem?: OrigemAtualizacao): Promise<PreferenciasDoDispositivo>;
  patch(parcial: PreferenciasDoDispositivoPatch, origem?: OrigemAtualizacao): Promise<PreferenciasDoDispositivo>;
  clear(): Promise<void>;
}

export interface PreferenciasDoDispositivoServiceDeps {
  storage: KeyValueStorage;
  /**
   * Source of the time in meta and of the time handed to the defaults and the normaliser; a fixed
   * clock makes results repeatable.
   */
  now?: () => Date;
}

const logger = createLogger('[PreferenciasDoDispositivoService]');

/**
 * Copies atual and replaces only keys whose new value is defined: { a: undefined, b: 3 } over { a:
 * 1, b: 2 } gives { a: 1, b: 3 }, where a plain spread would erase a. A null does overwrite, and a
 * nested object or array is replaced whole.
 */
function sobrepor<T extends object>(atual: T, parcial: Partial<T> | undefined): T {
  const resultado = { ...atual };
  if (!parcial) return resultado;
  for (const [chave, valor] of Object.entries(parcial)) {
    if (valor !== undefined) (resultado as Record<string, unknown>)[chave] = valor;
  }
  return resultado;
}

export function createPreferenciasDoDispositivoService({
  storage,
  now = () => new Date(),
}: PreferenciasDoDispositivoServiceDeps): PreferenciasDoDispositivoService {
  const agoraIso = () => now().toISOString();

  // `escritas` counts completed writes: a read that overlapped a write cannot put back what the
  // write replaced, and listeners hear of writes only, not of the first read.
  const estado = createStore({ preferencias: createPreferenciasPadrao(agoraIso()), carregado: false, escritas: 0 });
  let loadInFlight: Promise<PreferenciasDoDispositivo> | null = null;
  // Writes run one after another, each from the record the previous one left, so no change is lost.
  let writeQueue: Promise<unknown> = Promise.resolve();

  // The caller gets run itself, so it sees the result or the failure of its own operation.
  function enqueueWrite<T>(operation: () => Promise<T>): Promise<T> {
    const run = writeQueue.then(operation);
    // Both outcomes become a plain success for the queue; otherwise one failed write would reject
    // every write queued after it.
    writeQueue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  // Raising the count together with the new record is what lets subscribe and load recognise a
  // write.
  function commit(preferencias: PreferenciasDoDispositivo): void {
    estado.setState(({ escritas }) => ({ preferencias, carregado: true, escritas: escritas + 1 }));
  }

  async function persist(preferencias: PreferenciasDoDispositivo): Promise<PreferenciasDoDispositivo> {
    logger.debug('persistindo preferencias.', preferencias);
    // Storage comes before the snapshot: if this set fails, the snapshot and the listeners keep
    // the old record and the caller gets the rejection.
    await storage.set(CHAVE_PREFERENCIAS_DISPOSITIVO, JSON.stringify(preferencias));
    commit(preferencias);
    return preferencias;
  }

  async function load(): Promise<PreferenciasDoDispositivo> {
    // Taken before the first await, so that a write finishing during the read shows up as a
    // different count below.
    const escritasAntes = estado.getState().escritas;
    logger.debug('bootstrap iniciado.');
    const texto = await storage.get(CHAVE_PREFERENCIAS_DISPOSITIVO);
    let preferencias: PreferenciasDoDispositivo;
    if (texto === null || texto === '') {
      logger.debug('sem preferencias persistidas; usando defaults.');
      preferencias = createPreferenciasPadrao(agoraIso());
    } else {
      try {
        // Broken JSON and a failing normaliser both end in the catch, which falls back to defaults
        // in memory and leaves the stored text as it is.
        preferencias = normalizarPreferencias(JSON.parse(texto), agoraIso());
        logger.debug('preferencias persistidas carregadas.', preferencias);
      } catch (error) {
        logger.debug('falha ao ler preferencias persistidas; usando defaults.', error);
        preferencias = createPreferenciasPadrao(agoraIso());
      }
    }
    // If the count was 0 at the start and a save made it 1 meanwhile, the text read may be older
    // than that save, so the result is dropped and the saved snapshot returned.
    if (estado.getState().escritas !== escritasAntes) return estado.getState().preferencias;
    // The count stays the same here, which is why subscribers are not called for a load.
    estado.patch({ preferencias, carregado: true });
    return preferencias;
  }

  // Without force, a loaded snapshot is returned at once and callers during a load share its
  // promise. With force, storage is read again even if another load is running. A failed read
  // leaves carregado false, so the next call tries again.
  function bootstrap(force = false): Promise<PreferenciasDoDispositivo> {
    if (!force) {
      const { carregado, preferencias } = estado.getState();
      if (carregado) return Promise.resolve(preferencias);
      if (loadInFlight) return loadInFlight;
    }
    const current: Promise<PreferenciasDoDispositivo> = load().finally(() => {
      // A forced load may have replaced this one; the identity check keeps an older load from
      // clearing the newer entry.
      if (loadInFlight === current) loadInFlight = null;
    });
    loadInFlight = current;
    return current;
  }

  function get(): Promise<PreferenciasDoDispositivo> {
    return bootstrap(false);
  }

  async function markMigrated(): Promise<void> {
    await storage.set(CHAVE_MIGRACAO_PREFERENCIAS, 'true');
    logger.debug('flag de migracao marcada.');
  }

  // Missing text, invalid JSON and a value that isRegistro refuses all give null, and the
  // migration treats the three alike: nothing to map, only the flag to set.
  function parseLegacy(texto: string | null): Record<string, unknown> | null {
    if (texto === null || texto === '') {
      logger.debug('storage legado nao encontrado.');
      return null;
    }
    logger.debug('storage legado carregado.');
    let valor: unknown;
    try {
      valor = JSON.parse(texto);
    } catch (error) {
      logger.debug('falha ao fazer parse do storage legado.', error);
      return null;
    }
    if (!isRegistro(valor)) {
      logger.debug('storage legado invalido.');
      return null;
    }
    return valor;
  }

  return {
    async migrateLegacyPreferencesIfNeeded() {
      const flag = await storage.get(CHAVE_MIGRACAO_PREFERENCIAS);
      logger.debug('flag de migracao lida.', flag);
      if (flag === 'true') {
        logger.debug('migracao ignorada; flag ja estava marcada.');
        return;
      }
      logger.debug('iniciando migracao legacy.');
      const legado = parseLegacy(await storage.get(CHAVE_PREFERENCIAS_LEGADO));
      if (legado === null) {
        logger.debug('nenhum payload legado encontrado; marcando migracao como concluida.');
        await markMigrated();
        return;
      }
      try {
        const mapeado = mapearPreferenciasLegado(legado, agoraIso());
        logger.debug('preferencias legacy mapeadas.', mapeado);
        // Written before the flag: if the app stops between the two, the next start finds no flag
        // and maps the legacy record again.
        await storage.set(CHAVE_PREFERENCIAS_DISPOSITIVO, JSON.stringify(mapeado));
        logger.debug('preferencias migradas e persistidas.');
      } catch (error) {
        logger.warn('falha ao migrar preferencias antigas:', error);
      }
      await markMigrated();
    },

    bootstrap,

    getSnapshot() {
      return estado.getState().preferencias;
    },

    subscribe(listener) {
      // Starts at the current count, so a new listener is not called for earlier writes; it reads
      // the present state through getSnapshot.
      let ouvidas = estado.getState().escritas;
      return estado.subscribe(() => {
        const { preferencias, escritas } = estado.getState();
        // The store also reports changes made by a load; an equal count means no write happened,
        // so the listener is skipped.
        if (escritas === ouvidas) return;
        ouvidas = escritas;
        // A throwing listener is logged here, so its error does not travel back into the commit
        // that triggered it.
        try {
          listener(preferencias);
        } catch (error) {
          logger.error('listener error:', error);
        }
      });
    },

    get,

    save(preferencias, origem = 'local') {
      return enqueueWrite(async () => {
        logger.debug('save solicitado.', { origem });
        // The meta passed in by the caller is replaced by a fresh time and origem.
        const proximo: PreferenciasDoDispositivo = {
          ...normalizarPreferencias(preferencias, agoraIso()),
          meta: { atualizadoEmIso: agoraIso(), origemAtualizacao: origem },
        };
        return persist(proximo);
      });
    },

    patch(parcial, origem = 'local') {
      return enqueueWrite(async () => {
        logger.debug('patch solicitado.', { parcial, origem });
        // Read inside the queue turn, so it includes the writes queued earlier. Calling get is
        // fine here because it does not enqueue; waiting on save from inside an operation would
        // block the queue for good.
        const atual = await get();
        // For primeiroAcesso the fallback applies only to null or undefined, so a patch of false
        // over true does give false.
        const combinado: PreferenciasDoDispositivo = {
          primeiroAcesso: parcial.primeiroAcesso ?? atual.primeiroAcesso,
          alertas: sobrepor(atual.alertas, parcial.alertas),
          cidades: sobrepor(atual.cidades, parcial.cidades),
          publicacoes: sobrepor(atual.publicacoes, parcial.publicacoes),
          alerta: sobrepor(atual.alerta, parcial.alerta),
          meta: { atualizadoEmIso: agoraIso(), origemAtualizacao: origem },
        };
        const proximo = normalizarPreferencias(combinado, agoraIso());
        logger.debug('patch normalizado.', proximo);
        return persist(proximo);
      });
    },

    clear() {
      return enqueueWrite(async () => {
        await storage.remove(CHAVE_PREFERENCIAS_DISPOSITIVO);
        // Counts as a write, so listeners receive the defaults, and later reads answer from memory
        // without going back to storage.
        commit(createPreferenciasPadrao(agoraIso()));
      });
    },
  };
}

// Resolved at each call, so tests can install a fake platform after import.
const platformStorage: KeyValueStorage = {
  get: (key) => getPlatform().storage.get(key),
  set: (key, value) => getPlatform().storage.set(key, value),
  remove: (key) => getPlatform().storage.remove(key),
};

/**
 * The instance shared by the app. Creating it only builds the default snapshot; storage is first
 * touched when one of its methods is called.
 */
export const preferenciasDoDispositivoService = createPreferenciasDoDispositivoService({
  storage: platformStorage,
});
