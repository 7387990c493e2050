/*
 * Sends generated publication records, with fields missing or of the wrong type, through the
 * publication reader and on to the card readers and the drawn feed cell. The expected texts are
 * worked out from the raw record by small helpers, apart from the readers, so a field lost or
 * converted differently on the way shows up as a mismatch. A fake web platform is installed before
 * both properties run and removed after them.
 */
import { cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installPlatform } from '../../app/platform';
import { createFakePlatform } from '../../app/platform/fake';
import { lerPublicacao } from '../publicacoes';
import { valoresQuaisquer } from '../publicacoes/testing/valoresQuaisquer';
import { lerCardBanner, lerCardDicas, lerCardExplorar, lerCardPublicacao } from './cardDados';
import { FeedCell } from './feed/FeedCell';

const { qualquer, ou } = valoresQuaisquer(['', '   ', ' 12 ']);

/**
 * No key is required here, so a record can lack whole branches such as titulos or valor, as well
 * as hold odd values inside them.
 */
const publicacaoBruta = fc.record(
  {
    id: qualquer,
    promocaoTipo: ou(fc.constantFrom('PASSAGENS_AEREAS', 'BANNER', 'CUPOM', 'DICAS', 'EXPLORAR', 'HOSPEDAGENS')),
    classificacao: ou(fc.constantFrom('ZARVEL', 'CORRE')),
    titulos: ou(fc.record({ titulo: qualquer, subtitulo: qualquer }, { requiredKeys: [] })),
    dataCriacao: ou(fc.constantFrom('2025-01-02T10:00:00Z', 'ontem')),
    imagemPrincipal: ou(fc.constantFrom('https://cdn.example/a.png', 'nao e url')),
    moedas: ou(fc.record({ moedasCorrentes: ou(fc.array(ou(fc.record({ mascara: qualquer })), { maxLength: 2 })) })),
    valor: ou(
      fc.record(
        { valor: ou(fc.record({ str: qualquer })), descricaoPreValor: qualquer, descricaoPosValor: qualquer },
        { requiredKeys: [] },
      ),
    ),
    labels: ou(fc.array(ou(fc.record({ exibir: qualquer, descricao: qualquer, icon: qualquer, estilo: qualquer })), { maxLength: 3 })),
    campanha: qualquer,
    linkExterno: qualquer,
  },
  { requiredKeys: [] },
);

type Bruta = Record<string, unknown>;
/**
 * Walks the raw record without throwing: a step through null, a primitive or an array gives
 * undefined, which textoOuVazio then turns into an empty text.
 */
const campo = (r: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((v, k) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Bruta)[k] : undefined), r);
const textoOuVazio = (v: unknown) => (typeof v === 'string' ? v : '');

describe('card readers over any record', () => {
  let undo: () => void;
  beforeAll(() => {
    undo = installPlatform(createFakePlatform({ platform: 'web' }));
  });
  afterAll(() => undo());

  it('turn missing or wrong-typed fields into empty texts and no id', () => {
    fc.assert(
      fc.property(publicacaoBruta, (bruta) => {
        const p = lerPublicacao(bruta)!;
        const card = lerCardPublicacao(p);
        expect(card.titulo).toBe(textoOuVazio(campo(bruta, 'titulos', 'titulo')));
        expect(card.subtitulo).toBe(textoOuVazio(campo(bruta, 'titulos', 'subtitulo')));
        expect(card.preValor).toBe(textoOuVazio(campo(bruta, 'valor', 'descricaoPreValor')));
        expect(card.posValor).toBe(textoOuVazio(campo(bruta, 'valor', 'descricaoPosValor')));
        // A str of ' 12 ' must end the price as '12'. The start of the price is left open because
        // a currency sign may come before it.
        const str = textoOuVazio(campo(bruta, 'valor', 'valor', 'str')).trim();
        if (!str) expect(card.preco).toBe('');
        else expect(card.preco.endsWith(str)).toBe(true);
        const id = campo(bruta, 'id');
        // A numeric id counts too: 12 is expected as '12', while NaN and the infinities, like a
        // blank string, mean no id.
        const idTexto = typeof id === 'string' ? id.trim() : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
        expect(card.id).toBe(idTexto || null);
        expect(card.labels.every((l) => l.exibir === true)).toBe(true);
        expect(typeof lerCardDicas(p).titulo).toBe('string');
        expect(lerCardExplorar({ kind: 'PUBLICACAO', data: p }).titulo.trim()).not.toBe('');
        const banner = lerCardBanner(p);
        expect(banner.link === null || banner.link.trim() === banner.link).toBe(true);
      }),
    );
  });

  it('render every kind of card without failing, with a link only for a usable id', () => {
    fc.assert(
      fc.property(publicacaoBruta, fc.boolean(), (bruta, wide) => {
        const p = lerPublicacao(bruta)!;
        const { container } = render(
          <FeedCell entry={{ kind: 'PUBLICACAO', data: p }} wide={wide} onNavegar={() => undefined} onAbrirPublicacao={() => undefined} />,
        );
        const text = container.textContent ?? '';
        expect(text).not.toMatch(/undefined|\[object Object\]|NaN/);
        const link = container.querySelector('a');
        // These four kinds draw no anchor whatever their id. Other kinds, a missing one included,
        // fall to the ordinary card, whose link depends on the trimmed id.
        const comLink = ['BANNER', 'CUPOM', 'DICAS', 'EXPLORAR'].includes(p.promocaoTipo ?? '') ? false : lerCardPublicacao(p).id !== null;
        expect(link !== null).toBe(comLink);
        // The runs share one test, so each card is unmounted here; waiting for the end of the test
        // would let them pile up in the document.
        cleanup();
      }),
      { numRuns: 150 },
    );
  });
});
