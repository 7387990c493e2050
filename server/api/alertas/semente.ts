// The demo account's alerts, made the first time it asks for them: one per case the screens draw.
import { dayOf, dayParts, isoDate, localDay } from '../../seed/calendar';
import { instante } from './historico';
import { mesAFrente, type AlertaSalvo } from './modelo';

const DIA_MS = 86_400_000;

/**
 * Every date is worked out from agora, so each alert shows its intended case on whatever day the
 * account first asks. The ids are fixed.
 */
export function alertasDeDemonstracao(agora: Date): AlertaSalvo[] {
  const hoje = localDay(agora);
  const ms = agora.getTime();
  const criado = (diasAtras: number) => instante(ms - diasAtras * DIA_MS);
  const mes = mesAFrente(agora, 3);
  const { y, m } = dayParts(hoje);
  // First day of the previous month. On 15 March the expired alert below runs from 4 to 11
  // February, and its return lies before the current month on any day.
  const passado = dayOf(y, m - 1, 1);
  // Each agenda starts a little after its dataCriacao. For the first alert that is 364 days and
  // one hour ago, 23 hours after creation; counting daily steps from there, the 365th falls one
  // hour before agora and the next is still 23 hours away. The expired alert steps every four days
  // instead.
  return [
    {
      // Exact dates and a year of daily observations.
      id: 'demo-gru-lis',
      nome: 'Férias em Lisboa',
      origem: 'GRU',
      destino: 'LIS',
      partida: isoDate(hoje + 75),
      retorno: isoDate(hoje + 90),
      alertaPeriodoTipo: 'EXACT',
      notificarEmail: true,
      dataCriacao: criado(365),
      agenda: { inicioMs: ms - 364 * DIA_MS - 3_600_000, intervaloMs: DIA_MS },
    },
    {
      // A month alert with about six weeks of history.
      id: 'demo-cgh-rec',
      origem: 'CGH',
      destino: 'REC',
      partida: mes.partida,
      retorno: mes.retorno,
      alertaPeriodoTipo: 'MES',
      notificarEmail: false,
      dataCriacao: criado(42),
      agenda: { inicioMs: ms - 41 * DIA_MS - 7_200_000, intervaloMs: DIA_MS },
    },
    {
      // The watcher knows the common band but finds no fare today.
      id: 'demo-gig-ssa',
      origem: 'GIG',
      destino: 'SSA',
      partida: isoDate(hoje + 40),
      retorno: isoDate(hoje + 47),
      alertaPeriodoTipo: 'EXACT',
      notificarEmail: false,
      dataCriacao: criado(20),
      agenda: { inicioMs: ms - 19 * DIA_MS - 5_400_000, intervaloMs: DIA_MS },
      semPrecoAtual: true,
    },
    {
      // Its dates are past: expired.
      id: 'demo-bsb-fln',
      origem: 'BSB',
      destino: 'FLN',
      partida: isoDate(passado + 3),
      retorno: isoDate(passado + 10),
      alertaPeriodoTipo: 'EXACT',
      notificarEmail: false,
      dataCriacao: criado(70),
      agenda: { inicioMs: ms - 69 * DIA_MS, intervaloMs: 4 * DIA_MS },
    },
  ];
}

/**
 * Entries differ in shape: the fifth is inactive and has no descricao, and the last has a text id,
 * no titulo and the tipo LIVRE. Code reading them must allow for both number and string ids.
 */
export const QUESTIONARIO_REMOCAO = {
  id: 'remocao-alerta',
  titulo: 'Por que você quer excluir este alerta?',
  perguntas: [
    { id: 1, titulo: 'Já comprei a passagem', descricao: 'Encontrei e comprei minha viagem.', ativo: true, ordem: 1 },
    { id: 2, titulo: 'Os preços não baixaram', descricao: 'Os valores continuam altos.', ativo: true, ordem: 2 },
    { id: 3, titulo: 'Mudei meus planos de viagem', descricao: 'Não vou mais viajar nessas datas.', ativo: true, ordem: 3 },
    { id: 4, titulo: 'Recebo avisos demais', descricao: 'As notificações são frequentes demais.', ativo: true, ordem: 4 },
    { id: 5, titulo: 'Não acho o alerta útil', ativo: false, ordem: 5 },
    { id: 'outro', descricao: 'Outro motivo', ativo: true, ordem: 6, tipo: 'LIVRE' },
  ],
} as const;
