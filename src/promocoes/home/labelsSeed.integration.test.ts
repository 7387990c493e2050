// The demo backend's label pairs are readable as sent, before the app corrects anything.
import { describe, expect, it } from 'vitest';
import { LABEL_COUNT, label } from '../../../server/seed/labels';
import { contrastRatio, MIN_TEXT_CONTRAST, parseColor } from '../../app/color/contrast';

describe('seeded label colours', () => {
  const pares = Array.from({ length: LABEL_COUNT }, (_, i) => label(i, 'http://127.0.0.1'));
  it.each(pares.map((l) => [l.descricao, l.estilo.fundoColor, l.estilo.fontColor]))('"%s" %s / %s reaches 4.5:1', (_, fundo, fonte) => {
    expect(contrastRatio(parseColor(fundo)!, parseColor(fonte)!)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
