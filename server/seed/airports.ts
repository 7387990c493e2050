// Real airports and the city codes that group them. Names follow the shapes the app reads
// (`areasGeograficasNomes`); `regiao` is the slug of the feed category of the destination.

export type Regiao =
  | 'nordeste'
  | 'sudeste'
  | 'sul'
  | 'norte'
  | 'centro-oeste'
  | 'america-do-sul'
  | 'america-do-norte'
  | 'europa'
  | 'caribe'
  | 'asia-e-oceania';

/**
 * Airports and city groups share this shape, so both can go through `aeroportoRecord` and
 * `distanciaKm`. `tipo` tells them apart. Ids come from separate ranges: seeded airports from
 * 1000, search extras from 3000 and city groups from 5000. No list may grow into the next range.
 */
export interface AeroportoSeed {
  id: number;
  sigla: string;
  /**
   * Code of the city group the airport belongs to, absent when it stands alone. City groups have
   * it undefined, so the grouping is one level deep.
   */
  siglaPai?: string;
  tipo: 'AEROPORTO' | 'CIDADE';
  cidade: string;
  /** State (UF) for Brazil, country name otherwise. */
  local: string;
  /**
   * Always "Brasil" for domestic rows; for international ones it repeats `local`.
   */
  pais: string;
  /**
   * Follows the feed's categories more than the map: Cartagena in Colombia is under `caribe`, and
   * Johannesburg under `asia-e-oceania`.
   */
  regiao: Regiao;
  internacional: boolean;
  /**
   * Decimal degrees, negative south of the equator; `distanciaKm` converts them to radians.
   */
  lat: number;
  /**
   * Decimal degrees, negative west of Greenwich.
   */
  lon: number;
  nomes: { nomeExibicao: string; nomeCompleto: string; nomeCurto: string; nomeAbreviado: string };
}

/** One airport as the seed lists it. */
export type LinhaAeroporto = [
  sigla: string,
  pai: string,
  cidade: string,
  abreviado: string,
  completo: string,
  local: string,
  regiao: Regiao,
  lat: number,
  lon: number,
];

/**
 * The order of the rows carries meaning. Position gives the id, from GRU at 1000 to STM at 1032,
 * and the first row naming a parent supplies the data of that city group, so GRU stands for SAO
 * and CNF for BHZ. A row added or moved here also shifts the ids of the international rows, which
 * are numbered after these. The parent need not match the city column: VCP is in Campinas but
 * belongs to SAO.
 */
