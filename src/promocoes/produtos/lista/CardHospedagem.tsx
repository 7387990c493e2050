import { precoFalado, TextoComPreco } from '../../../app/format';
import { memo } from 'react';
import { Icon } from '../../../app/ui';
import type { Produto } from '../../publicacoes';
import { BotaoConferir } from './BotaoConferir';
import './cards.css';
import { lerHospedagem } from './leituraCards';
import { LogoCompanhia } from './LogoCompanhia';

export interface CardHospedagemProps {
  produto: Produto;
  onConferir: (produto: Produto) => void;
}

export const CardHospedagem = memo(function CardHospedagem({ produto, onConferir }: CardHospedagemProps) {
  const hotel = lerHospedagem(produto);
  return (
    <article className="card-produto card-hospedagem">
      <div className="card-produto__grade">
        <div className="card-produto__bloco">
          <span className="card-produto__titulo">CHECK-IN</span>
          <span className="card-produto__data">{hotel.checkIn}</span>
        </div>
        <div className="card-produto__bloco">
          <span className="card-produto__titulo">CHECK-OUT</span>
          <span className="card-produto__data">{hotel.checkOut}</span>
        </div>
        <div className="card-produto__bloco">
          <span className="card-produto__titulo">ESTRELAS</span>
          <span className="card-hospedagem__estrelas">
            {hotel.estrelas}
            <Icon name="estrelas" />
          </span>
        </div>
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
