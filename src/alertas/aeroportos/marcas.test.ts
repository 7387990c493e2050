// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { EstadoLocalizacao } from '../areasGeograficas';
import { textoPertoDeVoce } from './PertoDeVoceItem';
import { marcaDoAeroporto } from './useAeroportoAutocomplete';

const gru = { id: '1', sigla: 'GRU', nome: 'São Paulo - Guarulhos', tipo: 'AEROPORTO' };

// The second row matches by `sigla` and `tipo` alone, since its ids differ ('1' and 'GRU'). The
// third shows the blocked code compared trimmed and upper-case, so ' gru ' blocks GRU. In the
// fourth both rules apply and 'selecionado' wins, because the selection is tested first. An empty
// blocked code, as in the last row, blocks nothing.
describe('marks of a row', () => {
  it.each([
    [gru, gru, null, 'selecionado'],
    [gru, { ...gru, id: 'GRU' }, null, 'selecionado'],
    [gru, null, ' gru ', 'bloqueado'],
    [gru, gru, 'GRU', 'selecionado'],
    [gru, { ...gru, id: '2', sigla: 'CGH' }, 'REC', null],
    [gru, undefined, '', null],
  ] as const)('%j with the selected %j and the blocked code %j: %s', (item, selected, blocked, marca) => {
    expect(marcaDoAeroporto(item, selected, blocked)).toBe(marca);
  });
});

describe('second line of the location entry', () => {
  const achado: EstadoLocalizacao = {
    status: 'loaded',
    aeroporto: { sigla: 'GRU', tipo: 'AEROPORTO', areasGeograficasNomes: { nomeExibicao: 'São Paulo - Guarulhos (GRU)' } },
  };
  // A found airport shows its name and code, and a blocked code adds the suffix even when given in
  // lower case. For 'denied' the platform decides the advice: a tap can ask again on the phone,
  // while the browser needs its settings changed.
  it.each([
    [achado, false, null, 'São Paulo - Guarulhos (GRU) • GRU'],
    [achado, false, 'gru', 'São Paulo - Guarulhos (GRU) • GRU (já selecionada)'],
    [{ status: 'requesting', aeroporto: null }, false, null, 'Obtendo localização…'],
    [{ status: 'denied', aeroporto: null }, true, null, 'Permissão negada. Toque para tentar novamente.'],
    [{ status: 'denied', aeroporto: null }, false, null, 'Permissão negada no navegador. Ajuste nas configurações e tente novamente.'],
    [{ status: 'error', aeroporto: null }, true, null, 'Não foi possível obter sua localização. Toque para tentar novamente.'],
    [{ status: 'idle', aeroporto: null }, true, null, 'Toque para permitir e buscar a origem mais próximo.'],
  ] as const)('%j (native %s, blocked %j): %s', (estado, nativo, bloqueada, texto) => {
    expect(textoPertoDeVoce(estado, nativo, bloqueada)).toBe(texto);
  });
});