const BR: LinhaAeroporto[] = [
  ['GRU', 'SAO', 'São Paulo', 'Guarulhos', 'Aeroporto Internacional de São Paulo/Guarulhos', 'SP', 'sudeste', -23.4356, -46.4731],
  ['CGH', 'SAO', 'São Paulo', 'Congonhas', 'Aeroporto de São Paulo/Congonhas', 'SP', 'sudeste', -23.6261, -46.6564],
  ['VCP', 'SAO', 'Campinas', 'Viracopos', 'Aeroporto Internacional de Viracopos', 'SP', 'sudeste', -23.0074, -47.1345],
  ['GIG', 'RIO', 'Rio de Janeiro', 'Galeão', 'Aeroporto Internacional do Rio de Janeiro/Galeão', 'RJ', 'sudeste', -22.81, -43.2506],
  ['SDU', 'RIO', 'Rio de Janeiro', 'Santos Dumont', 'Aeroporto Santos Dumont', 'RJ', 'sudeste', -22.9105, -43.1631],
  ['CNF', 'BHZ', 'Belo Horizonte', 'Confins', 'Aeroporto Internacional de Belo Horizonte/Confins', 'MG', 'sudeste', -19.6244, -43.9719],
  ['VIX', '', 'Vitória', 'Eurico de Aguiar Salles', 'Aeroporto de Vitória', 'ES', 'sudeste', -20.2581, -40.2864],
  ['BSB', '', 'Brasília', 'Juscelino Kubitschek', 'Aeroporto Internacional de Brasília', 'DF', 'centro-oeste', -15.8711, -47.9186],
  ['GYN', '', 'Goiânia', 'Santa Genoveva', 'Aeroporto de Goiânia', 'GO', 'centro-oeste', -16.632, -49.2207],
  ['CGB', '', 'Cuiabá', 'Marechal Rondon', 'Aeroporto Internacional Marechal Rondon', 'MT', 'centro-oeste', -15.6529, -56.1167],
  ['CGR', '', 'Campo Grande', 'Campo Grande', 'Aeroporto Internacional de Campo Grande', 'MS', 'centro-oeste', -20.4687, -54.6725],
  ['POA', '', 'Porto Alegre', 'Salgado Filho', 'Aeroporto Internacional Salgado Filho', 'RS', 'sul', -29.9944, -51.1714],
  ['CWB', '', 'Curitiba', 'Afonso Pena', 'Aeroporto Internacional Afonso Pena', 'PR', 'sul', -25.5285, -49.1758],
  ['FLN', '', 'Florianópolis', 'Hercílio Luz', 'Aeroporto Internacional de Florianópolis', 'SC', 'sul', -27.6703, -48.5525],
  ['NVT', '', 'Navegantes', 'Navegantes', 'Aeroporto Internacional de Navegantes', 'SC', 'sul', -26.8799, -48.6514],
  ['IGU', '', 'Foz do Iguaçu', 'Cataratas', 'Aeroporto Internacional de Foz do Iguaçu', 'PR', 'sul', -25.6003, -54.485],
  ['SSA', '', 'Salvador', 'Dois de Julho', 'Aeroporto Internacional de Salvador', 'BA', 'nordeste', -12.9086, -38.3225],
  ['REC', '', 'Recife', 'Guararapes', 'Aeroporto Internacional do Recife/Guararapes', 'PE', 'nordeste', -8.1265, -34.9236],
  ['FOR', '', 'Fortaleza', 'Pinto Martins', 'Aeroporto Internacional de Fortaleza', 'CE', 'nordeste', -3.7763, -38.5326],
  ['NAT', '', 'Natal', 'São Gonçalo do Amarante', 'Aeroporto Internacional de Natal', 'RN', 'nordeste', -5.7681, -35.3761],
  ['MCZ', '', 'Maceió', 'Zumbi dos Palmares', 'Aeroporto Internacional Zumbi dos Palmares', 'AL', 'nordeste', -9.5108, -35.7917],
  ['JPA', '', 'João Pessoa', 'Castro Pinto', 'Aeroporto Internacional Presidente Castro Pinto', 'PB', 'nordeste', -7.1458, -34.9486],
  ['AJU', '', 'Aracaju', 'Santa Maria', 'Aeroporto de Aracaju', 'SE', 'nordeste', -10.984, -37.0703],
  ['SLZ', '', 'São Luís', 'Marechal Cunha Machado', 'Aeroporto Internacional de São Luís', 'MA', 'nordeste', -2.5854, -44.2341],
  ['THE', '', 'Teresina', 'Senador Petrônio Portella', 'Aeroporto de Teresina', 'PI', 'nordeste', -5.0599, -42.8235],
  ['BPS', '', 'Porto Seguro', 'Porto Seguro', 'Aeroporto de Porto Seguro', 'BA', 'nordeste', -16.4386, -39.0809],
  ['IOS', '', 'Ilhéus', 'Jorge Amado', 'Aeroporto de Ilhéus', 'BA', 'nordeste', -14.8159, -39.0333],
  ['FEN', '', 'Fernando de Noronha', 'Noronha', 'Aeroporto de Fernando de Noronha', 'PE', 'nordeste', -3.8549, -32.4233],
  ['JJD', '', 'Jericoacoara', 'Jericoacoara', 'Aeroporto Regional de Jericoacoara', 'CE', 'nordeste', -2.9067, -40.3581],
  ['BEL', '', 'Belém', 'Val-de-Cans', 'Aeroporto Internacional de Belém', 'PA', 'norte', -1.3792, -48.4763],
  ['MAO', '', 'Manaus', 'Eduardo Gomes', 'Aeroporto Internacional Eduardo Gomes', 'AM', 'norte', -3.0386, -60.0497],
  ['PMW', '', 'Palmas', 'Brigadeiro Lysias Rodrigues', 'Aeroporto de Palmas', 'TO', 'norte', -10.2915, -48.357],
  ['STM', '', 'Santarém', 'Maestro Wilson Fonseca', 'Aeroporto de Santarém', 'PA', 'norte', -2.4247, -54.7858],
];

/**
 * Ids go on from the Brazilian rows: EZE is 1033 and JNB 1065. As above, the first row of a group
 * counts, so EZE stands for BUE, JFK for NYC and CDG for PAR. The sixth column is the country,
 * which ends up in both `local` and `pais`.
 */
