/*
 * Runs tituloLabel over a table of labels: connectors stay lower case unless they come first,
 * double spaces survive the split and join, and a missing label gives empty text.
 */
import { describe, expect, it } from 'vitest';
import { tituloLabel } from './tituloLabel';

describe('label title case', () => {
  it.each([
    ['PROMOÇÃO DE VERÃO', 'Promoção de Verão'],
    ['de volta ao BRASIL', 'De Volta ao Brasil'],
    ['ida e volta com bagagem', 'Ida e Volta com Bagagem'],
    ['pelos ares, pela terra', 'Pelos Ares, pela Terra'],
    ['UMA SEMANA NAS ILHAS', 'Uma Semana nas Ilhas'],
    ['dois  espaços', 'Dois  Espaços'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (descricao, esperado) => {
    expect(tituloLabel(descricao)).toBe(esperado);
  });
});
