/*
 * Lays out the price result of an alert from texts derived beforehand. Each block appears only
 * when its field is filled, so the card makes no price decision of its own. The field preco
 * chooses between the fare and the "no price" message and also enables the button that leads to
 * the offers.
 */
import { ElapsedTimeChip } from '../../app/format';
import { EmptyStateIcon } from '../../app/ui';
import { ToneBadge } from '../ToneBadge';
import type { DetalhesAlerta } from './detalhesAlerta';

export interface PrecoCardProps {
  detalhes: DetalhesAlerta;
  /**
   * Runs only when a price exists, since the button is disabled while preco is null.
   */
  onVerOpcoes: () => void;
}

/** What the backend found: the cheapest fare, the verdict and the reference prices. */
export function PrecoCard({ detalhes, onVerOpcoes }: PrecoCardProps) {
  // Null in preco means no fare was found. If mensagemSemPreco is empty too, neither the fare nor
  // the message shows, leaving the verdict, the references and the hint.
  const { preco, veredito, mensagemSemPreco, textoFaixa, textoMediana } = detalhes;
  return (
    <section className="preco-card" aria-label="Preço encontrado">
      {veredito && (
        <span className="preco-card__veredito" data-testid="veredito">
          <ToneBadge label={veredito.label} tone={veredito.tone} />
        </span>
      )}
      {preco !== null && (
        <>
          <div className="preco-card__cabeca">
            <h2 className="preco-card__rotulo">Menor valor encontrado</h2>
            <ElapsedTimeChip date={detalhes.precoEncontradoEm} withBorder />
          </div>
          <p className="preco-card__preco">
            <strong>{preco}</strong> <span>por pessoa</span>
          </p>
        </>
      )}
      {preco === null && mensagemSemPreco && (
        <div className="preco-card__sem-preco">
          <span className="preco-card__sem-preco-icone" aria-hidden="true">
            <EmptyStateIcon />
          </span>
          <h2 className="preco-card__rotulo">Sem trechos no momento</h2>
          <p>{mensagemSemPreco}</p>
        </div>
      )}
      {(textoMediana || textoFaixa) && (
        <div className="preco-card__referencia">
          {textoMediana && <p>{textoMediana}</p>}
          {textoFaixa && <p>{textoFaixa}</p>}
        </div>
      )}
      <p className="preco-card__dica">
        <strong>Dica:</strong> o preço final pode variar no site da companhia. Use este histórico como referência para decidir a hora de
        checar.
      </p>
      <button type="button" className="rv-button rv-button--solid preco-card__opcoes" disabled={preco === null} onClick={onVerOpcoes}>
        Ver opções encontradas
      </button>
    </section>
  );
}
