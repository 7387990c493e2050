/*
 * Checks the pure functions that turn a campaign text and an image address into a banner event:
 * first the two text steps chained as the event builder chains them, then the cases that send no
 * event, one whole event, and the file name taken from the address.
 */
import { describe, expect, it } from 'vitest';
import { eventoDoBanner, imageUrlDoBanner, stemCampanha, textoCampanha } from './bannerCampanha';

describe('banner campaign', () => {
  it.each([
    ['Verão  Promoção!', 'Verão Promoção!', 'verao_promocao'],
    ['  Black\tFriday\n2025  ', 'Black Friday 2025', 'black_friday_2025'],
    ['Ação -- Já!!', 'Ação -- Já!!', 'acao_ja'],
    ['__São_Paulo__', '__São_Paulo__', 'sao_paulo'],
    ['Ñandú Çedilha', 'Ñandú Çedilha', 'nandu_cedilha'],
  ])('%j → campanha %j, stem %j', (campanha, texto, stem) => {
    expect(textoCampanha(campanha)).toBe(texto);
    expect(stemCampanha(texto)).toBe(stem);
  });

  it('sends no event without campaign text or with an empty stem', () => {
    expect(eventoDoBanner(undefined, 'https://img.example/b.png')).toBeNull();
    expect(eventoDoBanner('   ', 'https://img.example/b.png')).toBeNull();
    // This text passes the blank check, but its run of signs and space becomes a single "_", which
    // is then stripped, so the stem is empty.
    expect(eventoDoBanner('!!! ???', 'https://img.example/b.png')).toBeNull();
  });

  it('keeps the accents and the "!" in the parameter, with single blanks', () => {
    expect(eventoDoBanner(' Férias  de Julho! ', 'https://cdn.example/banners/ferias.png?v=2')).toEqual({
      stem: 'ferias_de_julho',
      params: { campanha: 'Férias de Julho!', image_url: 'ferias.png' },
    });
  });

  it.each([
    ['https://cdn.example/banners/julho.webp', 'julho.webp'],
    ['https://cdn.example/banners/julho/', 'julho'],
    ['https://cdn.example/', ''],
    ['/static/banners/a.png?x=1#top', 'a.png'],
    ['banners//b.png#frag', 'b.png'],
    ['', ''],
    [undefined, ''],
  ])('image_url of %j is %j', (imagem, esperado) => {
    // Addresses without a scheme make new URL throw, so their query and fragment are cut off by
    // hand; empty segments are dropped, which is why "julho/" gives "julho".
    expect(imageUrlDoBanner(imagem)).toBe(esperado);
  });
});
