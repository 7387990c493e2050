/*
 * Draws a flight product: its legs, the airline with the trip length, then the price and the
 * button. The product is first read into a view, and the number of legs together with a measured
 * layout decides whether the parts stand side by side or stacked. The refs hand the rendered parts
 * to the layout hook, and the button passes the original product, not the view, to the caller.
 */
import { memo, useRef } from 'react';
import { ElapsedTimeChip, precoFalado, TextoComPreco } from '../../../app/format';
import type { Produto, Segmento } from '../../publicacoes';
import { BotaoConferir } from './BotaoConferir';
import './cards.css';
import { lerPassagem, rotuloTrecho } from './leituraCards';
import { LogoCompanhia } from './LogoCompanhia';
import { TrechoInfo } from './TrechoInfo';
import { useLayoutEstreito } from './useLayoutEstreito';

export interface CardPassagemProps {
  produto: Produto;
  onConferir: (produto: Produto) => void;
  showTempoPromocao?: boolean;
}

export const CardPassagem = memo(function CardPassagem({ produto, onConferir, showTempoPromocao = false }: CardPassagemProps) {
  const view = lerPassagem(produto);
  // Two legs give false and three give true, so a plain return trip can still stand side by side.
  const multiTrecho = view.segmentos.length > 2;
  // The chip needs both the caller's request and a creation date; with either missing the card is
  // laid out as if no time had been asked for.
  const mostrarTempo = showTempoPromocao && view.dataCriacao !== undefined;

  const conteudo = useRef<HTMLDivElement>(null);
  const trechos = useRef<HTMLDivElement>(null);
  const companhia = useRef<HTMLDivElement>(null);
  const acoes = useRef<HTMLDivElement>(null);
  const preco = useRef<HTMLSpanElement>(null);
  const botao = useRef<HTMLDivElement>(null);
  // Built from the values read, so that a field of an odd type cannot break the card.
  const revisao = [view.id, view.preco, view.dataCriacao, view.segmentos.length].join('|');
  // The flag is false for a multi-leg card, which is stacked whatever the hook answers. `revisao`
  // is a plain string, so it compares equal between renders until one of the joined values
  // changes.
  const estreito = useLayoutEstreito({ conteudo, trechos, companhia, acoes, preco, botao }, !multiTrecho, revisao);
  const empilhado = multiTrecho || estreito;

  // Three legs give both `--multitrecho` and `--empilhado`. Two legs with room enough and no chip
  // give `--centrado`, and with the chip shown neither modifier is added.
  const classes = ['card-produto', 'card-passagem'];
  if (multiTrecho) classes.push('card-passagem--multitrecho');
  if (empilhado) classes.push('card-passagem--empilhado');
  else if (!mostrarTempo) classes.push('card-passagem--centrado');

  return (
    <article className={classes.join(' ')} data-layout={empilhado ? 'empilhado' : 'lado-a-lado'}>
      <div className="card-passagem__conteudo" ref={conteudo}>
        <div className="card-passagem__trechos" ref={trechos}>
          {view.segmentos.map((segmento, i) => (
            <TrechoInfo key={i} segmento={segmento as Segmento} label={rotuloTrecho(i, view.segmentos.length)} />
          ))}
        </div>
        <div className="card-passagem__companhia" ref={companhia}>
          <span className="card-produto__titulo">CIA</span>
          <LogoCompanhia src={view.companhia} alt="-" />
          {view.duracaoDias !== undefined && <span className="card-passagem__duracao">{view.duracaoDias} dias</span>}
        </div>
        <div className="card-passagem__acoes" ref={acoes}>
          <div className="card-passagem__valor">
            <span className="card-produto__titulo">VALOR</span>
            <span className="card-produto__preco" ref={preco}>
              <TextoComPreco texto={view.preco} />
            </span>
          </div>
          <div className="card-passagem__botao" ref={botao}>
            <BotaoConferir
              onClick={() => onConferir(produto)}
              descricao={[precoFalado(view.preco), view.duracaoDias !== undefined ? `${view.duracaoDias} dias` : '']
                .filter(Boolean)
                .join(', ')}
            />
            {mostrarTempo && <ElapsedTimeChip date={view.dataCriacao} />}
          </div>
        </div>
      </div>
    </article>
  );
});
