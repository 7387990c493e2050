/*
 * Checks the path from an illustration's name to its picture: known names give a file address,
 * unknown ones an image without `src`. The last test compares the whole list with the SVG files on
 * disk, so a name added without its file fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Ilustracao } from './Ilustracao';
import { ILUSTRACOES, ilustracaoFiles } from './ilustracoes';

/**
 * Built from the working directory, so the tests must be started in the project root.
 */
const publicDir = join(process.cwd(), 'public');

describe('Ilustracao', () => {
  it.each([
    ['alertas', '/iconsColoridos/alertas.svg'],
    ['filtro_regiao_america_sul', '/iconsColoridos/filtro_regiao_america-sul.svg'],
    ['filtro_regiao_europa', '/iconsColoridos/filtro_regiao_europa.svg'],
    ['filtro_regiao_internacionais', '/iconsColoridos/filtro_regiao_europa.svg'],
    ['links_chips_internacionais', '/iconsColoridos/links_chips-internacionais.svg'],
    ['links_cruzeiro', '/iconsColoridos/links_cruzeiros.svg'],
    ['lista_atualizada', '/iconsColoridos/lista-atualizada.svg'],
    ['calendario_mesa', '/iconsColoridos/calendario-de-mesa.svg'],
    ['icone_RV', '/iconsColoridos/icone_RV.svg'],
  ])('%s draws %s', (name, src) => {
    render(<Ilustracao icon={name} />);
    expect(screen.getByRole('img', { name: 'Icon' })).toHaveAttribute('src', src);
  });

  // 'toString' would be found by a plain object lookup that also sees inherited members, and
  // 'filtro_regiao_america-sul' is the spelling of the file, not of the name.
  it.each(['nao_existe', 'toString', 'filtro_regiao_america-sul', ''])('the unknown name %j draws an image without a picture', (name) => {
    render(<Ilustracao icon={name} alt="Desconhecida" />);
    expect(screen.getByRole('img', { name: 'Desconhecida' })).not.toHaveAttribute('src');
  });

  it('takes the alternative text, size and extra classes', () => {
    render(<Ilustracao icon="infos_faq" alt="Faq" size="4rem" className="titulo-icone" />);
    const img = screen.getByRole('img', { name: 'Faq' });
    expect(img).toHaveClass('ilustracao', 'titulo-icone');
    expect(img).toHaveStyle({ width: '4rem', height: '4rem' });
  });

  it('has the 60 names and a committed SVG for every file they use', () => {
    expect(ILUSTRACOES).toHaveLength(60);
    const files = ilustracaoFiles();
    // One fewer than the names, because `filtro_regiao_europa` and `filtro_regiao_internacionais`
    // share a file.
    expect(files).toHaveLength(59);
    const missing = files.filter((f) => !existsSync(join(publicDir, 'iconsColoridos', f)));
    expect(missing).toEqual([]);
    // The opening is matched exactly: an XML declaration, or a width placed before `viewBox`,
    // makes a file fail.
    for (const f of files) {
      expect(readFileSync(join(publicDir, 'iconsColoridos', f), 'utf8'), f).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="/,
      );
    }
  });
});
