// The about and FAQ content, over the public client.
import { publicApiClient, type ApiClient } from '../../api/http';
import { backendPaths } from '../../api/paths';
import { config } from '../../config';
import { isRegistro, lerId, lerLista, lerTexto } from '../../app/leitura';

export interface ItemSobre {
  descricao: string;
}

export interface ItemFaq {
  /**
   * Empty when the answer has no usable id, so it can't be relied on as a unique key.
   */
  id: string;
  pergunta: string;
  resposta: string;
}

export interface ConteudoService {
  /** The first item of the page, or none. */
  buscarSobre(signal?: AbortSignal): Promise<ItemSobre | null>;
  listarFaq(signal?: AbortSignal): Promise<ItemFaq[]>;
}

/**
 * Gives undefined for a body that is not a record, so a malformed answer reaches the readers as
 * missing content and does not throw here.
 */
const conteudoDe = (body: unknown): unknown => (isRegistro(body) ? body.content : undefined);

/**
 * A description of blanks alone counts as none, which the page shows as empty. Otherwise the text
 * is kept as received, untrimmed.
 */
export function lerItemSobre(value: unknown): ItemSobre | null {
  if (!isRegistro(value)) return null;
  const descricao = lerTexto(value.descricao) ?? '';
  return descricao.trim() ? { descricao } : null;
}

/**
 * One of the two texts is enough: a question without an answer is kept, and so is the reverse. The
 * question is trimmed, but the answer keeps its spacing because it is HTML.
 */
export function lerItemFaq(value: unknown): ItemFaq | null {
  if (!isRegistro(value)) return null;
  const pergunta = lerTexto(value.pergunta)?.trim() ?? '';
  const resposta = lerTexto(value.resposta) ?? '';
  if (!pergunta && !resposta.trim()) return null;
  return { id: lerId(value.id) ?? '', pergunta, resposta };
}

export function createConteudoService(client: ApiClient, appId: string): ConteudoService {
  const base = backendPaths(appId).publicacoesPath;
  // Leaves the options out altogether when the caller gives no signal.
  const get = (url: string, signal?: AbortSignal) => client.get<unknown>(url, signal ? { signal } : undefined);
  return {
    async buscarSobre(signal) {
      const content = conteudoDe(await get(`${base}/sobre`, signal));
      // Further items are ignored, so an unusable first item gives null even if a second one is
      // good.
      return Array.isArray(content) && content.length > 0 ? lerItemSobre(content[0]) : null;
    },
    async listarFaq(signal) {
      return lerLista(conteudoDe(await get(`${base}/faq`, signal)), lerItemFaq);
    },
  };
}

export const conteudoService: ConteudoService = createConteudoService(publicApiClient, config.appId);
