import type { UseIonRouterResult } from '@ionic/react';
import { navigateTo } from '../navigation';

export const PUBLICATION_BY_ID_PATH = '/publicacoes/detalhes/id/';

/**
 * Opens the details of a publication; replaces the current entry when a
 * publication by id is already shown. A blank id opens nothing (returns false).
 */
export function openPublicationById(router: UseIonRouterResult, id: string): boolean {
  if (typeof id !== 'string' || !id.trim()) return false;
  const current = router.routeInfo?.pathname ?? '';
  const action = current.startsWith(PUBLICATION_BY_ID_PATH) ? 'replace' : 'push';
  navigateTo(router, `${PUBLICATION_BY_ID_PATH}${encodeURIComponent(id)}`, 'forward', action);
  return true;
}
