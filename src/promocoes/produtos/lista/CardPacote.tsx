/*
 * Draws a package as an outbound and a return leg inside the shared hotel card, which supplies the
 * rest.
 */
import { memo } from 'react';
import type { Produto, Segmento } from '../../publicacoes';
import { CardComHotel } from './CardComHotel';
import { lerHospedagem, segmentosDoProduto } from './leituraCards';
import { TrechoInfo } from './TrechoInfo';

export interface CardPacoteProps {
  produto: Produto;
  onConferir: (produto: Produto) => void;
}

export const CardPacote = memo(function CardPacote({ produto, onConferir }: CardPacoteProps) {
  // Only the first two entries are used. With one leg, index 1 gives undefined and the "VOLTA"
  // block is still drawn.
  const segmentos = segmentosDoProduto(produto);
  return (
    <CardComHotel className="card-pacote" hotel={lerHospedagem(produto)} onConferir={() => onConferir(produto)}>
      <TrechoInfo segmento={segmentos[0] as Segmento | undefined} label="IDA" />
      <TrechoInfo segmento={segmentos[1] as Segmento | undefined} label="VOLTA" />
    </CardComHotel>
  );
});
