/*
 * Draws a grid for each month of the window that starts at today's month, and reports a tapped day
 * as a "YYYY-MM-DD" text. It keeps no selection of its own: the range comes in as props,
 * marcasDoDia turns it into flags for each day, and the flags pick the classes and the disabled
 * state. Arrow keys are handled once on the container, which finds the target button by its
 * data-dia, so that attribute must keep the format the key handler builds.
 */
import { dayjs } from '../../app/format/dayjs';
import { memo, type KeyboardEvent } from 'react';
import { formatDateLong, formatMonth } from '../../app/format';
import { janelaDeMeses, semanasDoMes } from './datasAlerta';
import { marcasDoDia } from './datasModalState';

export interface CalendarioDiasProps {
  hoje: string;
  inicio: string | null;
  fim: string | null;
  onTocarDia(dia: string): void;
}

const DIAS_SEMANA = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];
/**
 * Up and down are seven days because a row of the grid is one week.
 */
const SALTOS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/**
 * Takes the month counted from 0: iso(2027, 2, 5) gives '2027-03-05'. The zero padding is what
 * lets days be compared as plain texts.
 */
const iso = (ano: number, mes: number, d: number) => `${ano}-${String(mes + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/** Arrow keys move a day or a week, across months. */
function aoTeclar(event: KeyboardEvent<HTMLDivElement>) {
  const salto = SALTOS[event.key];
  const atual = (event.target as HTMLElement).dataset?.dia;
  if (salto === undefined || !atual) return;
  // Past days are disabled and days outside the window have no button, so neither is found and the
  // focus stays. Up from 2027-01-03 finds 2026-12-27 in the block before.
  const alvo = event.currentTarget.querySelector<HTMLButtonElement>(
    `button[data-dia="${dayjs(atual).add(salto, 'day').format('YYYY-MM-DD')}"]:enabled`,
  );
  if (!alvo) return;
  // Called only once a target exists; otherwise the key keeps its normal effect, such as
  // scrolling.
  event.preventDefault();
  alvo.focus();
}

/** One block per month of the window; past days are greyed and cannot be tapped. */
export const CalendarioDias = memo(function CalendarioDias({ hoje, inicio, fim, onTocarDia }: CalendarioDiasProps) {
  // The one day reached with Tab: the start, or today when there is none or it has passed.
  const focavel = inicio !== null && inicio >= hoje ? inicio : hoje;
  // The section ids count months from 1, unlike `mes`; DatasModal builds the same id to scroll to
  // a month.
  return (
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions -- forwards arrow keys between its day buttons
    <div className="calendario-dias" onKeyDown={aoTeclar}>
      {janelaDeMeses(hoje).map(({ ano, mes }) => (
        <section
          key={`${ano}-${mes}`}
          id={`month-${ano}-${mes + 1}`}
          className="calendario-dias__mes"
          aria-label={`${formatMonth(iso(ano, mes, 1))} ${ano}`}
        >
          <h3 className="calendario-dias__titulo">
            <strong>{formatMonth(iso(ano, mes, 1))}</strong> {ano}
          </h3>
          <div className="calendario-dias__semana calendario-dias__cabecalho" aria-hidden="true">
            {DIAS_SEMANA.map((d) => (
              <span key={d}>{d}</span>
            ))}
          </div>
          {semanasDoMes(ano, mes).map((semana, w) => (
            <div key={w} className="calendario-dias__semana">
              {semana.map((d, i) => {
                if (d === null) return <span key={i} className="calendario-dias__vazio" />;
                const dia = iso(ano, mes, d);
                // The cell index serves as the weekday, 0 for Sunday, because semanasDoMes starts
                // its weeks on Sunday and fills them with null cells.
                const m = marcasDoDia(dia, i, hoje, inicio, fim);
                // Both ends on one day: the range classes are skipped, or the cell would be drawn
                // as the start of a longer range.
                const umDia = m.inicio && m.fim;
                const classes = [
                  'calendario-dias__dia',
                  m.fimDeSemana && 'calendario-dias__dia--fds',
                  m.selecionado && 'calendario-dias__dia--selecionado',
                  !umDia &&
                    m.noIntervalo &&
                    (m.inicio ? 'calendario-dias__dia--inicio' : m.fim ? 'calendario-dias__dia--fim' : 'calendario-dias__dia--meio'),
                ]
                  .filter(Boolean)
                  .join(' ');
                return (
                  <button
                    key={i}
                    type="button"
                    className={classes}
                    data-dia={dia}
                    disabled={m.passado}
                    aria-pressed={m.selecionado}
                    aria-label={formatDateLong(dia)}
                    tabIndex={dia === focavel ? 0 : -1}
                    onClick={() => onTocarDia(dia)}
                  >
                    {d}
                  </button>
                );
              })}
            </div>
          ))}
        </section>
      ))}
    </div>
  );
});
