/*
 * Tests the three has-next rules with one table each, since the same envelope can get different
 * answers depending on the rule. Each row gives an envelope, most also the request, and the
 * expected boolean, and the row's first text names the case. The rows mostly settle precedence:
 * flags against page totals, the top level against nested paging data, and real booleans against
 * text.
 */
import { describe, expect, it } from 'vitest';
import type { Pagina } from './records';
import { temProximaPagina, type PedidoPagina } from './temProximaPagina';

/**
 * The double cast lets a row hold fields of the wrong type, such as text for `content`, which
 * `Pagina` would reject.
 */
const pagina = (fields: Record<string, unknown>) => fields as unknown as Pagina<unknown>;
const itens = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i) }));

describe('temProximaPagina', () => {
  // Only real booleans count as flags here. Without one, the page must hold exactly as many items
  // as requested: 15 of 15 gives true, 14 gives false.
  it.each<[string, Record<string, unknown>, PedidoPagina, boolean]>([
    ['hasNext true wins over a short page', { hasNext: true, content: itens(2) }, { size: 15 }, true],
    ['hasNext false wins over a full page', { hasNext: false, last: false, content: itens(15) }, { size: 15 }, false],
    ['text hasNext is not a boolean: falls to last', { hasNext: 'true', last: true, content: itens(15) }, { size: 15 }, false],
    ['last false', { last: false, content: [] }, { size: 15 }, true],
    ['no flags, a full page', { content: itens(15) }, { size: 15 }, true],
    ['no flags, a short page', { content: itens(14) }, { size: 15 }, false],
    ['no flags, content not a list', { content: 'x' }, { size: 15 }, false],
    ['no size requested', { content: [] }, {}, false],
  ])('full page: %s', (_name, fields, pedido, expected) => {
    expect(temProximaPagina(pagina(fields), 'fullPage', pedido)).toBe(expected);
  });

  // A false `hasNext` can be overruled by the totals: page 0 of 3 gives 0 + 1 < 3, so true. The
  // page from the request is used only when no envelope has a number; '2' with 3 pages gives 3 <
  // 3, so false.
  it.each<[string, Record<string, unknown>, PedidoPagina, boolean]>([
    ['top-level text " TRUE "', { hasNext: ' TRUE ', number: 5, totalPages: 6 }, {}, true],
    ['pageInfo when the top level has none', { pageInfo: { hasNext: 'true' } }, {}, true],
    ['paginacao when neither has it', { paginacao: { hasNext: true } }, {}, true],
    ['top level before pageInfo', { hasNext: false, pageInfo: { hasNext: true }, number: 0, totalPages: 1 }, {}, false],
    ['hasNext false but more pages by total', { hasNext: false, number: 0, totalPages: 3 }, {}, true],
    ['last "false" in paginacao', { paginacao: { last: 'False' } }, {}, true],
    ['last true, nested page at the end', { pageInfo: { last: true, number: 2, totalPages: 3 } }, {}, false],
    ['only totals, nested', { pageInfo: { number: 1, totalPages: 3 } }, {}, true],
    ['only totals, page from the request as text', { totalPages: 3 }, { page: '2' }, false],
    ['only totals, page from the request', { totalPages: 3 }, { page: 1 }, true],
    ['an unreadable flag is skipped', { hasNext: 'sim', last: 'nao', totalPages: 0 }, {}, false],
    ['nothing at all', {}, { page: 0 }, false],
  ])('flexible: %s', (_name, fields, pedido, expected) => {
    expect(temProximaPagina(pagina(fields), 'flexible', pedido)).toBe(expected);
  });

  // Here a readable flag is final and the totals cannot overrule it: `last` 'true' on page 0 of 5
  // gives false.
  it.each<[string, unknown, boolean]>([
    ['no envelope', null, false],
    ['not an object', 'true', false],
    ['text hasNext', { hasNext: 'true', number: 9, totalPages: 1 }, true],
    ['last text', { last: 'true', number: 0, totalPages: 5 }, false],
    ['totals only', { number: 0, totalPages: 2 }, true],
    ['absent numbers count as 0', { totalPages: 1 }, false],
    ['nested data is not read', { pageInfo: { hasNext: true } }, false],
  ])('strict envelope: %s', (_name, value, expected) => {
    // The request is passed along, but this rule looks only at the envelope.
    expect(temProximaPagina(value as Pagina<unknown>, 'strictEnvelope', { page: 0, size: 16 })).toBe(expected);
  });
});