const INT: LinhaAeroporto[] = [
  [
    'EZE',
    'BUE',
    'Buenos Aires',
    'Ezeiza',
    'Aeropuerto Internacional Ministro Pistarini',
    'Argentina',
    'america-do-sul',
    -34.8222,
    -58.5358,
  ],
  ['AEP', 'BUE', 'Buenos Aires', 'Aeroparque', 'Aeroparque Jorge Newbery', 'Argentina', 'america-do-sul', -34.5592, -58.4156],
  [
    'BRC',
    '',
    'Bariloche',
    'Bariloche',
    'Aeropuerto Internacional de San Carlos de Bariloche',
    'Argentina',
    'america-do-sul',
    -41.1512,
    -71.1575,
  ],
  [
    'SCL',
    '',
    'Santiago',
    'Arturo Merino Benítez',
    'Aeropuerto Internacional Arturo Merino Benítez',
    'Chile',
    'america-do-sul',
    -33.393,
    -70.7858,
  ],
  ['MVD', '', 'Montevidéu', 'Carrasco', 'Aeropuerto Internacional de Carrasco', 'Uruguai', 'america-do-sul', -34.8384, -56.0308],
  ['LIM', '', 'Lima', 'Jorge Chávez', 'Aeropuerto Internacional Jorge Chávez', 'Peru', 'america-do-sul', -12.0219, -77.1143],
  ['CUZ', '', 'Cusco', 'Velasco Astete', 'Aeropuerto Internacional Alejandro Velasco Astete', 'Peru', 'america-do-sul', -13.5357, -71.9388],
  ['BOG', '', 'Bogotá', 'El Dorado', 'Aeropuerto Internacional El Dorado', 'Colômbia', 'america-do-sul', 4.7016, -74.1469],
  ['CTG', '', 'Cartagena', 'Rafael Núñez', 'Aeropuerto Internacional Rafael Núñez', 'Colômbia', 'caribe', 10.4424, -75.513],
  ['MIA', '', 'Miami', 'Miami', 'Miami International Airport', 'Estados Unidos', 'america-do-norte', 25.7959, -80.287],
  ['MCO', '', 'Orlando', 'Orlando', 'Orlando International Airport', 'Estados Unidos', 'america-do-norte', 28.4312, -81.3081],
  [
    'JFK',
    'NYC',
    'Nova York',
    'John F. Kennedy',
    'John F. Kennedy International Airport',
    'Estados Unidos',
    'america-do-norte',
    40.6413,
    -73.7781,
  ],
  ['EWR', 'NYC', 'Nova York', 'Newark', 'Newark Liberty International Airport', 'Estados Unidos', 'america-do-norte', 40.6895, -74.1745],
  ['LAX', '', 'Los Angeles', 'Los Angeles', 'Los Angeles International Airport', 'Estados Unidos', 'america-do-norte', 33.9416, -118.4085],
  ['YYZ', '', 'Toronto', 'Pearson', 'Toronto Pearson International Airport', 'Canadá', 'america-do-norte', 43.6777, -79.6248],
  ['CUN', '', 'Cancún', 'Cancún', 'Aeropuerto Internacional de Cancún', 'México', 'caribe', 21.0365, -86.8771],
  ['PUJ', '', 'Punta Cana', 'Punta Cana', 'Aeropuerto Internacional de Punta Cana', 'República Dominicana', 'caribe', 18.5674, -68.3634],
  ['AUA', '', 'Aruba', 'Reina Beatrix', 'Aeropuerto Internacional Reina Beatrix', 'Aruba', 'caribe', 12.5014, -70.0152],
  ['LIS', '', 'Lisboa', 'Humberto Delgado', 'Aeroporto Humberto Delgado', 'Portugal', 'europa', 38.7742, -9.1342],
  ['OPO', '', 'Porto', 'Francisco Sá Carneiro', 'Aeroporto Francisco Sá Carneiro', 'Portugal', 'europa', 41.2481, -8.6814],
  ['MAD', '', 'Madri', 'Barajas', 'Aeropuerto Adolfo Suárez Madrid-Barajas', 'Espanha', 'europa', 40.4983, -3.5676],
  ['BCN', '', 'Barcelona', 'El Prat', 'Aeropuerto Josep Tarradellas Barcelona-El Prat', 'Espanha', 'europa', 41.2974, 2.0833],
  ['CDG', 'PAR', 'Paris', 'Charles de Gaulle', 'Aéroport Paris-Charles de Gaulle', 'França', 'europa', 49.0097, 2.5479],
  ['ORY', 'PAR', 'Paris', 'Orly', 'Aéroport de Paris-Orly', 'França', 'europa', 48.7262, 2.3652],
  ['FCO', 'ROM', 'Roma', 'Fiumicino', 'Aeroporto di Roma-Fiumicino', 'Itália', 'europa', 41.8003, 12.2389],
  ['MXP', 'MIL', 'Milão', 'Malpensa', 'Aeroporto di Milano Malpensa', 'Itália', 'europa', 45.6306, 8.7281],
  ['LHR', 'LON', 'Londres', 'Heathrow', 'London Heathrow Airport', 'Reino Unido', 'europa', 51.47, -0.4543],
  ['AMS', '', 'Amsterdã', 'Schiphol', 'Amsterdam Airport Schiphol', 'Países Baixos', 'europa', 52.3105, 4.7683],
  ['FRA', '', 'Frankfurt', 'Frankfurt', 'Flughafen Frankfurt am Main', 'Alemanha', 'europa', 50.0379, 8.5622],
  ['DXB', '', 'Dubai', 'Dubai', 'Dubai International Airport', 'Emirados Árabes Unidos', 'asia-e-oceania', 25.2532, 55.3657],
  ['NRT', 'TYO', 'Tóquio', 'Narita', 'Narita International Airport', 'Japão', 'asia-e-oceania', 35.772, 140.3929],
  ['SYD', '', 'Sydney', 'Kingsford Smith', 'Sydney Kingsford Smith Airport', 'Austrália', 'asia-e-oceania', -33.9399, 151.1753],
  ['JNB', '', 'Joanesburgo', 'O. R. Tambo', 'O. R. Tambo International Airport', 'África do Sul', 'asia-e-oceania', -26.1367, 28.2411],
];

