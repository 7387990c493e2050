import { preferenciasDoDispositivoService } from '../../notificacoes/PreferenciasDoDispositivoService';
import { createLogger } from '../logger';
import { carregarConfiguracaoAplicativo } from './configuracaoAplicativo';
import type { OnboardingGateDeps } from './useOnboardingGate';

export const bootDeps: OnboardingGateDeps = {
  preferencias: preferenciasDoDispositivoService,
  loadPush: async () => (await import('../../notificacoes/OneSignalService')).OneSignalService,
  carregarConfiguracao: () => carregarConfiguracaoAplicativo(),
  logger: createLogger('[App]'),
  completeOnboarding: () => preferenciasDoDispositivoService.patch({ primeiroAcesso: false }, 'local'),
};
