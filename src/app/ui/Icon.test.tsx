/*
 * Holds the icon stylesheet and the list of icon names to each other, and checks that the pictures
 * the rules use exist on disk. A last test fixes the markup that `Icon` renders.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import { ICON_NAMES } from './iconNames';

const iconsCss = join(process.cwd(), 'src/theme/icons.css');

describe('icon set', () => {
  it('draws every glyph name from an existing ionicons SVG', () => {
    const css = readFileSync(iconsCss, 'utf8');
    const rules = new Map<string, string[]>();
    // Comments go first, so that a rule inside one is not counted. Each match then gives a
    // selector list and its body.
    for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^}]*)\}/g)) {
      const urls = [...m[2].matchAll(/url\(([^)]+)\)/g)].map((u) => u[1]);
      // A rule for `.icon-a, .icon-b` records its pictures under both names; other selectors are
      // skipped.
      for (const selector of m[1].split(',')) {
        const name = /^\.icon-([\w-]+)$/.exec(selector.trim())?.[1];
        if (name) rules.set(name, urls);
      }
    }
    expect([...rules.keys()].sort()).toEqual([...ICON_NAMES].sort());
    for (const [name, urls] of rules) {
      expect(urls.length, name).toBeGreaterThan(0);
      // Paths start at the stylesheet's folder and must be written without quotes, which the
      // pattern would keep as part of the path.
      for (const url of urls) expect(existsSync(resolve(dirname(iconsCss), url)), `${name}: ${url}`).toBe(true);
    }
  });

  it('renders a hidden glyph element with its class', () => {
    const { container } = render(<Icon name="fechar" className="grande" />);
    expect(container.innerHTML).toBe('<span class="icon-fechar grande" aria-hidden="true"></span>');
  });
});
