import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { AlertaEditor } from './AlertaEditor';

/** "/alertas-inscricoes/criar": each opening starts from its own prefill. */
export default function AlertasCriar() {
  const { search } = useLocation();
  const [modo] = useState(() => ({ modo: 'criar' as const, search }));
  return <AlertaEditor modo={modo} />;
}
