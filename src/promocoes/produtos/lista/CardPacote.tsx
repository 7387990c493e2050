import { precoFalado, TextoComPreco } from '../../../app/format';
import { memo } from 'react';
import type { Produto, Segmento } from '../../publicacoes';
import { BotaoConferir } from './BotaoConferir';
import './cards.css';
import { lerHospedagem, segmentosDoProduto } from './leituraCards';
import { LogoCompanhia } from './LogoCompanhia';
import { TrechoInfo } from './TrechoInfo';

export interface CardPacoteProps {
  produto: Produto;
  onConferir: (produto: Produto) => void;
}

export const CardPacote = memo(function CardPacote({ produto, onConferir }: CardPacoteProps) {
  const segmentos = segmentosDoProduto(produto);
  const hotel = lerHospedagem(produto);
  return (
    <article className="card-produto card-pacote">
      <div className="card-produto__grade">
        <TrechoInfo segmento={segmentos[0] as Segmento | undefined} label="IDA" />
        <TrechoInfo segmento={segmentos[1] as Segmento | undefined} label="VOLTA" />
        <div className="card-produto__bloco">
          <span className="card-produto__titulo">CIA</span>
          <LogoCompanhia src={hotel.companhia} alt="cia aerea" />
        </div>
        <div className="card-produto__bloco">
          <span className="card-produto__titulo">VALOR</span>
          <span className="card-produto__preco">
            <TextoComPreco texto={hotel.preco} />
          </span>
        </div>
        <BotaoConferir
          className="card-produto__conferir--largo"
          onClick={() => onConferir(produto)}
          descricao={`${hotel.nome}, ${precoFalado(hotel.preco)}`}
        />
      </div>
      <p className="card-produto__hotel">
        <strong>HOTEL:</strong> {hotel.nome}
      </p>
    </article>
  );
});
