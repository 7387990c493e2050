import { lazy, Suspense, useEffect, useState } from 'react';
import { whenIdle } from '../../app/async';
import type { PuxarParaAtualizarProps } from './PuxarParaAtualizar';

// The pull-to-refresh code (the toolkit's refresher and its gesture) comes once the first
// screen is drawn and the browser is idle: no one pulls before that.
const PuxarParaAtualizar = lazy(() => import('./PuxarParaAtualizar'));

export function PuxarParaAtualizarSobDemanda(props: PuxarParaAtualizarProps) {
  const [pronto, setPronto] = useState(false);
  useEffect(() => whenIdle(() => setPronto(true)), []);
  if (!pronto) return null;
  return (
    <Suspense fallback={null}>
      <PuxarParaAtualizar {...props} />
    </Suspense>
  );
}