/** City codes that group several airports. */
const CITIES: Array<[sigla: string, cidade: string, completo: string]> = [
  ['SAO', 'São Paulo', 'São Paulo - todos os aeroportos'],
  ['RIO', 'Rio de Janeiro', 'Rio de Janeiro - todos os aeroportos'],
  ['BHZ', 'Belo Horizonte', 'Belo Horizonte - todos os aeroportos'],
  ['BUE', 'Buenos Aires', 'Buenos Aires - todos os aeroportos'],
  ['NYC', 'Nova York', 'Nova York - todos os aeroportos'],
  ['PAR', 'Paris', 'Paris - todos os aeroportos'],
  ['ROM', 'Roma', 'Roma - todos os aeroportos'],
  ['MIL', 'Milão', 'Milão - todos os aeroportos'],
  ['LON', 'Londres', 'Londres - todos os aeroportos'],
  ['TYO', 'Tóquio', 'Tóquio - todos os aeroportos'],
];

/**
 * Turns one compact row into a full record. The caller chooses the id and must keep it unique, as
 * nothing here checks it. `internacional` also decides the country: false writes "Brasil" and
 * leaves the state in `local`, true takes the country from `local`. The search list uses this
 * function too, so a change to the names shows up in both lists.
 */
export function aeroportoDaLinha(row: LinhaAeroporto, id: number, internacional: boolean): AeroportoSeed {
  const [sigla, pai, cidade, abreviado, completo, local, regiao, lat, lon] = row;
  // Avoids a doubled name on display. CGR has "Campo Grande" in both columns and shows as "Campo
  // Grande (CGR)", while GRU shows as "São Paulo - Guarulhos (GRU)". The comparison is exact,
  // accents and case included.
  const sameName = abreviado === cidade;
  // An empty parent leaves the `siglaPai` key out altogether instead of storing an empty string.
  return {
    id,
    sigla,
    ...(pai ? { siglaPai: pai } : {}),
    tipo: 'AEROPORTO',
    cidade,
    local,
    pais: internacional ? local : 'Brasil',
    regiao,
    internacional,
    lat,
    lon,
    nomes: {
      nomeExibicao: sameName ? `${cidade} (${sigla})` : `${cidade} - ${abreviado} (${sigla})`,
      nomeCompleto: completo,
      nomeCurto: cidade,
      nomeAbreviado: abreviado,
    },
  };
}

/**
 * Built before `bySigla` and `CIDADES_AGRUPADAS`, which both read it while the module loads, so
 * the three must stay in this order.
 */
