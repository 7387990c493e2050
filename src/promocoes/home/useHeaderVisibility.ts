/*
 * Gives a component one header controller for its lifetime, mirrors its decisions into state and
 * cancels a pending frame on unmount.
 */
import { useEffect, useState } from 'react';
import { createHeaderVisibility, type HeaderVisibility } from './headerVisibility';

export function useHeaderVisibility(): { visivel: boolean; registrar: HeaderVisibility['registrar'] } {
  const [visivel, setVisivel] = useState(true);
  const [controller] = useState(() => createHeaderVisibility(setVisivel));
  useEffect(() => () => controller.dispose(), [controller]);
  return { visivel, registrar: controller.registrar };
}
