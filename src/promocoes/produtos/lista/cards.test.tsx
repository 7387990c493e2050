/*
 * Renders the three product cards and the airline logo and checks what a user sees or hears:
 * labels, dates, prices, fallbacks and the button. The small builders make partial products, which
 * each test passes to a card with a callback. The layout tests replace element measurements and
 * animation frames, then step frames by hand, so a width must be set before the frame that reads
 * it. A last property test feeds random records to the cards and checks that the button and a
 * well-formed price survive.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Produto } from '../../publicacoes';
import { CardHospedagem } from './CardHospedagem';
import { CardPacote } from './CardPacote';
import { CardPassagem } from './CardPassagem';
import { LogoCompanhia } from './LogoCompanhia';

// Queries collapse the no-break space after "R$" into a plain one.
const R$ = (digits: string) => `R$ ${digits}`;

/**
 * Fills both date fields with the same text; leituraCards reads dateTimeStr.
 */
function segmento(origem: string, destino: string, data: string) {
  return { origem, destino, dataHoraPartida: { dateTimeStr: data, dateTime: data } };
}

/**
 * The cast lets a test leave out required fields or add ones the type lacks. A segmentos in campos
 * replaces the empty default.
 */
function produto(campos: Partial<Produto> & Record<string, unknown>): Produto {
  return { segmentos: [], ...campos } as Produto;
}

const nada = () => {};

