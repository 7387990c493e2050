/*
 * Runs the start-up work on device preferences in a fixed order: legacy migration, bootstrap,
 * first-launch onboarding and push tags, the local alert limit, then the remote settings. The
 * record that bootstrap returns decides whether onboarding opens and which tags are sent. A failed
 * migration, tag upload, patch or fetch is logged and the sequence goes on, while a failed
 * bootstrap ends it without a log line.
 */
import type { Logger } from '../logger';
import type { ConfiguracaoAplicativo } from './configuracaoAplicativo';
import { LIMITE_ALERTAS_PADRAO } from '../../alertas/limiteAlertas';
import type { OneSignalServiceApi } from '../../notificacoes/OneSignalService';
import type { PreferenciasDoDispositivo } from '../../notificacoes/preferenciasDoDispositivo';
import type { PreferenciasDoDispositivoService } from '../../notificacoes/PreferenciasDoDispositivoService';

export interface BootDeps {
  preferencias: Pick<PreferenciasDoDispositivoService, 'migrateLegacyPreferencesIfNeeded' | 'bootstrap' | 'patch'>;
  /** The push service, loaded only when a first launch sends its default tags. */
  loadPush(): Promise<Pick<OneSignalServiceApi, 'buildTagEntriesFromPreferencias' | 'setTags'>>;
  carregarConfiguracao(): Promise<ConfiguracaoAplicativo>;
  logger: Logger;
}

export interface BootContext {
  /** False once App has gone away. */
  isActive(): boolean;
  setOnboardingOpen(open: boolean): void;
}

/** The start-up steps, one after another; no failure reaches the user. */
export async function runBootSequence(deps: BootDeps, ctx: BootContext): Promise<void> {
  const { preferencias, logger } = deps;
  logger.debug('[App] inicializacao de preferencias/onesignal iniciada.');

  try {
    // Awaited before bootstrap, so the record below is read only once the migration has settled,
    // whether it worked or not.
    await preferencias.migrateLegacyPreferencesIfNeeded();
  } catch (error) {
    logger.warn('[App] falha ao migrar preferencias antigas (legacy):', error);
  }

  let record: PreferenciasDoDispositivo;
  try {
    record = await preferencias.bootstrap();
  } catch {
    return;
  }

  // App may have gone away during the awaits above; onboarding and tags are then skipped, but the
  // alert limit below is still applied.
  if (ctx.isActive()) {
    ctx.setOnboardingOpen(record.primeiroAcesso);
    if (record.primeiroAcesso) {
      try {
        // Loading sits inside the try, so a push module that cannot be fetched is handled like a
        // failed send.
        const push = await deps.loadPush();
        await push.setTags(push.buildTagEntriesFromPreferencias(record));
      } catch (error) {
        logger.warn('[App] Nao foi possivel enviar tags padrao no primeiro acesso.', error);
      }
    }
  }

  try {
    await preferencias.patch({ alerta: { limit: LIMITE_ALERTAS_PADRAO } }, 'bootstrap');
  } catch (error) {
    logger.warn('[App] Nao foi possivel aplicar o limite local de alertas.', error);
  }

  try {
    const remota = await deps.carregarConfiguracao();
    // Settings that arrive after App has gone are dropped, not stored.
    if (!ctx.isActive()) return;
    await preferencias.patch(
      {
        publicacoes: {
          abrirInApp: remota.publicacoes.abrirInApp,
          abrirExternoApp: remota.publicacoes.abrirExternoApp,
        },
      },
      'bootstrap',
    );
  } catch (error) {
    logger.warn('[App] Nao foi possivel atualizar configuracoes/aplicativo. Mantendo defaults locais.', error);
  }
}