export const AEROPORTOS: readonly AeroportoSeed[] = [
  ...BR.map((row, i) => aeroportoDaLinha(row, 1000 + i, false)),
  ...INT.map((row, i) => aeroportoDaLinha(row, 1000 + BR.length + i, true)),
];

/**
 * Holds airports only. A city code such as SAO is not in it, so callers that accept city codes
 * must also search `CIDADES_AGRUPADAS`. If two rows had the same code, the later one would win
 * here.
 */
const bySigla = new Map(AEROPORTOS.map((a) => [a.sigla, a]));

/**
 * A group has no coordinates of its own: it takes location, country and region from its first
 * airport, then replaces id, code, type and names. SAO becomes id 5000 with the position of GRU,
 * and TYO, the tenth entry, becomes 5009.
 */
export const CIDADES_AGRUPADAS: readonly AeroportoSeed[] = CITIES.map(([sigla, cidade, completo], i) => {
  // Every code in `CITIES` needs at least one seeded airport with that parent. The `!` only quiets
  // the compiler, and spreading undefined raises no error, so a group without an airport would
  // silently lack its coordinates and region.
  const first = AEROPORTOS.find((a) => a.siglaPai === sigla)!;
  // `siglaPai` must be reset after the spread, because the copied airport carries the group's own
  // code and the city would otherwise be its own parent.
  return {
    ...first,
    id: 5000 + i,
    sigla,
    siglaPai: undefined,
    tipo: 'CIDADE' as const,
    cidade,
    nomes: { nomeExibicao: `${cidade} (${sigla})`, nomeCompleto: completo, nomeCurto: cidade, nomeAbreviado: cidade },
  };
});

/**
 * For codes written in the code or the seed, where an unknown one is a mistake and should stop at
 * once. The match is exact: `gru` throws, although `findAeroporto` would accept it.
 */
export function aeroporto(sigla: string): AeroportoSeed {
  const found = bySigla.get(sigla);
  if (!found) throw new Error(`unknown airport ${sigla}`);
  return found;
}

/**
 * For codes from outside: spaces around the code and lower case are accepted, so ` gru ` finds
 * GRU, and an unknown code gives undefined instead of an error.
 */
export function findAeroporto(sigla: string): AeroportoSeed | undefined {
  return bySigla.get(sigla.trim().toUpperCase());
}

/** The record as the backend sends it (`Aeroporto`). */
export function aeroportoRecord(a: AeroportoSeed): Record<string, unknown> {
  // Coordinates, country and region stay on the server side. The names are copied, so changing the
  // returned record does not alter the shared seed, and a missing parent leaves its key out.
  return {
    id: a.id,
    sigla: a.sigla,
    ...(a.siglaPai ? { siglaPai: a.siglaPai } : {}),
    tipo: a.tipo,
    areasGeograficasNomes: { ...a.nomes },
  };
}

/**
 * Great-circle distance by the haversine formula, the same in both directions and 0 between equal
 * points. GRU to CGH comes to about 28 km. A city group is measured from its first airport, so SAO
 * and GRU are 0 km apart.
 */
export function distanciaKm(a: AeroportoSeed, b: AeroportoSeed): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  // A difference beyond 180 degrees needs no correction, since the squared sine of half the angle
  // repeats every 360. Sydney to Santiago gives about -222 degrees, which counts the same as 138.
  const dLon = (b.lon - a.lon) * rad;
  // Always between 0 and 1 apart from rounding, which the square root and arcsine below depend on.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  // 6371 is the Earth's mean radius in km, so the result is in km and not rounded. One degree of
  // latitude comes to about 111.2.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Origins the publications depart from (the busiest Brazilian airports). */
export const ORIGENS_PRINCIPAIS = [
  'GRU',
  'CGH',
  'VCP',
  'GIG',
  'SDU',
  'BSB',
  'CNF',
  'POA',
  'CWB',
  'REC',
  'SSA',
  'FOR',
  'FLN',
  'BEL',
  'MAO',
  'GYN',
] as const;

/**
 * Codes in row order. Every airport of `ORIGENS_PRINCIPAIS` is in here as well, so a caller
 * pairing origins with destinations can meet the same code on both sides.
 */
export const DESTINOS_NACIONAIS = BR.map((r) => r[0]);
/**
 * Covers the seeded rows only; the extra airports of the search are not among these destinations.
 */
export const DESTINOS_INTERNACIONAIS = INT.map((r) => r[0]);