describe('CardPassagem', () => {
  // The layout tests below install fake animation frames, which must not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('labels two legs IDA and VOLTA and shows airline, days, price and the button', async () => {
    const onConferir = vi.fn();
    const p = produto({
      id: '1',
      segmentos: [segmento('GRU', 'REC', '2026-03-04T10:00'), segmento('REC', 'GRU', '2026-03-09T18:30')],
      companhia: 'https://img.test/cia.png',
      duracaoDias: 5,
      valorTotal: 1234.5,
    });
    render(<CardPassagem produto={p} onConferir={onConferir} />);

    expect(screen.getByText('IDA')).toBeInTheDocument();
    expect(screen.getByText('VOLTA')).toBeInTheDocument();
    expect(screen.getByText('04/03/26')).toBeInTheDocument();
    // 4 March 2026 is a Wednesday. The return on the 9th is a Monday, so this text matches a
    // single element.
    expect(screen.getByText('Quarta')).toBeInTheDocument();
    expect(screen.getByText('CIA')).toBeInTheDocument();
    expect(screen.getByText('5 dias')).toBeInTheDocument();
    expect(screen.getByText('VALOR')).toBeInTheDocument();
    // Prices show whole reais with a dot for thousands: 1234.5 rounds up to 1.235.
    expect(screen.getByText(R$('1.235'))).toBeInTheDocument();
    // One arrow per leg; its alt text makes the route read as origin "para" destination.
    expect(screen.getAllByRole('img', { name: 'para' })).toHaveLength(2);

    // Each "Conferir" of a list says which product it opens, with the price in reais.
    const conferir = screen.getByRole('button', { name: 'Conferir' });
    expect(conferir).toHaveAccessibleDescription('1.235 reais, 5 dias');
    await userEvent.click(conferir);
    expect(onConferir).toHaveBeenCalledWith(p);
  });

  it('labels a single leg IDA and leaves out a zero trip length', () => {
    // A duration of 0 counts as missing, so the card must not print "0 dias".
    render(<CardPassagem produto={produto({ segmentos: [segmento('GRU', 'SSA', '2026-01-02')], duracaoDias: 0 })} onConferir={nada} />);
    expect(screen.getByText('IDA')).toBeInTheDocument();
    expect(screen.queryByText('VOLTA')).toBeNull();
    expect(screen.queryByText(/dias/)).toBeNull();
  });

  // The three renders cover date without the flag, date with the flag, and the flag without a
  // date; the middle one alone shows the chip.
  it('shows the elapsed-time chip only when asked and the product has dataCriacao', () => {
    const p = produto({ dataCriacao: '2020-01-01T10:00:00Z' });
    const { rerender } = render(<CardPassagem produto={p} onConferir={nada} />);
    expect(screen.queryByRole('img', { name: /Tempo desde que a promoção foi encontrada/ })).toBeNull();
    rerender(<CardPassagem produto={p} onConferir={nada} showTempoPromocao />);
    expect(screen.getByRole('img', { name: /Tempo desde que a promoção foi encontrada/ })).toBeInTheDocument();
    rerender(<CardPassagem produto={produto({})} onConferir={nada} showTempoPromocao />);
    expect(screen.queryByRole('img', { name: /Tempo desde que a promoção foi encontrada/ })).toBeNull();
  });

  describe('price and button layout', () => {
    // The fake measurement reads this variable at call time, so a test can resize the card between
    // two frames.
    let larguraConteudo = 400;
    // The columns add up to 100 + 60 + 80 + 90 = 330 px, which with 32 px of gaps puts the limit
    // at 362 px.
    const larguras: Record<string, number> = {
      'card-passagem__trechos': 100,
      'card-passagem__companhia': 60,
      'card-produto__preco': 80,
      'card-passagem__botao': 90,
    };

    // A simulated DOM such as jsdom does no layout and reports zero widths, so the measurement is
    // replaced on the prototype and answers by CSS class.
    function medidasFalsas() {
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const classe = [...this.classList].find((c) => c in larguras || c === 'card-passagem__conteudo');
        // The content box has the adjustable width, a listed column its fixed one, and an element
        // with neither class measures 0.
        const width = classe === 'card-passagem__conteudo' ? larguraConteudo : classe ? larguras[classe] : 0;
        return { width, height: 20, top: 0, left: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) };
      });
    }

    const layout = () => screen.getByRole('article').getAttribute('data-layout');
    const doisTrechos = produto({ id: 'x', segmentos: [segmento('GRU', 'REC', '2026-03-04'), segmento('REC', 'GRU', '2026-03-09')] });

    it('stacks when the content is narrower than the columns plus 32 px, measured on the next frame and on resize', () => {
      // Faking just the two frame functions leaves the other timers real and lets the test decide
      // when a frame runs.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
      medidasFalsas();
      larguraConteudo = 400;
      render(<CardPassagem produto={doisTrechos} onConferir={nada} />);
      act(() => vi.advanceTimersToNextFrame());
      expect(layout()).toBe('lado-a-lado');

      // One pixel below the limit: 361 < 362, so the next measurement must stack.
      larguraConteudo = 361;
      act(() => {
        window.dispatchEvent(new Event('resize'));
        window.dispatchEvent(new Event('resize'));
      });
      // Neither resize event measures by itself; the old layout stands until the frame runs.
      expect(layout()).toBe('lado-a-lado');
      act(() => vi.advanceTimersToNextFrame());
      expect(layout()).toBe('empilhado');

      // At exactly 362 px the row still fits, because deveEmpilhar compares with a strict "less
      // than". This also shows that a stacked card can go back.
      larguraConteudo = 362;
      act(() => window.dispatchEvent(new Event('resize')));
      act(() => vi.advanceTimersToNextFrame());
      expect(layout()).toBe('lado-a-lado');
    });

    it('stacks a three-leg flight whatever the width and labels its legs "Trecho" 1 to 3', () => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
      medidasFalsas();
      // 2000 px is far above the limit, so the stacking asserted below can come from the number of
      // legs alone.
      larguraConteudo = 2000;
      const p = produto({
        segmentos: [segmento('GRU', 'LIS', '2026-03-04'), segmento('LIS', 'MAD', '2026-03-08'), segmento('MAD', 'GRU', '2026-03-12')],
      });
      render(<CardPassagem produto={p} onConferir={nada} />);
      act(() => vi.advanceTimersToNextFrame());
      expect(layout()).toBe('empilhado');
      // getByText throws when a label is missing, so the lookups do the real checking and the
      // length is a formality.
      expect(['Trecho 1', 'Trecho 2', 'Trecho 3'].map((t) => screen.getByText(t))).toHaveLength(3);
      expect(screen.queryByText('IDA')).toBeNull();
    });
  });
});

describe('CardPacote', () => {
  it('shows VOLTA with "-" for date and route when the second leg is missing, and the hotel row', () => {
    render(
      <CardPacote
        produto={produto({
          produtoTipo: 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS',
          segmentos: [segmento('GRU', 'MCZ', '2026-07-01')],
          hospedagem: { hospedagemNome: 'Resort Azul' },
          valorTotal: 3999,
        })}
        onConferir={nada}
      />,
    );
    // The search is confined to the return leg, because "-" may also appear elsewhere in the card.
    const volta = screen.getByText('VOLTA').closest('.trecho-info') as HTMLElement;
    // The three dashes are date, origin and destination. The weekday of a missing leg is empty and
    // is not rendered.
    expect(within(volta).getAllByText('-')).toHaveLength(3);
    expect(screen.getByText('HOTEL:').parentElement).toHaveTextContent('HOTEL: Resort Azul');
    // The product has no companhia, yet the airline slot must still expose an image role with a
    // name.
    expect(screen.getByRole('img', { name: 'cia aerea' })).toBeInTheDocument();
    expect(screen.getByText(R$('3.999'))).toBeInTheDocument();
  });
});

