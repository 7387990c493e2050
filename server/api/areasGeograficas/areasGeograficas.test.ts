// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_APP_ID } from '../../app';
import { get, getJson, testApi, type Page } from '../../testSupport';

/**
 * One app instance serves every test in the file, and is closed once after the last.
 */
const app = testApi();
afterAll(() => app.close());

const SUG = `/areas-geograficas-service/api/v1/app/${DEMO_APP_ID}/aeroportos/sugestoes`;
const AREAS = '/areas-geograficas-service/api/v1/aeroportos';

interface Sugestao {
  id: number;
  sigla: string;
  nome: string;
  tipo: string;
  children?: Sugestao[];
}
interface Grupo {
  tipo: string;
  items: Sugestao[];
}
interface Area {
  sigla: string;
  tipo: string;
  distancia?: number;
  areasGeograficasNomes: { nomeExibicao: string };
}

/**
 * Flattens the groups into one list of codes, each item followed by its children, so a test can
 * look for an airport wherever it was placed.
 */
const siglas = (grupos: Grupo[]) => grupos.flatMap((g) => g.items.flatMap((i) => [i.sigla, ...(i.children ?? []).map((c) => c.sigla)]));

describe('airport suggestions', () => {
  // Checks presence, not rank. The padded entry also shows that outer spaces are dropped before
  // matching.
  it.each([
    ['rec', 'REC'],
    ['RECIFE', 'REC'],
    ['lis', 'LIS'],
    ['mia', 'MIA'],
    ['sao', 'SAO'],
    ['São', 'SLZ'],
    ['SAO LUIS', 'SLZ'],
    ['goiania', 'GYN'],
    ['  florianópolis  ', 'FLN'],
  ])('"%s" finds %s whatever the case and accents', async (q, sigla) => {
    const grupos = await getJson<Grupo[]>(app, `${SUG}?q=${encodeURIComponent(q)}`);
    expect(siglas(grupos)).toContain(sigla);
  });

  it('groups a city with its airports as children, then the airports of no city', async () => {
    const grupos = await getJson<Grupo[]>(app, `${SUG}?q=sao`);
    expect(grupos.map((g) => g.tipo)).toEqual(['CIDADES', 'AEROPORTOS']);
    const sp = grupos[0]!.items.find((i) => i.sigla === 'SAO')!;
    expect(sp.tipo).toBe('CIDADE');
    // Only GRU has to match nothing else: the other airports come along because their city is
    // listed, even where "sao" is not in their names.
    expect(sp.children!.map((c) => c.sigla)).toEqual(expect.arrayContaining(['GRU', 'CGH', 'VCP']));
    expect(sp.children!.every((c) => c.tipo === 'AEROPORTO' && c.nome.length > 0)).toBe(true);
    // An airport of a grouped city is only listed under it.
    expect(siglas(grupos).filter((s) => s === 'GRU')).toHaveLength(1);
    // These match by name but belong to no listed city, so they stand alone in the second group.
    expect(grupos[1]!.items.map((i) => i.sigla)).toEqual(expect.arrayContaining(['SLZ', 'SJK', 'SJP']));
    // The exact code comes first.
    const rec = await getJson<Grupo[]>(app, `${SUG}?q=rec`);
    // Being in the first group also shows that "rec" brings up no city, since a cities group would
    // come before it.
    expect(rec[0]!.items[0]).toMatchObject({ sigla: 'REC', nome: 'Recife - Guararapes', tipo: 'AEROPORTO' });
  });

  // Blank text normalises to nothing, the 500 letters exceed the search's length limit, and "%" is
  // matched as a plain character, not as a wildcard. All are a normal 200, never an error.
  it.each([[''], ['   '], ['😀😀😀'], ['a/b?c#d%e'], ['x'.repeat(500)], ['%'], ['zzzq']])('answers "%s" with an empty list', async (q) => {
    const res = await get(app, `${SUG}?q=${encodeURIComponent(q)}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  it('asks for the API key and knows no other app', async () => {
    // The empty object replaces the helper's usual headers, so this request carries no key.
    expect((await get(app, `${SUG}?q=rec`, {})).statusCode).toBe(401);
    expect((await get(app, '/areas-geograficas-service/api/v1/app/outro/aeroportos/sugestoes?q=rec')).statusCode).toBe(404);
  });
});

describe('nearest airports', () => {
  it('orders the airports by distance from the position', async () => {
    const page = await getJson<Page<Area>>(app, `${AREAS}/geolocalizacao/-23.6/-46.6`);
    expect(page.content.map((a) => a.sigla).slice(0, 2)).toEqual(['CGH', 'GRU']);
    const d = page.content.map((a) => a.distancia!);
    // Compares with a sorted copy; sorting d itself would change both sides and the check could
    // not fail.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(d[0]).toBeLessThan(10);
    expect(page.content.every((a) => a.tipo === 'AEROPORTO')).toBe(true);
    expect(page.number).toBe(0);
    const recife = await getJson<Page<Area>>(app, `${AREAS}/geolocalizacao/-8.1/-34.9`);
    expect(recife.content[0]!.sigla).toBe('REC');
    expect((await getJson<Page<Area>>(app, `${AREAS}/geolocalizacao/38.8/-9.1`)).content[0]!.sigla).toBe('LIS');
    // A position far from the airports still gets an answer, as no maximum distance applies.
    expect((await getJson<Page<Area>>(app, `${AREAS}/geolocalizacao/-23/46`)).content.length).toBeGreaterThan(0);
  });

  // Covers both kinds of refusal: 91 and -180.5 are well formed but out of range, while 0x10 would
  // be 16 to Number and is stopped only by the pattern.
  it.each([
    ['abc', '10'],
    ['91', '0'],
    ['0', '-180.5'],
    ['1e2', '0'],
    ['NaN', '0'],
    ['Infinity', '0'],
    ['0x10', '0'],
    ['-', '0'],
  ])('refuses the coordinates %s, %s', async (lat, lon) => {
    const res = await get(app, `${AREAS}/geolocalizacao/${encodeURIComponent(lat)}/${encodeURIComponent(lon)}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: 'bad_request' });
  });
});

