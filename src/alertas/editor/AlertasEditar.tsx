/*
 * Opens the editor in edit mode with the id and query read once at mount; an id that trims to
 * nothing gives an error view.
 */
import { useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { lerParametroDaRota } from '../../app/navigation';
import { AlertaEditor } from './AlertaEditor';

/** "/alertas-inscricoes/editar/:id". */
export default function AlertasEditar() {
  const params = useParams();
  const { search } = useLocation();
  const [modo] = useState(() => ({ modo: 'editar' as const, id: lerParametroDaRota(params.id).trim(), search }));
  return <AlertaEditor modo={modo} />;
}
