export { LoginRequiredGuard } from './LoginRequiredGuard';
export { LoginRequiredRoute, type LoginRequiredRouteProps } from './LoginRequiredRoute';
