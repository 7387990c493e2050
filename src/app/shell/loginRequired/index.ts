export { LoginRequiredGuard } from './LoginRequiredGuard';
export { LoginRequiredModal, type LoginRequiredModalProps } from './LoginRequiredModal';
export { LoginRequiredRoute, type LoginRequiredRouteProps } from './LoginRequiredRoute';
