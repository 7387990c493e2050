// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { chavesDosProdutos, lerHospedagem, lerPassagem, lerTrecho, precoDoProduto, rotuloTrecho } from './leituraCards';

/**
 * These readers return raw strings, so the no-break space must match exactly.
 */
const R$ = (digits: string) => `R$\u00a0${digits}`;

describe('card readers', () => {
  // Zero is a real price and shows as R$ 0. A numeric text such as '1234' is not converted and
  // counts as missing, like NaN, null or a product that is no object.
  it.each([
    [{ valorTotal: 1234.6 }, R$('1.235')],
    [{ valorTotal: 0 }, R$('0')],
    [{}, '-'],
    [{ valorTotal: '1234' }, '-'],
    [{ valorTotal: Number.NaN }, '-'],
    [{ valorTotal: null }, '-'],
    [null, '-'],
    ['texto', '-'],
  ])('price of %j is %s', (produto, esperado) => {
    expect(precoDoProduto(produto)).toBe(esperado);
  });

  // The total decides the style: up to two legs are named by direction, from three on they are
  // numbered from 1.
  it.each([
    [0, 1, 'IDA'],
    [0, 2, 'IDA'],
    [1, 2, 'VOLTA'],
    [0, 3, 'Trecho 1'],
    [2, 3, 'Trecho 3'],
  ])('leg %i of %i is labelled %s', (indice, total, rotulo) => {
    expect(rotuloTrecho(indice, total)).toBe(rotulo);
  });

  it('reads a leg, and gives "-" for a missing one or missing parts', () => {
    expect(lerTrecho({ origem: 'GRU', destino: 'REC', dataHoraPartida: { dateTimeStr: '2026-03-04T10:00:00' } })).toEqual({
      data: '04/03/26',
      diaSemana: 'Quarta',
      origem: 'GRU',
      destino: 'REC',
    });
    // The weekday falls back to an empty text, not "-", which lets TrechoInfo drop its element.
    expect(lerTrecho(undefined)).toEqual({ data: '-', diaSemana: '', origem: '-', destino: '-' });
    // Each field fails in its own way: a number is not text, blanks trim to nothing, and the date
    // cannot be parsed.
    expect(lerTrecho({ origem: 7, destino: '  ', dataHoraPartida: 'não é data' })).toEqual({
      data: '-',
      diaSemana: '',
      origem: '-',
      destino: '-',
    });
  });

  // The text '5' is ignored rather than converted.
  it('shows the trip length only for a non-zero number of days', () => {
    expect(lerPassagem({ duracaoDias: 5 }).duracaoDias).toBe(5);
    expect(lerPassagem({ duracaoDias: 0 }).duracaoDias).toBeUndefined();
    expect(lerPassagem({ duracaoDias: '5' }).duracaoDias).toBeUndefined();
  });

  // The choice is made per field. The nested record has no name or check-in, so those come from
  // the product, while its 3 stars win over the flat 4.
  it('reads hotel values from hospedagem first and the flat fields otherwise', () => {
    expect(
      lerHospedagem({
        hospedagemNome: 'Pousada Plana',
        dataCheckIn: { dateTimeStr: '2026-05-01' },
        estrelas: 4,
        hospedagem: { dataCheckOut: { dateTimeStr: '2026-05-06' }, estrelas: 3 },
      }),
    ).toMatchObject({ nome: 'Pousada Plana', checkIn: '01/05/26', checkOut: '06/05/26', estrelas: '3' });
    // A hospedagem that is no object is skipped. The flat 'cinco' is then tried and rejected as a
    // number, and the name gets its default.
    expect(lerHospedagem({ hospedagem: 'x', estrelas: 'cinco' })).toMatchObject({
      nome: 'Hospedagem',
      checkIn: '-',
      checkOut: '-',
      estrelas: '-',
    });
  });

  it('keys rows by id, by position without one, and keeps earlier keys when a page is appended', () => {
    // The repeated id becomes id:a#2 and the record without an id becomes pos:1, so the four keys
    // differ.
    const primeira = [{ id: 'a' }, {}, { id: 'a' }, { id: 7 }];
    const chaves = chavesDosProdutos(primeira);
    expect(new Set(chaves).size).toBe(4);
    // Repeats are counted from left to right, so the appended 'a' becomes id:a#3 and cannot alter
    // the keys before it. Changed keys would make React remount rows already on screen.
    const depois = chavesDosProdutos([...primeira, { id: 'b' }, { id: 'a' }]);
    expect(depois.slice(0, 4)).toEqual(chaves);
    expect(new Set(depois).size).toBe(6);
  });

  it('never throws and always gives display texts, whatever the record holds', () => {
    // Combines arbitrary values with nearly valid ones, since purely random input would seldom get
    // past the type checks.
    const campo = fc.oneof(
      fc.anything(),
      fc.string(),
      fc.double(),
      fc.record({ dateTimeStr: fc.anything(), dateTime: fc.anything() }, { requiredKeys: [] }),
    );
    const segmento = fc.oneof(fc.anything(), fc.record({ origem: campo, destino: campo, dataHoraPartida: campo }, { requiredKeys: [] }));
    const produto = fc.oneof(
      fc.anything(),
      fc.record(
        {
          id: campo,
          segmentos: fc.oneof(fc.array(segmento, { maxLength: 4 }), campo),
          hospedagem: fc.oneof(
            campo,
            fc.record({ hospedagemNome: campo, dataCheckIn: campo, dataCheckOut: campo, estrelas: campo }, { requiredKeys: [] }),
          ),
          hospedagemNome: campo,
          dataCheckIn: campo,
          estrelas: campo,
          companhia: campo,
          duracaoDias: campo,
          valorTotal: campo,
          dataCriacao: campo,
        },
        { requiredKeys: [] },
      ),
    );
    const texto = (v: unknown) => typeof v === 'string' && v.length > 0;
    fc.assert(
      fc.property(produto, (p) => {
        const passagem = lerPassagem(p);
        const hotel = lerHospedagem(p);
        // The optional minus admits negative prices, which are formatted like others.
        expect(passagem.preco).toMatch(/^(-|-?R\$\u00a0[\d.]+)$/);
        for (const s of passagem.segmentos) {
          const t = lerTrecho(s);
          expect([t.data, t.origem, t.destino].every(texto)).toBe(true);
          // An empty weekday is allowed, so only its type is checked.
          expect(typeof t.diaSemana).toBe('string');
        }
        expect([hotel.nome, hotel.checkIn, hotel.checkOut, hotel.estrelas, hotel.preco].every(texto)).toBe(true);
        // The same record twice must still give one key per row, even when it is no object.
        expect(chavesDosProdutos([p, p])).toHaveLength(2);
      }),
    );
  });
});
