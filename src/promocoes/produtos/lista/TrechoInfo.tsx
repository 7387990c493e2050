/*
 * Turns one flight segment into display texts through lerTrecho and lays them out, so the markup
 * needs no null checks of its own.
 */
import { memo } from 'react';
import type { Segmento } from '../../publicacoes';
import { lerTrecho } from './leituraCards';

export interface TrechoInfoProps {
  segmento?: Segmento | null;
  label: string;
}

/**
 * BASE_URL keeps the image path right when the app is served below the domain root.
 */
const SETA_IDA = `${import.meta.env.BASE_URL}assets/img/setaIda.png`;

/** One leg: label, date, weekday and route. */
export const TrechoInfo = memo(function TrechoInfo({ segmento, label }: TrechoInfoProps) {
  // A missing segment still gives "-" for date and route; the weekday is then empty and its span
  // is left out.
  const trecho = lerTrecho(segmento);
  return (
    <div className="trecho-info">
      <span className="trecho-info__label">{label}</span>
      <span className="trecho-info__data">{trecho.data}</span>
      {trecho.diaSemana !== '' && <span className="trecho-info__dia">{trecho.diaSemana}</span>}
      <span className="trecho-info__rota">
        <span>{trecho.origem}</span>
        <img className="trecho-info__seta" src={SETA_IDA} alt="para" width={16} height={8} />
        <span>{trecho.destino}</span>
      </span>
    </div>
  );
});
