/*
 * Checks the history sheet's data: the summary strip, the list of movements, the paging and the
 * chart's series. Small wrappers send raw observations through lerAnalytics before the functions
 * under test, so junk is met in the form the reader leaves it. The movement cases mostly pass a
 * fixed present moment, because undated observations are placed at that time and the order would
 * otherwise depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { lerAnalytics } from '../readers';
import { faixaIndicador, movimentos as movimentosDe, serieHistorico as serieDe, visiveis } from './historico';

// Raw observations go through the app's reader, as they do on the screen.
const lidos = (historicoPrecos: unknown) => lerAnalytics({ historicoPrecos }).historicoPrecos;
const movimentos = (raw: unknown, agora?: number) => movimentosDe(lidos(raw), agora);
const serieHistorico = (raw: unknown) => serieDe(lidos(raw));

const R = (n: string) => `R$\u00a0${n}`;

describe('faixaIndicador', () => {
  // The middle value is halfway between the ends, 1000 for 700 and 1300. When the highest is below
  // the lowest, as with 800 and 600, the top is raised to 800 and all three values agree.
  it.each([
    ['both sides', 700, 1300, [R('700'), R('1.000'), R('1.300')]],
    ['highest missing takes the lowest', 700, undefined, [R('700'), R('700'), R('700')]],
    ['lowest missing takes the highest', undefined, 900, [R('900'), R('900'), R('900')]],
    ['both missing', undefined, undefined, ['—', '—', '—']],
    ['wrong types count as missing', '700', Number.NaN, ['—', '—', '—']],
    ['max below min: top is the larger', 800, 600, [R('800'), R('800'), R('800')]],
  ])('%s', (_n, menorPrecoEncontrado, maiorPrecoEncontrado, [menor, medio, maior]) => {
    expect(faixaIndicador(lerAnalytics({ menorPrecoEncontrado, maiorPrecoEncontrado }))).toEqual({ menor, medio, maior });
  });
});

const agora = Date.parse('2026-02-01T12:00:00Z');
/**
 * An ISO time n days before the fixed present, so a larger n means an older observation.
 */
const dia = (n: number) => new Date(agora - n * 86_400_000).toISOString();

describe('movimentos', () => {
  it.each([
    ['down', { valorTotal: 1000, variacao: -150 }, 'Preço baixou', `De ${R('1.150')} para ${R('1.000')}`],
    ['up', { valorTotal: 1000, variacao: 200 }, 'Preço subiu', `De ${R('800')} para ${R('1.000')}`],
    ['zero change', { valorTotal: 1000, variacao: 0 }, 'Preço estável', `Se manteve em ${R('1.000')}`],
    ['missing change', { valorTotal: 1000 }, 'Preço estável', `Se manteve em ${R('1.000')}`],
    ['no value', { variacao: -5 }, 'Preço baixou', '—'],
  ])('%s', (_n, item, titulo, linha) => {
    // The second, older entry is there to take the initial role. Alone in the list, the item under
    // test would be the oldest itself and would show "Preço encontrado" whatever its change.
    const [primeiro] = movimentos(
      [
        { ...item, dataCriacao: dia(0) },
        { valorTotal: 1, dataCriacao: dia(5) },
      ],
      agora,
    );
    expect([primeiro.titulo, primeiro.linha]).toEqual([titulo, linha]);
  });

  it('sorts newest first, an undated one as now; the oldest is the initial price', () => {
    const lista = movimentos(
      [
        { valorTotal: 900, dataCriacao: dia(3), variacao: -100 },
        { valorTotal: 1000, dataCriacao: dia(9), variacao: 50 },
        { valorTotal: 950 },
        { valorTotal: 1100, dataCriacao: 'ontem' },
      ],
      agora,
    );
    // The two entries without a readable date both count as now, so they tie for first place and
    // keep their incoming order, 950 before 1100.
    expect(lista.map((m) => m.valor)).toEqual([R('950'), R('1.100'), R('900'), R('1.000')]);
    // The entry of 1000 has a change of 50 but is the oldest, and being initial outweighs the
    // change.
    expect(lista.map((m) => m.direcao)).toEqual(['neutral', 'neutral', 'down', 'initial']);
    expect(lista[3].linha).toBe(`Valor inicial: ${R('1.000')}`);
    // A single observation is newest and oldest at once, so it is the initial one.
    expect(movimentos([{ dataCriacao: dia(1) }], agora)[0]).toMatchObject({ linha: 'Valor inicial: —', valor: '—' });
  });

  it('reads the route and trip of the fare', () => {
    // The three fares cover dates taken from segments, a flat partida without segments, and an
    // empty product. A missing origin still gives a route with a dash, while a product without
    // either end gives none.
    const [comSegmentos, plano, semRota] = movimentos(
      [
        {
          dataCriacao: dia(1),
          produto: { origem: 'GRU', destino: 'LIS', segmentos: [{ partida: '2026-03-10T08:00:00' }, { partida: '2026-03-24' }] },
        },
        { dataCriacao: dia(2), produto: { destino: 'LIS', partida: '2026-03-10' } },
        { dataCriacao: dia(3), produto: {} },
      ],
      agora,
    );
    expect([comSegmentos.rota, comSegmentos.viagem]).toEqual(['GRU → LIS', 'Ida 10/03 • Volta 24/03']);
    expect([plano.rota, plano.viagem]).toEqual(['— → LIS', 'Ida 10/03']);
    expect([semRota.rota, semRota.viagem]).toEqual([null, null]);
  });

  it('survives junk entries and a missing list', () => {
    expect(movimentos(undefined)).toEqual([]);
    // Entries that are not objects vanish, whereas the object with unreadable fields below stays
    // in the list and shows dashes.
    expect(movimentos([null, 3, 'x'], agora)).toEqual([]);
    const [m] = movimentos([{ valorTotal: '1000', variacao: 'x', dataCriacao: 5, produto: 'p' }], agora);
    expect(m).toMatchObject({ titulo: 'Preço encontrado', valor: '—', rota: null, viagem: null });
  });
});

describe('visiveis', () => {
  it('shows 10, then 20, then all 23', () => {
    // The second argument counts presses, so 0 is the first view. The third press would allow 40
    // but is capped at the total.
    expect([0, 1, 2, 3].map((vezes) => visiveis(23, vezes))).toEqual([10, 20, 23, 23]);
  });
});

describe('serieHistorico', () => {
  it('orders by date, skips unreadable points and marks the first lowest', () => {
    // The undated 700 would be the lowest price, but it has no place on the time axis and is left
    // out. Of the two 800s, the earlier one is marked.
    const serie = serieHistorico([
      { valorTotal: 900, dataCriacao: '2026-01-03' },
      { valorTotal: 800, dataCriacao: '2026-01-01' },
      { valorTotal: 800, dataCriacao: '2026-01-05' },
      { valorTotal: 700 },
      { valorTotal: Number.NaN, dataCriacao: '2026-01-02' },
    ]);
    expect(serie?.y).toEqual([800, 900, 800]);
    expect(serie?.indiceMenor).toBe(0);
    // Only the order is checked, as the exact seconds of a bare date depend on how it is parsed.
    expect(serie!.x[0]).toBeLessThan(serie!.x[1]);
  });

  it('draws nothing below two points', () => {
    // One point cannot form a line, so the result is null and not a series of length one.
    expect(serieHistorico([{ valorTotal: 1, dataCriacao: '2026-01-01' }])).toBeNull();
    expect(serieHistorico(null)).toBeNull();
  });
});
