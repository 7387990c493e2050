/*
 * Connects the onboarding gate to the app's real services. Preferences and push are imported
 * inside each call, and since a module is evaluated once, repeated calls reach the same instance.
 */
import { createLogger } from '../logger';
import { carregarConfiguracaoAplicativo } from './configuracaoAplicativo';
import type { OnboardingGateDeps } from './useOnboardingGate';

// The device preferences come beside the first screen, not in its chunk: only the onboarding
// waits for them.
const preferencias = async () => (await import('../../notificacoes/PreferenciasDoDispositivoService')).preferenciasDoDispositivoService;

export const bootDeps: OnboardingGateDeps = {
  preferencias: {
    migrateLegacyPreferencesIfNeeded: async () => (await preferencias()).migrateLegacyPreferencesIfNeeded(),
    bootstrap: async () => (await preferencias()).bootstrap(),
    patch: async (parcial, origem) => (await preferencias()).patch(parcial, origem),
  },
  loadPush: async () => (await import('../../notificacoes/OneSignalService')).OneSignalService,
  carregarConfiguracao: () => carregarConfiguracaoAplicativo(),
  logger: createLogger('[App]'),
  // Stores the flag that later starts read: once `primeiroAcesso` is false, the onboarding stays
  // closed.
  completeOnboarding: async () => (await preferencias()).patch({ primeiroAcesso: false }, 'local'),
};
