export { PartnerRedirectModal, type PartnerRedirectModalProps } from './PartnerRedirectModal';
export {
  parametrosAbrirPassagem,
  registrarAbrirPassagem,
  type ContextoAbrirPassagem,
  type ParametrosAbrirPassagem,
} from './registrarAbrirPassagem';
export { ESPERA_REDIRECT_MS } from './partnerRedirect';
export type { PartnerRedirectDeps, TemporizadorRedirect } from './partnerRedirect';