describe('CardHospedagem', () => {
  // The values sit directly on the product here, which exercises the second choice of
  // campoHospedagem. Check-out and price are left out on purpose to show their "-" fallback.
  it('reads the flat fields of a hotel without hospedagem', () => {
    render(
      <CardHospedagem
        produto={produto({
          produtoTipo: 'HOSPEDAGENS',
          hospedagemNome: 'Hotel Central',
          dataCheckIn: { dateTimeStr: '2026-08-10' },
          estrelas: 4,
        })}
        onConferir={nada}
      />,
    );
    expect(screen.getByText('CHECK-IN').nextElementSibling).toHaveTextContent('10/08/26');
    expect(screen.getByText('CHECK-OUT').nextElementSibling).toHaveTextContent('-');
    expect(screen.getByText('ESTRELAS').nextElementSibling).toHaveTextContent('4');
    expect(screen.getByText('HOTEL:').parentElement).toHaveTextContent('HOTEL: Hotel Central');
    expect(screen.getByText('VALOR').nextElementSibling).toHaveTextContent('-');
  });
});

describe('LogoCompanhia', () => {
  it('shows a placeholder while loading, the image once loaded, and the "-" box when it fails or has no URL', () => {
    const { container, rerender } = render(<LogoCompanhia src="https://img.test/a.png" alt="-" />);
    const img = () => container.querySelector('img');
    expect(container.querySelector('.logo-companhia__placeholder')).not.toBeNull();
    expect(img()).toHaveAttribute('loading', 'lazy');

    // The test fires load and error itself, so each state is reached without a network request.
    fireEvent.load(img()!);
    expect(container.querySelector('.logo-companhia__placeholder')).toBeNull();

    // A new src must start over as loading, although the previous image had already loaded.
    rerender(<LogoCompanhia src="https://img.test/quebrado.png" alt="-" />);
    expect(container.querySelector('.logo-companhia__placeholder')).not.toBeNull();
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    expect(container).toHaveTextContent('-');

    rerender(<LogoCompanhia src={undefined} alt="-" />);
    // Without a URL no img element is created; the box takes over the image role and the name.
    expect(img()).toBeNull();
    expect(screen.getByRole('img', { name: '-' })).toHaveTextContent('-');
  });
});

describe('cards fed random records', () => {
  it('render their fallbacks and never fail', () => {
    // Mixes arbitrary values with plausible texts, numbers and date objects, so that runs reach
    // the formatting code as well as the type checks.
    const campo = fc.oneof(fc.anything(), fc.string({ maxLength: 8 }), fc.double(), fc.record({ dateTimeStr: fc.anything() }));
    const registro = fc.record(
      {
        id: campo,
        produtoTipo: fc.oneof(campo, fc.constantFrom('PASSAGENS_AEREAS', 'HOSPEDAGENS', 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS')),
        segmentos: fc.oneof(
          campo,
          fc.array(fc.oneof(campo, fc.record({ origem: campo, destino: campo, dataHoraPartida: campo })), { maxLength: 4 }),
        ),
        hospedagem: fc.oneof(campo, fc.record({ hospedagemNome: campo, estrelas: campo, dataCheckIn: campo })),
        hospedagemNome: campo,
        estrelas: campo,
        companhia: campo,
        duracaoDias: campo,
        valorTotal: campo,
        dataCriacao: campo,
      },
      { requiredKeys: [] },
    );
    const Cards = [CardPassagem, CardPacote, CardHospedagem];
    fc.assert(
      fc.property(registro, fc.nat(2), (r, qual) => {
        // fc.nat(2) yields 0, 1 or 2, the valid indexes of Cards.
        const Card = Cards[qual];
        const { unmount } = render(<Card produto={r as unknown as Produto} onConferir={nada} showTempoPromocao />);
        expect(screen.getByRole('button', { name: 'Conferir' })).toBeInTheDocument();
        const preco = screen.getByText('VALOR').nextElementSibling!;
        // A numeric price has a visible part hidden from screen readers next to a spoken one; a
        // missing price is plain text, hence the fallback to the whole element.
        const visto = preco.querySelector('[aria-hidden="true"]')?.textContent ?? preco.textContent;
        // textContent keeps the no-break space that the queries collapse, so the pattern names it
        // explicitly.
        expect(visto).toMatch(/^(-|-?R\$\u00a0[\d.]+)$/);
        // A price is read in reais; the "-" of a missing one is read as it is.
        expect(preco.querySelector('.rv-sr-only')?.textContent ?? visto).toMatch(/^(-|(menos )?[\d.]+ rea(is|l))$/);
        // Automatic cleanup waits for the end of the test, not of a run. Without this the next run
        // would find two buttons and getByRole would throw.
        unmount();
      }),
      { numRuns: 60 },
    );
  });
});