describe('origins list and auto-complete', () => {
  it('pages the Brazilian origins until the last page', async () => {
    const pages: Page<Area>[] = [];
    // The bound ends the loop even if no page ever reports itself as last; the check on the final
    // page then fails.
    for (let n = 0; n < 20; n++) {
      const page = await getJson<Page<Area>>(app, `${AREAS}/origens?page=${n}&size=20`);
      pages.push(page);
      if (page.last === true) break;
    }
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.at(-1)!.last).toBe(true);
    // Every page before the last must be full, so none of the origins can be hidden behind a short
    // page.
    expect(pages.slice(0, -1).every((p) => p.last === false && p.content.length === 20)).toBe(true);
    const all = pages.flatMap((p) => p.content.map((a) => a.sigla));
    // A code repeated on two pages would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
    // Cities and airports share this list, so SAO and GRU both appear.
    expect(all).toEqual(expect.arrayContaining(['SAO', 'GRU', 'REC', 'BVB']));
    expect(all).not.toContain('LIS');
    expect(pages.map((p) => p.number)).toEqual(pages.map((_, i) => i));
  });

  it('answers the auto-complete in "data", ignoring case and accents', async () => {
    const body = await getJson<{ data: Area[] }>(app, `${AREAS}/auto-complete?searchText=${encodeURIComponent('belem')}`);
    expect(body.data[0]!.sigla).toBe('BEL');
    // The encoded text is "#?/", which no name contains.
    expect((await getJson<{ data: Area[] }>(app, `${AREAS}/auto-complete?searchText=%23%3F%2F`)).data).toEqual([]);
  });
});
