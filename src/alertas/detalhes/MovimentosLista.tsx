/*
 * Lists observed prices with a direction badge, texts, value and age. The raw history is turned
 * into display rows by movimentos, and a click counter tells visiveis how many of them to show.
 * The button that raises the counter disappears once no row is left to reveal.
 */
import { useMemo, useState } from 'react';
import { ElapsedTimeChip } from '../../app/format';
import { EmptyStateIcon } from '../../app/ui';
import type { HistoricoPrecoItem } from '../records';
import { movimentos, visiveis, type DirecaoMovimento } from './historico';
import { IconeAlta, IconeNivel, IconeQueda } from './IconesAlerta';

export interface MovimentosListaProps {
  historico: readonly HistoricoPrecoItem[];
}

function Selo({ direcao }: { direcao: DirecaoMovimento }) {
  // A direction other than down, up or neutral gets the empty-state icon. The same word ends the
  // class name of the badge, so a new direction needs its own style as well as an icon.
  const icone =
    direcao === 'down' ? <IconeQueda /> : direcao === 'up' ? <IconeAlta /> : direcao === 'neutral' ? <IconeNivel /> : <EmptyStateIcon />;
  return (
    <span className={`movimentos__selo movimentos__selo--${direcao}`} aria-hidden="true">
      {icone}
    </span>
  );
}

/** The observations, newest first, 10 at a time. */
export function MovimentosLista({ historico }: MovimentosListaProps) {
  const todos = useMemo(() => movimentos(historico), [historico]);
  // Counts clicks, not rows: 0 stands for the first batch, and visiveis turns the count into a
  // number of rows.
  const [vezes, setVezes] = useState(0);
  // Stands after both hooks because React needs the same hooks on every render, even when the list
  // goes from empty to filled.
  if (todos.length === 0) {
    return (
      <div className="movimentos__vazio">
        <p className="movimentos__vazio-titulo">Nenhum histórico disponível</p>
        <p>Assim que encontrarmos preços para este alerta, eles aparecerão aqui.</p>
      </div>
    );
  }
  const quantos = visiveis(todos.length, vezes);
  return (
    <>
      <ul className="movimentos" data-testid="movimentos">
        {todos.slice(0, quantos).map((m) => (
          <li key={m.chave} className={`movimentos__item movimentos__item--${m.direcao}`}>
            <Selo direcao={m.direcao} />
            <div className="movimentos__texto">
              <p className="movimentos__titulo">{m.titulo}</p>
              <p className="movimentos__linha">{m.linha}</p>
              {(m.rota || m.viagem) && <p className="movimentos__detalhe">{[m.rota, m.viagem].filter(Boolean).join(' · ')}</p>}
            </div>
            <div className="movimentos__lado">
              <span className="movimentos__valor">{m.valor}</span>
              <ElapsedTimeChip date={m.dataCriacao} withBorder />
            </div>
          </li>
        ))}
      </ul>
      {quantos < todos.length && (
        <button type="button" className="movimentos__mais" onClick={() => setVezes((v) => v + 1)}>
          Carregar mais
        </button>
      )}
    </>
  );
}
