import { Ilustracao } from './Ilustracao';

/** The error state's own icon, distinct from the empty state's. */
export function ErrorStateIcon({ size }: { size?: number | string }) {
  return <Ilustracao icon="avisos" alt="" size={size} />;
}
