// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../app/platform';
import { createFakePlatform, type FakePlatform } from '../../app/platform/fake';
import type { Produto } from '../publicacoes';
import { parametrosAbrirPassagem, registrarAbrirPassagem } from './registrarAbrirPassagem';

/**
 * Set by `plataforma` and called after each test; the parameter tests install no platform, so it
 * may still be undefined.
 */
let restaurar: (() => void) | undefined;
afterEach(() => restaurar?.());

/**
 * Installs the fake and returns it, so a test can read the recorded analytics events. A second
 * call within one test replaces the restore function held here.
 */
function plataforma(platform: 'ios' | 'web'): FakePlatform {
  const fake = createFakePlatform({ platform });
  restaurar = installPlatform(fake);
  return fake;
}

/**
 * Builds a date record with the same text in both fields, so the expected `datas` can be written
 * as plain strings.
 */
const dh = (dateTime: string) => ({ dateTime, dateTimeStr: dateTime });

/**
 * A return flight with padded `site` and `origem` values, so the expectations also show that
 * blanks around a text are removed.
 */
const voo: Produto = {
  id: 'v1',
  produtoTipo: 'PASSAGENS_AEREAS',
  site: '  Parceiro Voa ',
  segmentos: [
    { origem: 'GRU', destino: 'REC', dataHoraPartida: dh('2026-03-04T10:00:00') },
    { origem: ' REC ', destino: 'GRU', dataHoraPartida: dh('2026-03-09T18:30:00') },
  ],
};

/**
 * The irregular spacing in the name is deliberate: `Hotel Mar Azul` is expected, with inner runs
 * of blanks reduced to one as well.
 */
const hotel: Produto = {
  id: 'h1',
  produtoTipo: 'HOSPEDAGENS',
  site: 'Reservas',
  segmentos: [],
  hospedagem: {
    hospedagemNome: '  Hotel   Mar  Azul ',
    destino: 'Recife',
    dataCheckIn: dh('2026-05-01T14:00:00'),
    dataCheckOut: dh('2026-05-06T12:00:00'),
  },
};

describe('abrir_passagem parameters', () => {
  // For flights, the summary points replace the legs' own points when given, and blank entries
  // drop out: `SAO`, blank, `REC` becomes `SAO-REC`. Without them both ends of each leg are
  // listed, giving `GRU-REC-REC-GRU`. A hotel ignores summary points. The slug is preferred over
  // the id, and missing values become empty strings, not absent keys.
  it.each([
    [
      'a flight from the details page uses the summary item points',
      voo,
      { publicacaoSlug: 'promo-recife', publicacaoId: '42', sumarioSegmentos: ['SAO', ' ', 'REC'] },
      {
        parceiro: 'Parceiro Voa',
        slug: 'promo-recife',
        datas: '2026-03-04T10:00:00,2026-03-09T18:30:00',
        trechos: 'SAO-REC',
        produto_kind: 'passagem',
      },
    ],
    [
      'a flight from the products page uses its own legs',
      voo,
      { publicacaoId: ' 42 ' },
      {
        parceiro: 'Parceiro Voa',
        slug: '42',
        datas: '2026-03-04T10:00:00,2026-03-09T18:30:00',
        trechos: 'GRU-REC-REC-GRU',
        produto_kind: 'passagem',
      },
    ],
    [
      'a hotel sends its name and destination, check-in and check-out',
      hotel,
      { publicacaoId: '7', sumarioSegmentos: ['GRU', 'REC'] },
      {
        parceiro: 'Reservas',
        slug: '7',
        datas: '2026-05-01T14:00:00,2026-05-06T12:00:00',
        trechos: 'Hotel Mar Azul-Recife',
        produto_kind: 'hospedagem',
      },
    ],
    [
      'a leg with only one point and a record without site or dates',
      { segmentos: [{ origem: 'GRU' }, { destino: 'SSA' }, {}] } as Produto,
      {},
      { parceiro: '', slug: '', datas: '', trechos: 'GRU-SSA', produto_kind: 'passagem' },
    ],
  ])('%s', (_, produto, contexto, esperado) => {
    expect(parametrosAbrirPassagem(produto, contexto)).toEqual(esperado);
  });

  it('keeps the last 100 characters of a longer slug', () => {
    const slug = `${'a'.repeat(20)}${'b'.repeat(100)}`;
    // The slug has 120 characters, so the 20 leading `a` are cut and the 100 `b` remain. The next
    // line checks the limit itself: exactly 100 characters pass unchanged.
    expect(parametrosAbrirPassagem(voo, { publicacaoSlug: slug })?.slug).toBe('b'.repeat(100));
    expect(parametrosAbrirPassagem(voo, { publicacaoSlug: 'c'.repeat(100) })?.slug).toBe('c'.repeat(100));
  });

  it('sends nothing for a package', () => {
    // Has no product type but carries both flight legs and a hotel, and that combination alone
    // must count as a package.
    const pacote: Produto = { ...voo, produtoTipo: undefined, hospedagem: { hospedagemNome: 'Resort' } };
    expect(parametrosAbrirPassagem(pacote, { publicacaoId: '1' })).toBeNull();
  });
});

describe('registrarAbrirPassagem', () => {
  it('reports "abrir_passagem" in the phone app, and not for a package', async () => {
    const fake = plataforma('ios');
    await registrarAbrirPassagem(hotel, { publicacaoId: '7' });
    // Here the package is marked by its type, with no hotel data. The single event expected below
    // is the hotel's, so this call must add nothing.
    await registrarAbrirPassagem({ ...voo, produtoTipo: 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS' }, { publicacaoId: '7' });
    expect(fake.analytics.events).toEqual([
      {
        name: 'abrir_passagem',
        params: {
          parceiro: 'Reservas',
          slug: '7',
          datas: '2026-05-01T14:00:00,2026-05-06T12:00:00',
          trechos: 'Hotel Mar Azul-Recife',
          produto_kind: 'hospedagem',
        },
      },
    ]);
  });

  it('sends nothing in a plain browser and ignores a failing analytics call', async () => {
    const web = plataforma('web');
    // The same call that reports in the phone app has to finish quietly on the web platform and
    // leave the event list empty.
    await registrarAbrirPassagem(voo, { publicacaoId: '1' });
    expect(web.analytics.events).toEqual([]);

    const fake = plataforma('ios');
    // Makes the next `logEvent` call fail. The returned promise must still resolve, so a caller
    // opening an offer is not disturbed by analytics.
    fake.analytics.failNext('logEvent');
    await expect(registrarAbrirPassagem(voo, { publicacaoId: '1' })).resolves.toBeUndefined();
  });
});
