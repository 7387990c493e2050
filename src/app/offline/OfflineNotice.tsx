import { dayjs } from '../format/dayjs';
import './OfflineNotice.css';

export const TEXTO_SEM_CONEXAO_GUARDADO = 'Você está sem conexão — mostrando o que você viu por último';

export function quandoFoiSalvo(savedAt: number, now: number = Date.now()): string {
  const salvo = dayjs(savedAt);
  return salvo.isSame(now, 'day') ? `salvo às ${salvo.format('HH:mm')}` : `salvo em ${salvo.format('DD/MM [às] HH:mm')}`;
}

/** One notice for the whole app while kept answers are on screen; `since` is when the oldest was saved. */
export function OfflineNotice({ since }: { since: number }) {
  return (
    <div className="rv-offline-notice" role="status">
      <span>{TEXTO_SEM_CONEXAO_GUARDADO}</span>
      <span className="rv-offline-notice-quando"> ({quandoFoiSalvo(since)})</span>
    </div>
  );
}
