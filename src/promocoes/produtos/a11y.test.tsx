/*
 * Renders the product cards, the duration chips and the ordering control one at a time in jsdom
 * and runs axe-core over each. A case passes when the scan reports no violation of serious or
 * critical impact; lighter ones are let through. The fixtures are shared, and the package case is
 * the flight fixture with a hotel spread on top.
 */
import { render } from '@testing-library/react';
import axe from 'axe-core';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Produto, SumarioItem } from '../publicacoes';
import { CardResumoItem } from './CardResumoItem';
import { FiltroDuracao } from './FiltroDuracao';
import { CardHospedagem, CardPacote, CardPassagem } from './lista';
import { OrdenacaoProdutos } from './OrdenacaoProdutos';

// Contrast needs real layout, which jsdom has not; the browser journeys check it.
const RULES = { 'color-contrast': { enabled: false } };

async function violacoesGraves(ui: ReactElement) {
  const { container } = render(<main>{ui}</main>);
  const result = await axe.run(container, { rules: RULES, resultTypes: ['violations'] });
  // Only rule ids are returned, so a failing comparison with `[]` prints the names of the broken
  // rules instead of whole axe results.
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

/**
 * Two legs keep the flight card out of its multi-leg layout, which starts at three. `dataCriacao`
 * has to be set, or the elapsed-time chip is not drawn and goes unscanned.
 */
const voo: Produto = {
  id: '1',
  companhia: 'https://img.test/cia.png',
  valorTotal: 990,
  dataCriacao: '2026-01-01T10:00:00Z',
  segmentos: [
    { origem: 'GRU', destino: 'REC', dataHoraPartida: { dateTimeStr: '2026-03-04' } },
    { origem: 'REC', destino: 'GRU', dataHoraPartida: { dateTimeStr: '2026-03-09' } },
  ],
};
const hotel: Produto = { id: '2', segmentos: [], hospedagem: { hospedagemNome: 'Hotel Sol', estrelas: 4 } };
const item = { id: 'i', segmentos: ['GRU', 'REC'], produtos: [], menorValor: 900, menorValorInicial: 800 } as SumarioItem;

describe('products pieces pass the accessibility scan', () => {
  it.each<[string, ReactElement]>([
    ['flight card with elapsed time', <CardPassagem produto={voo} onConferir={vi.fn()} showTempoPromocao />],
    ['package card', <CardPacote produto={{ ...voo, hospedagem: { hospedagemNome: 'Resort' } }} onConferir={vi.fn()} />],
    ['hotel card without logo', <CardHospedagem produto={hotel} onConferir={vi.fn()} />],
    ['summary item card', <CardResumoItem sumarioItem={item} onClick={vi.fn()} />],
    ['duration chips', <FiltroDuracao chips={[{ dias: 5, menorValor: 700 }]} duracao={5} onAlternar={vi.fn()} />],
    ['ordering', <OrdenacaoProdutos ordenacao={{ tipoOrdenacao: 'dataPartida', ordenacao: 'DESC' }} onOrdenar={vi.fn()} />],
  ])('%s', async (_nome, ui) => {
    expect(await violacoesGraves(ui)).toEqual([]);
  });
});
