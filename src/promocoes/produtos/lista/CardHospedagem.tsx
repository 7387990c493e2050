/*
 * Draws a hotel product as check-in, check-out and star fields, passed as children to the shared
 * hotel card, which adds airline, price, button and hotel name. The fields come from one reading
 * of the product, while the button hands back the product object itself.
 */
import { memo } from 'react';
import { Icon } from '../../../app/ui';
import type { Produto } from '../../publicacoes';
import { BlocoProduto } from './BlocoProduto';
import { CardComHotel } from './CardComHotel';
import { lerHospedagem } from './leituraCards';

export interface CardHospedagemProps {
  produto: Produto;
  onConferir: (produto: Produto) => void;
}

/**
 * Memoised by reference: it skips a redraw only while both `produto` and `onConferir` stay the
 * same objects.
 */
export const CardHospedagem = memo(function CardHospedagem({ produto, onConferir }: CardHospedagemProps) {
  const hotel = lerHospedagem(produto);
  return (
    <CardComHotel className="card-hospedagem" hotel={hotel} onConferir={() => onConferir(produto)}>
      <BlocoProduto titulo="CHECK-IN">
        <span className="card-produto__data">{hotel.checkIn}</span>
      </BlocoProduto>
      <BlocoProduto titulo="CHECK-OUT">
        <span className="card-produto__data">{hotel.checkOut}</span>
      </BlocoProduto>
      <BlocoProduto titulo="ESTRELAS">
        <span className="card-hospedagem__estrelas">
          {hotel.estrelas}
          <Icon name="estrelas" />
        </span>
      </BlocoProduto>
    </CardComHotel>
  );
});
