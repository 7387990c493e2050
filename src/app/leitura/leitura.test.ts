/*
 * Runs the JSON value readers on single inputs and pins what they accept. isRegistro answers true
 * or false, while the other readers give the converted value or undefined. The two tables call a
 * reader directly, and the last test passes one to lerLista.
 */
import { describe, expect, it } from 'vitest';
import { isRegistro, lerBooleanoFlexivel, lerId, lerLista, lerNumero, lerNumeroFinito, lerTextoPreenchido } from '.';

describe('readers of JSON values', () => {
  it.each([
    ['a plain object', {}, true],
    ['null', null, false],
    ['an array', [], false],
    ['text', 'x', false],
  ])('isRegistro: %s', (_, valor, esperado) => {
    expect(isRegistro(valor)).toBe(esperado);
  });

  it.each<[string, (v: unknown) => unknown, unknown, unknown]>([
    ['lerId: text', lerId, 'a1', 'a1'],
    ['lerId: a number', lerId, 42, '42'],
    ['lerId: NaN', lerId, Number.NaN, undefined],
    ['lerNumero: numeric text, trimmed', lerNumero, ' 12.5 ', 12.5],
    ['lerNumero: blank text', lerNumero, '  ', undefined],
    ['lerNumero: Infinity', lerNumero, Infinity, undefined],
    ['lerNumeroFinito: a number', lerNumeroFinito, 0, 0],
    ['lerNumeroFinito: numeric text', lerNumeroFinito, '12', undefined],
    ['lerNumeroFinito: NaN', lerNumeroFinito, Number.NaN, undefined],
    ['lerBooleanoFlexivel: text in any case', lerBooleanoFlexivel, ' TRUE ', true],
    ['lerBooleanoFlexivel: "false"', lerBooleanoFlexivel, 'false', false],
    ['lerBooleanoFlexivel: other text', lerBooleanoFlexivel, 'sim', undefined],
    ['lerBooleanoFlexivel: a number', lerBooleanoFlexivel, 1, undefined],
    ['lerTextoPreenchido: trimmed', lerTextoPreenchido, '  a b ', 'a b'],
    ['lerTextoPreenchido: blank', lerTextoPreenchido, ' \t', undefined],
  ])('%s', (_, ler, valor, esperado) => {
    // toBe compares strictly, so ' 12.5 ' has to come back as the number 12.5 and not as text, and
    // a row expecting undefined fails on null.
    expect(ler(valor)).toBe(esperado);
  });

  it('lerLista keeps the entries its reader reads, in order, and reads a non-list as empty', () => {
    // The 0 has to survive: an entry goes when its reader gives undefined, not because the value
    // is falsy.
    expect(lerLista([1, 'x', 2, null, 0], lerNumeroFinito)).toEqual([1, 2, 0]);
    expect(lerLista({ 0: 1 }, lerNumeroFinito)).toEqual([]);
  });
});
