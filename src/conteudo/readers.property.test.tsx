/*
 * Feeds generated answers, many of them malformed, through the readers and then draws the
 * resulting records with the real cards. The properties tie the two steps together: whatever a
 * reader lets through, the card must render without throwing and show its fallback where a value
 * is missing. Partners and coupons are read as pages of entries, fixed publications one at a time.
 * Cards are unmounted inside the loops, since a single test renders a great many of them.
 */
import { cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { lerPagina, lerPublicacao } from '../promocoes/publicacoes';
import { valoresQuaisquer } from '../promocoes/publicacoes/testing/valoresQuaisquer';
import { CardExplore } from './explore/CardExplore';
import { lerCardExplore } from './explore/cardExplore';
import { CardCupom } from './vantagens/CardCupom';
import { CardParceiro } from './vantagens/CardParceiro';
import { lerCupom, lerParceiro } from './vantagens/records';

/**
 * The listed strings add edge cases: empty, blanks alone, a number with spaces around it and a
 * valid address.
 */
const { qualquer, ou, lista } = valoresQuaisquer(['', '   ', ' 12 ', 'https://x.example/a']);

/**
 * With requiredKeys empty, fast-check may leave out any of the keys, so missing fields are tried
 * as well as odd values.
 */
const parceiroBruto = fc.record(
  { id: qualquer, nome: qualquer, descricao: qualquer, logo: qualquer, linkProvedor: qualquer },
  { requiredKeys: [] },
);
const cupomBruto = fc.record(
  { id: qualquer, codigo: qualquer, descricao: qualquer, logo: qualquer, linkAcesso: qualquer },
  { requiredKeys: [] },
);
/**
 * The nested parts vary on their own, so a good title can come with a broken price or the reverse.
 */
const fixaBruta = fc.record(
  {
    id: qualquer,
    promocaoTipo: ou(fc.constantFrom('CUPOM', 'PASSAGENS_AEREAS')),
    titulos: ou(fc.record({ titulo: qualquer, subtitulo: qualquer }, { requiredKeys: [] })),
    moedas: ou(fc.record({ moedasCorrentes: lista(fc.record({ mascara: qualquer })) })),
    valor: ou(fc.record({ valor: ou(fc.record({ str: qualquer })) }, { requiredKeys: [] })),
  },
  { requiredKeys: [] },
);
/**
 * The comma in the type parameter keeps the TSX parser from reading it as a tag.
 */
const pagina = <T,>(item: fc.Arbitrary<T>) =>
  ou(fc.record({ content: lista(item), totalPages: qualquer, number: qualquer }, { requiredKeys: [] }));

const nada = () => {};
/**
 * Works out the expected title apart from the reader: a string is trimmed and anything else counts
 * as missing.
 */
const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

afterEach(cleanup);

describe('content readers over any answer', () => {
  it('partners: every entry that is a record reads, and its card draws with its fallbacks', () => {
    fc.assert(
      fc.property(pagina(parceiroBruto), (bruta) => {
        for (const p of lerPagina(bruta, lerParceiro).content) {
          const { container, unmount } = render(<CardParceiro parceiro={p} onAbrir={nada} />);
          expect(container.querySelector('h3')!.textContent).toBe(p.nome || 'Parceiro');
          // Only a partner with a link is a button.
          expect(container.querySelector('button') !== null).toBe(p.linkProvedor !== undefined);
          // The afterEach cleanup runs once per test, not per generated case, so the cards would
          // pile up without this.
          unmount();
        }
      }),
      { numRuns: 150 },
    );
  });

  it('coupons: the code or "-" shows, and "Ir para o site" is enabled only with a link', () => {
    fc.assert(
      fc.property(pagina(cupomBruto), (bruta) => {
        for (const c of lerPagina(bruta, lerCupom).content) {
          const { container, getByRole, unmount } = render(<CardCupom cupom={c} copiado={false} onCopiar={nada} onAbrir={nada} />);
          try {
            // The card does not trim, so a code of blanks alone shows as "-" only because the
            // reader has already emptied it.
            expect(container.querySelector('.card-cupom__codigo')!.textContent).toBe(c.codigo.trim() || '-');
            expect((getByRole('button', { name: 'Ir para o site' }) as HTMLButtonElement).disabled).toBe(!c.linkAcesso);
          } finally {
            // The getByRole of a render searches the whole document body, so a card left behind by
            // a failed check would give two matching buttons and confuse the smaller cases
            // fast-check tries next.
            unmount();
          }
        }
      }),
      { numRuns: 150 },
    );
  });

  it('fixed publications: a card with "-" for a missing title and price, and an id only when there is one', () => {
    fc.assert(
      fc.property(fixaBruta, (bruta) => {
        const p = lerPublicacao(bruta);
        // An answer the reader rejects has no card to draw, so the case passes.
        if (!p) return;
        const card = lerCardExplore(p);
        const { container, unmount } = render(<CardExplore card={card} onAbrir={nada} />);
        // The optional chaining covers a null or absent titulos; for a number or a plain string
        // the lookup gives undefined, which texto turns into an empty title.
        const titulo = texto((bruta.titulos as Record<string, unknown> | undefined)?.titulo);
        expect(container.querySelector('.card-explore__titulo')!.textContent).toBe(titulo || '-');
        // A coupon shows a fixed text in place of its price.
        expect(container.querySelector('.card-explore__preco')!.textContent).toBe(card.cupom ? 'Ver detalhes' : card.preco);
        expect(card.preco === '-' || card.preco.length > 0).toBe(true);
        // Without an id there is nothing to open, so the card must not be a button.
        expect(container.querySelector('button') !== null).toBe(card.id !== null);
        unmount();
      }),
      { numRuns: 200 },
    );
  });
});
