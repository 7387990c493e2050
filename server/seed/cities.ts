// Hotel destinations: a city served by one of the seeded airports, with its neighbourhoods
// used to build (fictional) hotel names.

export interface CidadeHoteis {
  /** Airport sigla that serves the city. */
  sigla: string;
  /**
   * Its length also shifts the name choice in nomeHotel(), so respelling a city renames its
   * hotels.
   */
  cidade: string;
  /**
   * Must not be empty: nomeHotel() takes the index modulo this length, and a zero length would put
   * "undefined" into the name.
   */
  bairros: readonly string[];
}

/**
 * Each `sigla` has to be known to aeroporto(), because the hotel and package plans in itens.ts
 * look it up to set prices.
 */
export const CIDADES_HOTEIS: readonly CidadeHoteis[] = [
  { sigla: 'GIG', cidade: 'Rio de Janeiro', bairros: ['Copacabana', 'Ipanema', 'Leblon', 'Botafogo', 'Barra da Tijuca'] },
  { sigla: 'SSA', cidade: 'Salvador', bairros: ['Barra', 'Rio Vermelho', 'Pelourinho', 'Ondina'] },
  { sigla: 'REC', cidade: 'Recife', bairros: ['Boa Viagem', 'Pina', 'Recife Antigo'] },
  { sigla: 'FOR', cidade: 'Fortaleza', bairros: ['Meireles', 'Praia de Iracema', 'Mucuripe'] },
  { sigla: 'NAT', cidade: 'Natal', bairros: ['Ponta Negra', 'Via Costeira', 'Areia Preta'] },
  { sigla: 'MCZ', cidade: 'Maceió', bairros: ['Pajuçara', 'Ponta Verde', 'Jatiúca'] },
  { sigla: 'FLN', cidade: 'Florianópolis', bairros: ['Jurerê', 'Canasvieiras', 'Lagoa da Conceição', 'Ingleses'] },
  { sigla: 'IGU', cidade: 'Foz do Iguaçu', bairros: ['Centro', 'Cataratas', 'Vila Yolanda'] },
  { sigla: 'BPS', cidade: 'Porto Seguro', bairros: ['Arraial d’Ajuda', 'Trancoso', 'Taperapuã'] },
  { sigla: 'JPA', cidade: 'João Pessoa', bairros: ['Tambaú', 'Cabo Branco', 'Manaíra'] },
  { sigla: 'GRU', cidade: 'São Paulo', bairros: ['Paulista', 'Jardins', 'Vila Madalena', 'Pinheiros'] },
  { sigla: 'EZE', cidade: 'Buenos Aires', bairros: ['Palermo', 'Recoleta', 'San Telmo', 'Puerto Madero'] },
  { sigla: 'SCL', cidade: 'Santiago', bairros: ['Providencia', 'Las Condes', 'Bellavista'] },
  { sigla: 'LIS', cidade: 'Lisboa', bairros: ['Alfama', 'Chiado', 'Baixa', 'Belém'] },
  { sigla: 'CUN', cidade: 'Cancún', bairros: ['Zona Hotelera', 'Playa del Carmen', 'Puerto Morelos'] },
  { sigla: 'MCO', cidade: 'Orlando', bairros: ['Lake Buena Vista', 'International Drive', 'Kissimmee'] },
  { sigla: 'PUJ', cidade: 'Punta Cana', bairros: ['Bávaro', 'Cap Cana', 'Uvero Alto'] },
];

/**
 * Five prefixes against ten names: a given name can therefore meet only some of the prefixes in
 * one city.
 */
const PREFIXOS = ['Hotel', 'Pousada', 'Resort', 'Hotel Boutique', 'Suítes'] as const;
const NOMES = [
  'Brisa do Mar',
  'Sol Nascente',
  'Vila Serena',
  'Maré Alta',
  'Recanto das Águas',
  'Palmeiras',
  'Horizonte Azul',
  'Casa da Praia',
  'Jardim Tropical',
  'Vento Leste',
] as const;

/**
 * Purely a function of city and index, with no random draw, so the same pair gives the same name.
 * Expects a whole index from 0 up. Names repeat after 30 indexes in a city with three
 * neighbourhoods, after 20 with four and after 10 with five.
 */
export function nomeHotel(cidade: CidadeHoteis, index: number): string {
  const prefixo = PREFIXOS[index % PREFIXOS.length]!;
  // Stepping by 7 through ten names visits all of them before repeating, since 7 and 10 share no
  // factor. The city length gives cities different starting points. For Recife and index 3, (21 +
  // 6) % 10 = 7 picks "Casa da Praia", giving "Hotel Boutique Casa da Praia Boa Viagem".
  const nome = NOMES[(index * 7 + cidade.cidade.length) % NOMES.length]!;
  const bairro = cidade.bairros[index % cidade.bairros.length]!;
  return `${prefixo} ${nome} ${bairro}`;
}
