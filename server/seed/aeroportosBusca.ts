// The airports the geographic-areas search knows: the seeded ones plus more Brazilian and
// international airports that no publication uses. They live apart so that adding one never
// shifts the ids or the generated publications of the seeded set.
import { AEROPORTOS, aeroportoDaLinha, CIDADES_AGRUPADAS, type AeroportoSeed, type LinhaAeroporto } from './airports';

/**
 * Row positions become ids: `AEROPORTOS_BUSCA` numbers this list from 3000, so SJK is 3000 and
 * BVB, the sixteenth row, is 3015. The international extras continue straight after it, which
 * means that even a row added at the end moves all of their ids up by one. An empty second column
 * means the airport belongs to no city group. PLU names BHZ, a group that already exists in
 * `CIDADES_AGRUPADAS`; a parent code used here needs an entry there, since the groups are not
 * built from this list.
 */
const EXTRAS_BR: LinhaAeroporto[] = [
  [
    'SJK',
    '',
    'São José dos Campos',
    'Professor Urbano Ernesto Stumpf',
    'Aeroporto de São José dos Campos',
    'SP',
    'sudeste',
    -23.2292,
    -45.8615,
  ],
  [
    'SJP',
    '',
    'São José do Rio Preto',
    'Professor Eribelto Manoel Reino',
    'Aeroporto de São José do Rio Preto',
    'SP',
    'sudeste',
    -20.8166,
    -49.4065,
  ],
  ['RAO', '', 'Ribeirão Preto', 'Leite Lopes', 'Aeroporto Estadual Leite Lopes', 'SP', 'sudeste', -21.1364, -47.7767],
  ['UDI', '', 'Uberlândia', 'Ten. Cel. Aviador César Bombonato', 'Aeroporto de Uberlândia', 'MG', 'sudeste', -18.8836, -48.2253],
  ['PLU', 'BHZ', 'Belo Horizonte', 'Pampulha', 'Aeroporto da Pampulha', 'MG', 'sudeste', -19.8512, -43.9506],
  ['LDB', '', 'Londrina', 'Governador José Richa', 'Aeroporto de Londrina', 'PR', 'sul', -23.3336, -51.1301],
  ['MGF', '', 'Maringá', 'Sílvio Name Júnior', 'Aeroporto Regional de Maringá', 'PR', 'sul', -23.4794, -52.0122],
  ['JOI', '', 'Joinville', 'Lauro Carneiro de Loyola', 'Aeroporto de Joinville', 'SC', 'sul', -26.2245, -48.7974],
  ['CXJ', '', 'Caxias do Sul', 'Hugo Cantergiani', 'Aeroporto Regional Hugo Cantergiani', 'RS', 'sul', -29.1971, -51.1875],
  ['PNZ', '', 'Petrolina', 'Senador Nilo Coelho', 'Aeroporto de Petrolina', 'PE', 'nordeste', -9.3624, -40.5691],
  ['CPV', '', 'Campina Grande', 'Presidente João Suassuna', 'Aeroporto de Campina Grande', 'PB', 'nordeste', -7.2699, -35.8964],
  ['IMP', '', 'Imperatriz', 'Prefeito Renato Moreira', 'Aeroporto de Imperatriz', 'MA', 'nordeste', -5.5313, -47.46],
  ['MCP', '', 'Macapá', 'Alberto Alcolumbre', 'Aeroporto Internacional de Macapá', 'AP', 'norte', 0.0507, -51.0722],
  ['PVH', '', 'Porto Velho', 'Governador Jorge Teixeira', 'Aeroporto Internacional de Porto Velho', 'RO', 'norte', -8.7093, -63.9023],
  ['RBR', '', 'Rio Branco', 'Plácido de Castro', 'Aeroporto Internacional de Rio Branco', 'AC', 'norte', -9.8689, -67.8981],
  ['BVB', '', 'Boa Vista', 'Atlas Brasil Cantanhede', 'Aeroporto Internacional de Boa Vista', 'RR', 'norte', 2.8414, -60.6922],
];

/**
 * The sixth column holds the country name here, where the Brazilian rows hold the state;
 * `aeroportoDaLinha` copies it to `pais` because these rows are converted with the international
 * flag set. Ids start at 3000 plus the number of Brazilian extras, so FLL is 3016 and DOH, the
 * eleventh row, is 3026. A new row at the end leaves the existing ids alone. LGW joins the London
 * group through its parent code, but the group record keeps the coordinates of LHR, because it is
 * built from the seeded airports only.
 */
const EXTRAS_INT: LinhaAeroporto[] = [
  [
    'FLL',
    '',
    'Fort Lauderdale',
    'Fort Lauderdale',
    'Fort Lauderdale-Hollywood International Airport',
    'Estados Unidos',
    'america-do-norte',
    26.0742,
    -80.1506,
  ],
  [
    'ATL',
    '',
    'Atlanta',
    'Hartsfield-Jackson',
    'Hartsfield-Jackson Atlanta International Airport',
    'Estados Unidos',
    'america-do-norte',
    33.6407,
    -84.4277,
  ],
  ['PTY', '', 'Cidade do Panamá', 'Tocumen', 'Aeropuerto Internacional de Tocumen', 'Panamá', 'america-do-norte', 9.0714, -79.3835],
  [
    'ASU',
    '',
    'Assunção',
    'Silvio Pettirossi',
    'Aeropuerto Internacional Silvio Pettirossi',
    'Paraguai',
    'america-do-sul',
    -25.24,
    -57.5191,
  ],
  ['FAO', '', 'Faro', 'Faro', 'Aeroporto Internacional de Faro', 'Portugal', 'europa', 37.0144, -7.9659],
  ['FNC', '', 'Funchal', 'Cristiano Ronaldo', 'Aeroporto Internacional da Madeira', 'Portugal', 'europa', 32.6979, -16.7745],
  ['LGW', 'LON', 'Londres', 'Gatwick', 'London Gatwick Airport', 'Reino Unido', 'europa', 51.1537, -0.1821],
  ['MUC', '', 'Munique', 'Franz Josef Strauss', 'Flughafen München', 'Alemanha', 'europa', 48.3537, 11.775],
  ['ZRH', '', 'Zurique', 'Zurique', 'Flughafen Zürich', 'Suíça', 'europa', 47.4582, 8.5555],
  ['IST', '', 'Istambul', 'Istambul', 'İstanbul Havalimanı', 'Turquia', 'europa', 41.2753, 28.7519],
  ['DOH', '', 'Doha', 'Hamad', 'Hamad International Airport', 'Catar', 'asia-e-oceania', 25.2731, 51.608],
];

/** Every airport of the search, seeded ones first. */
export const AEROPORTOS_BUSCA: readonly AeroportoSeed[] = [
  ...AEROPORTOS,
  ...EXTRAS_BR.map((row, i) => aeroportoDaLinha(row, 3000 + i, false)),
  ...EXTRAS_INT.map((row, i) => aeroportoDaLinha(row, 3000 + EXTRAS_BR.length + i, true)),
];

/** The city codes that group several airports. */
export const CIDADES_BUSCA: readonly AeroportoSeed[] = CIDADES_AGRUPADAS;
