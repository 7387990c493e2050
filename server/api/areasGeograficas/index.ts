// The geographic-areas family: suggestions for the airport search, the nearest airports to a
// position, the origins list and the auto-complete of the notification origins.
import type { FastifyInstance } from 'fastify';
import type { AeroportoSeed } from '../../seed/airports';
import { aeroportoRecord } from '../../seed/airports';
import { AEROPORTOS_BUSCA, CIDADES_BUSCA } from '../../seed/aeroportosBusca';
import { badRequest } from '../../http/errors';
import { MAX_PAGE_SIZE, paginate, pick } from '../../http/paging';
import { first, intParam, queryOf } from '../../http/query';
import { aeroportosDaCidade, buscarAreas, cidade } from './busca';

/**
 * The handler below never reads appId, so suggestions are the same whatever value reaches it.
 */
export const AREAS_APP_PREFIX = '/areas-geograficas-service/api/v1/app/:appId/aeroportos';
export const AREAS_PREFIX = '/areas-geograficas-service/api/v1/aeroportos';

const CAMPOS = ['content', 'number', 'size', 'totalElements', 'totalPages', 'first', 'last'] as const;

interface Sugestao {
  id: number;
  sigla: string;
  nome: string;
  tipo: string;
  children?: Sugestao[];
}

function nomeSugestao(a: AeroportoSeed): string {
  if (a.tipo === 'CIDADE') return a.nomes.nomeCompleto;
  // Gives "Recife - Guararapes", but names the city just once when the airport's short name is the
  // city's own.
  return a.nomes.nomeAbreviado === a.cidade ? a.cidade : `${a.cidade} - ${a.nomes.nomeAbreviado}`;
}

/**
 * Goes one level deep: children are built without children of their own. The arrow function in the
 * map matters, since passing sugestao directly would hand it the index as its second argument.
 */
function sugestao(a: AeroportoSeed, children?: AeroportoSeed[]): Sugestao {
  return {
    id: a.id,
    sigla: a.sigla,
    nome: nomeSugestao(a),
    tipo: a.tipo,
    ...(children ? { children: children.map((c) => sugestao(c)) } : {}),
  };
}

/** Cities (their airports as children) first, then the airports of no grouped city. */
export function sugestoes(texto: string): Array<{ tipo: string; items: Sugestao[] }> {
  const cidades: Sugestao[] = [];
  const aeroportos: Sugestao[] = [];
  // A city can be reached by its own match and through several airports. The first hit, which is
  // the best ranked, fixes its place and later ones are skipped.
  const vistas = new Set<string>();
  for (const { area } of buscarAreas(texto)) {
    // An airport match is replaced by its city: "gru" lists SAO with all its airports. If siglaPai
    // leads to no known city, the airport is listed by itself.
    const city = area.tipo === 'CIDADE' ? area : area.siglaPai ? cidade(area.siglaPai) : undefined;
    if (city) {
      if (vistas.has(city.sigla)) continue;
      vistas.add(city.sigla);
      cidades.push(sugestao(city, aeroportosDaCidade(city.sigla)));
    } else {
      aeroportos.push(sugestao(area));
    }
  }
  const grupos = [];
  if (cidades.length) grupos.push({ tipo: 'CIDADES', items: cidades });
  if (aeroportos.length) grupos.push({ tipo: 'AEROPORTOS', items: aeroportos });
  return grupos;
}

/**
 * Up to three whole digits and eight decimals. This keeps out forms that Number would accept, such
 * as "1e2" or "0x10".
 */
const COORDENADA = /^-?\d{1,3}(\.\d{1,8})?$/;

function coordenada(text: string, nome: string, limite: number): number {
  const value = Number(text);
  if (!COORDENADA.test(text) || !Number.isFinite(value) || Math.abs(value) > limite) throw badRequest(`Coordenada inválida: ${nome}.`);
  return value;
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius.
 */
function distanciaKm(lat: number, lon: number, a: AeroportoSeed): number {
  const rad = Math.PI / 180;
  const dLat = (a.lat - lat) * rad;
  const dLon = (a.lon - lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat * rad) * Math.cos(a.lat * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin returns NaN and would upset the sort;
  // the minimum prevents that.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const collator = new Intl.Collator('pt-BR');
/**
 * Built once when the module loads. The spread makes a new array, so sorting leaves the seed lists
 * in their own order.
 */
const ORIGENS: readonly AeroportoSeed[] = [...CIDADES_BUSCA, ...AEROPORTOS_BUSCA]
  .filter((a) => a.pais === 'Brasil')
  .sort((a, b) => collator.compare(a.nomes.nomeExibicao, b.nomes.nomeExibicao));

export function registerAreasGeograficasService(app: FastifyInstance): void {
  app.register(
    async (scope) => {
      // A missing q counts as empty text, which yields an empty list and not an error.
      scope.get('/sugestoes', async (request) => sugestoes(first(queryOf(request.query), 'q') ?? ''));
    },
    { prefix: AREAS_APP_PREFIX },
  );
  app.register(
    async (scope) => {
      scope.get<{ Params: { lat: string; lon: string } }>('/geolocalizacao/:lat/:lon', async (request) => {
        const lat = coordenada(request.params.lat, 'latitude', 90);
        const lon = coordenada(request.params.lon, 'longitude', 180);
        const q = queryOf(request.query);
        const page = intParam(q, 'page', 0, 0, 10_000);
        const size = intParam(q, 'size', 5, 1, MAX_PAGE_SIZE);
        // Measures every airport on each request and sorts by the exact distance; rounding to one
        // decimal comes afterwards, so 12.34 is shown as 12.3 without affecting the order.
        const perto = AEROPORTOS_BUSCA.map((a) => ({ a, km: distanciaKm(lat, lon, a) })).sort((x, y) => x.km - y.km);
        const content = perto.map(({ a, km }) => ({ ...aeroportoRecord(a), distancia: Math.round(km * 10) / 10 }));
        return pick(paginate(content, page, size), CAMPOS);
      });
      scope.get('/origens', async (request) => {
        const q = queryOf(request.query);
        const page = intParam(q, 'page', 0, 0, 10_000);
        const size = intParam(q, 'size', 20, 1, MAX_PAGE_SIZE);
        return pick(paginate(ORIGENS.map(aeroportoRecord), page, size), CAMPOS);
      });
      // The one answer form of this endpoint: the list wrapped in "data".
      scope.get('/auto-complete', async (request) => ({
        data: buscarAreas(first(queryOf(request.query), 'searchText') ?? '')
          .slice(0, 30)
          .map(({ area }) => aeroportoRecord(area)),
      }));
    },
    { prefix: AREAS_PREFIX },
  );
}
