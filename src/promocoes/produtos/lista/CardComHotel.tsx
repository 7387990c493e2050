import type { ReactNode } from 'react';
import { precoFalado, TextoComPreco } from '../../../app/format';
import { BlocoProduto } from './BlocoProduto';
import { BotaoConferir } from './BotaoConferir';
import './cards.css';
import type { HospedagemView } from './leituraCards';
import { LogoCompanhia } from './LogoCompanhia';

export interface CardComHotelProps {
  className: string;
  hotel: HospedagemView;
  onConferir: () => void;
  /** The card's own fields, ahead of the airline and the price. */
  children: ReactNode;
}

/** The card of a product with a hotel: its own fields, the airline, the price, the button, then the hotel's name. */
export function CardComHotel({ className, hotel, onConferir, children }: CardComHotelProps) {
  return (
    <article className={`card-produto ${className}`}>
      <div className="card-produto__grade">
        {children}
        <BlocoProduto titulo="CIA">
          <LogoCompanhia src={hotel.companhia} alt="cia aerea" />
        </BlocoProduto>
        <BlocoProduto titulo="VALOR">
          <span className="card-produto__preco">
            <TextoComPreco texto={hotel.preco} />
          </span>
        </BlocoProduto>
        <BotaoConferir
          className="card-produto__conferir--largo"
          onClick={onConferir}
          descricao={`${hotel.nome}, ${precoFalado(hotel.preco)}`}
        />
      </div>
      <p className="card-produto__hotel">
        <strong>HOTEL:</strong> {hotel.nome}
      </p>
    </article>
  );
}
