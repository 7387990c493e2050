import { lazy, Suspense, useState } from 'react';
import type { FiltrosPromocoesProps } from './FiltrosPromocoes';

// The sheet's code (and the toolkit's modal) comes with its first opening, not with the feed.
const FiltrosPromocoes = lazy(() => import('./FiltrosPromocoes').then((m) => ({ default: m.FiltrosPromocoes })));

export function FiltrosPromocoesSobDemanda(props: FiltrosPromocoesProps) {
  const [aberto, setAberto] = useState(props.isOpen);
  // Stays mounted once opened, so the sheet can play its leave animation.
  if (props.isOpen && !aberto) setAberto(true);
  if (!aberto) return null;
  return (
    <Suspense fallback={null}>
      <FiltrosPromocoes {...props} />
    </Suspense>
  );
}
