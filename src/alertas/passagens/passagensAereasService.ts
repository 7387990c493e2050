// The round-trip fares of an alert's route, through the authenticated client.
import { authenticatedApiClient, type ApiClient } from '../../api/http';
import { passagensAereasIdaVoltaPath } from '../../api/paths';
import { lerPagina, lerProduto, type Pagina, type Produto } from '../../promocoes/publicacoes';

interface BuscaBase {
  page?: number;
  size?: number;
  origem: string;
  destino: string;
  /** "valorTotal,ASC" */
  sort: string;
  /**
   * Travels beside `params` in the request options, never as a query parameter.
   */
  signal?: AbortSignal;
}

export interface BuscaIdaVolta extends BuscaBase {
  partida: string;
  retorno: string;
}

export interface BuscaIdaVoltaPorMes extends BuscaBase {
  /** A date inside the month. */
  intervaloMesSaida: string;
}

export interface PassagensAereasService {
  buscarIdaVolta(busca: BuscaIdaVolta): Promise<Pagina<Produto>>;
  buscarIdaVoltaPorMes(busca: BuscaIdaVoltaPorMes): Promise<Pagina<Produto>>;
}

/**
 * Both searches share one `get`, so each answer passes through `lerPagina` and `lerProduto` before
 * a caller sees it.
 */
export function createPassagensAereasService(client: ApiClient, path: string): PassagensAereasService {
  const get = async (url: string, params: Record<string, string | number>, signal?: AbortSignal) =>
    lerPagina(await client.get(url, signal ? { params, signal } : { params }), lerProduto);
  return {
    // The defaults of page 0 and 20 items apply only when the caller omits them; the fares loader
    // passes its own size of 16.
    buscarIdaVolta({ page = 0, size = 20, origem, destino, partida, retorno, sort, signal }) {
      return get(path, { page, size, origem, destino, partida, retorno, sort }, signal);
    },
    buscarIdaVoltaPorMes({ page = 0, size = 20, origem, destino, intervaloMesSaida, sort, signal }) {
      // Differs from the exact search in its path suffix and in sending one date, with no return.
      return get(`${path}/por-mes`, { page, size, origem, destino, intervaloMesSaida, sort }, signal);
    },
  };
}

/**
 * The instance that the results hook uses when no service is passed in.
 */
export const passagensAereasService = createPassagensAereasService(authenticatedApiClient, passagensAereasIdaVoltaPath);
