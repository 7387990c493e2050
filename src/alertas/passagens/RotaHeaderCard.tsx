/*
 * Shows a route as a line of codes and a line of names; the arrows are hidden from screen readers,
 * and the section label says "São Paulo para Lisboa" instead.
 */
import type { RotaHeader } from './parametrosPassagens';

/** The alert's route: codes above, names below. */
export function RotaHeaderCard({ codigoOrigem, codigoDestino, nomeOrigem, nomeDestino }: RotaHeader) {
  return (
    <section className="rota-header-card" aria-label={`${nomeOrigem} para ${nomeDestino}`}>
      <p className="rota-header-card__codigos">
        {codigoOrigem} <span aria-hidden="true">→</span> {codigoDestino}
      </p>
      <p className="rota-header-card__nomes">
        {nomeOrigem} <span aria-hidden="true">→</span> {nomeDestino}
      </p>
    </section>
  );
}
