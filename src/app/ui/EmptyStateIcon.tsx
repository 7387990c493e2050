import { Ilustracao } from './Ilustracao';

/** The empty state's own icon; other screens show it too. */
export function EmptyStateIcon({ size }: { size?: number | string }) {
  return <Ilustracao icon="alertas_buscando" alt="" size={size} />;
}
