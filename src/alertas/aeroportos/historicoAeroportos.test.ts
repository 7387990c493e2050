// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../../app/platform/fake';
import { adicionarAoHistorico, chaveHistorico, filtrarHistorico, lerHistorico } from './historicoAeroportos';

const DIA = 24 * 60 * 60 * 1000;
/**
 * A fixed moment passed to each call, so the age limits don't depend on when the tests run.
 */
const AGORA = Date.UTC(2026, 11, 19, 12);
/**
 * The id follows the code unless given, which lets a test build the same airport under another id.
 */
const aero = (sigla: string, id = sigla) => ({ id, sigla, nome: `Nome ${sigla}`, tipo: 'AEROPORTO' });

describe('search history', () => {
  it('keeps the 6 most recent distinct choices, moving a repeated one to the front', async () => {
    const storage = new FakeStorage();
    // Seven choices, each 1 ms later than the one before; the oldest, GRU, falls off the list of
    // six.
    for (const [i, s] of ['GRU', 'REC', 'LIS', 'MIA', 'SSA', 'FOR', 'POA'].entries())
      await adicionarAoHistorico(storage, 'origem', aero(s), AGORA + i);
    expect((await lerHistorico(storage, 'origem', AGORA + 10)).map((e) => e.value.sigla)).toEqual([
      'POA',
      'FOR',
      'SSA',
      'MIA',
      'LIS',
      'REC',
    ]);
    // Same id with other fields, or same code and kind with another id: the same item.
    await adicionarAoHistorico(storage, 'origem', { ...aero('LIS'), nome: 'Lisboa' }, AGORA + 20);
    // Matched by code and kind despite the new id, so SSA moves to the front and the list stays at
    // six.
    await adicionarAoHistorico(storage, 'origem', aero('SSA', '999'), AGORA + 21);
    const lista = await lerHistorico(storage, 'origem', AGORA + 30);
    expect(lista.map((e) => e.value.sigla)).toEqual(['SSA', 'LIS', 'POA', 'FOR', 'MIA', 'REC']);
    // The repeated choice replaces the stored value, not just its time.
    expect(lista[1]!.value.nome).toBe('Lisboa');
    expect(JSON.parse(storage.data.get('aeroportos-autocomplete-history-v1:origem')!)).toHaveLength(6);
    // Each field has its own key, so choices made for origem don't appear under destino.
    expect(await lerHistorico(storage, 'destino', AGORA)).toEqual([]);
  });

  it('drops entries older than 7 days, and never writes them back', async () => {
    const storage = new FakeStorage({
      [chaveHistorico('destino')]: JSON.stringify([
        { selectedAt: AGORA - 8 * DIA, value: aero('OLD') },
        { selectedAt: AGORA - 7 * DIA, value: aero('EDGE') },
        { selectedAt: AGORA - DIA, value: aero('NEW') },
      ]),
    });
    // An entry exactly 7 days old is still kept, and the result is sorted newest first although
    // NEW was stored last.
    expect((await lerHistorico(storage, 'destino', AGORA)).map((e) => e.value.sigla)).toEqual(['NEW', 'EDGE']);
    // One millisecond later EDGE is past the limit, so this write stores only REC and NEW.
    await adicionarAoHistorico(storage, 'destino', aero('REC'), AGORA + 1);
    expect(JSON.parse(storage.data.get(chaveHistorico('destino'))!).map((e: { value: { sigla: string } }) => e.value.sigla)).toEqual([
      'REC',
      'NEW',
    ]);
  });

  // Broken entries are rejected one by one: a time stored as text, a numeric id, a missing value,
  // and elements that are not objects.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['not a list', '{"selectedAt":1}'],
    [
      'malformed entries',
      JSON.stringify([
        { selectedAt: '1', value: aero('A') },
        { selectedAt: AGORA, value: { ...aero('B'), id: 3 } },
        { selectedAt: AGORA },
        7,
        null,
      ]),
    ],
  ])('reads %s as an empty history', (_, text) => {
    expect(filtrarHistorico(text, AGORA)).toEqual([]);
  });

  it('treats a store that fails as empty and ignores a failed write', async () => {
    const storage = new FakeStorage();
    storage.failNext('get');
    expect(await lerHistorico(storage, 'origem', AGORA)).toEqual([]);
    storage.failNext('set');
    // The returned list holds the new choice even though nothing was stored, so the caller can
    // show it anyway.
    expect((await adicionarAoHistorico(storage, 'origem', aero('GRU'), AGORA)).map((e) => e.value.sigla)).toEqual(['GRU']);
    expect(storage.data.size).toBe(0);
  });
});
