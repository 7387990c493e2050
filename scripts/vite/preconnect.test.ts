/*
 * Checks the tags that preconnectTags builds from a pair of origins: their attributes, in order,
 * then their kind and place. One origin given for both uses must still yield two links, because
 * only the first carries crossorigin.
 */
import { describe, expect, it } from 'vitest';
import { preconnectTags } from './preconnect';

const link = (href: string, cors: boolean) => ({ rel: 'preconnect', href, ...(cors ? { crossorigin: '' } : {}) });

describe('preconnectTags', () => {
  it.each([
    // The feed's fetch goes without credentials, the pictures with: one connection of each kind.
    [
      'one backend for both',
      { api: 'https://api.example', images: 'https://api.example' },
      [link('https://api.example', true), link('https://api.example', false)],
    ],
    [
      'an image server of its own',
      { api: 'https://api.example', images: 'https://img.example' },
      [link('https://api.example', true), link('https://img.example', false)],
    ],
    ['no backend configured', { api: '', images: '' }, []],
  ])('%s', (_, origins, expected) => {
    const tags = preconnectTags(origins);
    expect(tags.map((t) => t.attrs)).toEqual(expected);
    // `every` holds for an empty list, so the row without tags rests on the comparison above.
    expect(tags.every((t) => t.tag === 'link' && t.injectTo === 'head')).toBe(true);
  });
});
