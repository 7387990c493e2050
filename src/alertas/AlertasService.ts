// The alerts endpoints, all through the authenticated client.
import { ApiError, authenticatedApiClient, type ApiClient } from '../api/http';
import { alertasPath } from '../api/paths';
import { keyedSingleFlight, singleFlight } from '../app/async';
import { pathSegment } from '../app/text';
import { lerAlerta, lerAnalytics, lerContagem, lerPaginaAlertas, lerQuestionario } from './readers';
import type {
  Alerta,
  AlertaAnalytics,
  AlertaPayload,
  ContagemInscricoes,
  PaginaAlertas,
  PerguntaQuestionario,
  Questionario,
} from './records';

export interface ListarAlertasParams {
  page?: number;
  size?: number;
  sort?: string;
}

export interface AlertasServiceApi {
  listarAlertas(params?: ListarAlertasParams): Promise<PaginaAlertas>;
  contarInscricoes(): Promise<ContagemInscricoes>;
  buscarAlerta(id: string): Promise<Alerta>;
  buscarAnalytics(id: string): Promise<AlertaAnalytics>;
  /** The created alert, or null when the answer has no body. */
  inscrever(payload: AlertaPayload): Promise<Alerta | null>;
  atualizarInscricao(id: string, payload: AlertaPayload): Promise<Alerta | null>;
  /** Sends the chosen entry exactly as the questionnaire delivered it. */
  desinscrever(id: string, justificativa: PerguntaQuestionario): Promise<void>;
  buscarQuestionario(): Promise<Questionario>;
}

const ALERTA_INVALIDO = 'Resposta de alerta inválida.';

export function createAlertasService(client: ApiClient, base: string): AlertasServiceApi {
  const P = `${base}/passagens-aereas`;

  // An id that cannot be one path segment names no alert: answered as the backend would, without a request.
  const caminhoDoAlerta = (prefixo: string, id: string, sufixo = ''): string => {
    const segmento = pathSegment(typeof id === 'string' ? id : '');
    if (!segmento) throw new ApiError('Not Found', { status: 404 });
    return `${prefixo}/${segmento}${sufixo}`;
  };

  const contar = singleFlight(async () => lerContagem(await client.get(`${P}/inscricoes/count`)));

  // Callers with the same page, size and sort share the pending request; other keys send their own.
  const listar = keyedSingleFlight(async (key: string) => {
    const [page, size, sort] = key.split('|');
    return lerPaginaAlertas(await client.get(P, { params: { page: Number(page), size: Number(size), sort } }));
  });

  return {
    listarAlertas({ page = 0, size = 20, sort = 'dataCriacao,DESC' } = {}) {
      return listar([page, size, sort].join('|'));
    },
    contarInscricoes: contar,
    async buscarAlerta(id) {
      const alerta = lerAlerta(await client.get(caminhoDoAlerta(P, id)));
      if (!alerta) throw new Error(ALERTA_INVALIDO);
      return alerta;
    },
    async buscarAnalytics(id) {
      return lerAnalytics(await client.get(caminhoDoAlerta(P, id, '/analytics')));
    },
    async inscrever(payload) {
      return lerAlerta(await client.post(`${P}/inscrever`, payload));
    },
    async atualizarInscricao(id, payload) {
      return lerAlerta(await client.post(caminhoDoAlerta(`${P}/atualizar-inscricao`, id), payload));
    },
    async desinscrever(id, justificativa) {
      await client.post(caminhoDoAlerta(`${P}/desinscrever`, id), justificativa.registro);
    },
    async buscarQuestionario() {
      return lerQuestionario(await client.get(`${base}/feedback/questionarios`));
    },
  };
}

export const AlertasService = createAlertasService(authenticatedApiClient, alertasPath);
