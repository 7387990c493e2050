// Partners and coupons, over the public client.
import { publicApiClient, type ApiClient } from '../../api/http';
import { backendPaths } from '../../api/paths';
import { config } from '../../config';
import { lerPagina, type Pagina } from '../../promocoes/publicacoes';
import { lerCupom, lerParceiro, type Cupom, type Parceiro } from './records';

/**
 * Also the most partners requested in total, since listarParceiros fixes page=0.
 */
export const PARCEIROS_PAGE_SIZE = 30;
export const CUPONS_PAGE_SIZE = 10;

export interface ProvedoresService {
  /** Only the first page is ever asked for. */
  listarParceiros(signal?: AbortSignal): Promise<Pagina<Parceiro>>;
  /**
   * Pages count from 0. With a size of 10, page 2 asks for what follows the first 20 coupons.
   */
  listarCupons(page: number, signal?: AbortSignal): Promise<Pagina<Cupom>>;
}

/**
 * The app id is resolved into the base path once, here; both lists share that path and the
 * paginacaoSimples flag, and each row goes through its own reader.
 */
export function createProvedoresService(client: ApiClient, appId: string): ProvedoresService {
  const base = backendPaths(appId).provedoresPath;
  // Without a signal the client gets no options at all, rather than an object with an undefined
  // signal.
  const get = (url: string, signal?: AbortSignal) => client.get<unknown>(url, signal ? { signal } : undefined);
  return {
    async listarParceiros(signal) {
      return lerPagina(await get(`${base}?page=0&size=${PARCEIROS_PAGE_SIZE}&paginacaoSimples=true`, signal), lerParceiro);
    },
    async listarCupons(page, signal) {
      return lerPagina(await get(`${base}/cupons?page=${page}&size=${CUPONS_PAGE_SIZE}&paginacaoSimples=true`, signal), lerCupom);
    },
  };
}

export const provedoresService: ProvedoresService = createProvedoresService(publicApiClient, config.appId);
