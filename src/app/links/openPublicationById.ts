import type { UseIonRouterResult } from '@ionic/react';
import { navigateTo } from '../navigation';
import { pathSegment } from '../text';

export const PUBLICATION_BY_ID_PATH = '/publicacoes/detalhes/id/';

/** The details route of a publication; null for an id that names none (blank, "." or ".."). */
export function publicationByIdPath(id: string): string | null {
  const segment = typeof id === 'string' && id.trim() ? pathSegment(id) : null;
  return segment ? `${PUBLICATION_BY_ID_PATH}${segment}` : null;
}

/**
 * Opens the details of a publication; replaces the current entry when a
 * publication by id is already shown. An id that names no publication opens
 * nothing (returns false).
 */
export function openPublicationById(router: UseIonRouterResult, id: string): boolean {
  const path = publicationByIdPath(id);
  if (!path) return false;
  const current = router.routeInfo?.pathname ?? '';
  const action = current.startsWith(PUBLICATION_BY_ID_PATH) ? 'replace' : 'push';
  navigateTo(router, path, 'forward', action);
  return true;
}
