/*
 * Feeds raw records through `lerProduto` and checks the kind that `classificarProduto` gives, so
 * the reader's handling of odd input is part of what is tested. A recognised type wins over the
 * contents; with a missing or unknown type, the hotel and the segments decide.
 */
import { describe, expect, it } from 'vitest';
import { classificarProduto } from './classificarProduto';
import { lerProduto } from './readers';

describe('classificarProduto', () => {
  it.each<[string, unknown, string]>([
    ['package type, any case', { produtoTipo: 'pacote_passagens_aereas_hospedagens' }, 'PACOTE'],
    ['hotel type even with segments', { produtoTipo: 'HOSPEDAGENS', segmentos: [{ origem: 'GRU' }] }, 'HOSPEDAGEM'],
    ['airfare type even with a hotel', { produtoTipo: 'Passagens_Aereas', hospedagem: {} }, 'PASSAGEM'],
    ['no type, a hotel and no segments', { hospedagem: { hospedagemNome: 'Hotel Mar' } }, 'HOSPEDAGEM'],
    ['no type, a hotel and segments', { hospedagem: {}, segmentos: [{ origem: 'GRU', destino: 'REC' }] }, 'PACOTE'],
    ['unknown type, segments only', { produtoTipo: 'TREM', segmentos: [{ origem: 'GRU' }] }, 'PASSAGEM'],
    ['a hotel that is not an object', { hospedagem: 'Hotel Mar' }, 'PASSAGEM'],
    ['nothing', {}, 'PASSAGEM'],
  ])('%s', (_name, raw, kind) => {
    expect(classificarProduto(lerProduto(raw))).toBe(kind);
  });

  // Null skips the reader, so this covers the classifier's own handling of a missing product.
  it('takes no product as an airfare', () => {
    expect(classificarProduto(null)).toBe('PASSAGEM');
  });
});
