export { fullPath, goBackOr, navigateTo, type RouteAction, type RouterDirection } from './navigation';
export { buildPath, isLoginRequiredPath, LOGIN_REQUIRED_PATHS, matchPath, Rotas } from './routes';
export {
  dispatchTabReselect,
  isTabAreaPath,
  isTabSelected,
  onTabReselect,
  selectedTab,
  TAB_RESELECT_EVENT,
  TABS,
  type TabDefinition,
  type TabKey,
  type TabReselectDetail,
} from './tabs';
export { modalEnterAnimation, modalLeaveAnimation, pageTransition, prefersReducedMotion } from './transitions';
export { lerParametroDaRota } from './parametroDaRota';
export { AppRouterProvider, useAppRouter } from './appRouter';
export { NOME_DO_APP, tituloDaPagina, type TituloDaPagina } from './tituloDaPagina';
export { AnuncioDePagina, ESPERA_DO_ANUNCIO_MS } from './AnuncioDePagina';
