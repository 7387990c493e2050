export { CloseButton, type CloseButtonProps } from './CloseButton';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { EmptyStateIcon } from './EmptyStateIcon';
export { ERROR_STATE_DESCRIPTION, ERROR_STATE_TITLE, ErrorState, type ErrorStateProps } from './ErrorState';
export { ErrorStateIcon } from './ErrorStateIcon';
export { Icon, type IconProps } from './Icon';
export { ICON_NAMES, type IconName } from './iconNames';
export { Ilustracao, ilustracaoSrc, type IlustracaoProps } from './Ilustracao';
export { ILUSTRACOES, ilustracaoFile, isIlustracaoNome, type IlustracaoNome } from './ilustracoes';
export { InfoCard, type InfoCardProps } from './InfoCard';
export { onPageEnter, useOnPageEnter } from './onPageEnter';
export { APP_SURFACE_COLOR, PageHeader, type PageHeaderProps } from './PageHeader';
export type { StateAction, StateSize, StateVariant } from './stateBlock';
export { getStatusBarInfo, resolveStatusBarColor, restoreStatusBar, setStatusBarColor, STATUS_BAR_COLORS } from './statusBar';
export { ToastService } from './ToastService';
export {
  createToastService,
  mergeStyleClasses,
  TOAST_DEFAULTS,
  type ToastButton,
  type ToastController,
  type ToastHandle,
  type ToastKindOptions,
  type ToastOptions,
  type ToastPosition,
  type ToastServiceApi,
  type ToastShowOptions,
} from './toastQueue';
