// The geographic-areas endpoints, all through the public client (no sign-in needed).
import { publicApiClient, type ApiClient, type RequestOptions } from '../../api/http';
import { aeroportosPath, aeroportosSugestoesPath } from '../../api/paths';
import { coordenadaNoCaminho } from './coordenadas';
import { lerListaAeroportos, lerPaginaAeroportos, lerSugestoes } from './readers';
import type { Aeroporto, PaginaAeroportos, SugestaoGrupo } from './records';

export interface AreasGeograficasServiceApi {
  /** Suggestions for the trimmed text, grouped. */
  buscarSugestoes(texto: string, options?: Pick<RequestOptions, 'signal'>): Promise<SugestaoGrupo[]>;
  /** The airports nearest to the position (rounded to one decimal), nearest first. */
  buscarPorGeolocalizacao(latitude: number, longitude: number): Promise<Aeroporto[]>;
  listarOrigens(page: number, size: number, options?: Pick<RequestOptions, 'signal'>): Promise<PaginaAeroportos>;
  autoComplete(texto: string, options?: Pick<RequestOptions, 'signal'>): Promise<Aeroporto[]>;
}

/**
 * Passed in rather than read from the module, so that a test can build the service with its own
 * paths and client.
 */
export interface AreasGeograficasPaths {
  aeroportosSugestoesPath: string;
  aeroportosPath: string;
}

export function createAreasGeograficasService(client: ApiClient, p: AreasGeograficasPaths): AreasGeograficasServiceApi {
  // Hands on the signal and nothing else from the options; without a signal the client gets
  // `undefined` instead of an object with an empty field.
  const signalOf = (options?: Pick<RequestOptions, 'signal'>) => (options?.signal ? { signal: options.signal } : undefined);
  return {
    async buscarSugestoes(texto, options) {
      // Trimmed first and then encoded: ' rec ' is sent as `q=rec`, and a `&` or `#` typed by the
      // user stays inside the value instead of cutting the query.
      return lerSugestoes(await client.get(`${p.aeroportosSugestoesPath}?q=${encodeURIComponent(texto.trim())}`, signalOf(options)));
    },
    async buscarPorGeolocalizacao(latitude, longitude) {
      // Both coordinates are rounded before they enter the path: -23.5505 and -46.6333 end it with
      // `/-23.6/-46.6`.
      const url = `${p.aeroportosPath}/geolocalizacao/${coordenadaNoCaminho(latitude)}/${coordenadaNoCaminho(longitude)}`;
      // Just the list is returned; the page's other fields are dropped. This call takes no signal,
      // so a caller that loses interest has to ignore the answer, as `useLocalizacaoAeroporto`
      // does with its ticket.
      return lerPaginaAeroportos(await client.get(url)).content;
    },
    async listarOrigens(page, size, options) {
      return lerPaginaAeroportos(await client.get(`${p.aeroportosPath}/origens?page=${page}&size=${size}`, signalOf(options)));
    },
    async autoComplete(texto, options) {
      return lerListaAeroportos(
        await client.get(`${p.aeroportosPath}/auto-complete?searchText=${encodeURIComponent(texto.trim())}`, signalOf(options)),
      );
    },
  };
}

export const AreasGeograficasService = createAreasGeograficasService(publicApiClient, { aeroportosPath, aeroportosSugestoesPath });
