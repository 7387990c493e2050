/*
 * Runs tables of edge cases through the slash trimming and path segment helpers, then checks the
 * encoded segments against the `URL` parser.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment, trimSlashes, trimTrailingSlashes } from '.';

describe('slash trimming', () => {
  it.each([
    ['', '', ''],
    ['/', '', ''],
    ['///', '', ''],
    ['/a/b//', '/a/b', 'a/b'],
    ['//a', '//a', 'a'],
    ['a/ /', 'a/ ', 'a/ '],
    ['\\/', '\\', '\\'],
  ])('%j: trailing %j, both ends %j', (text, trailing, both) => {
    expect(trimTrailingSlashes(text)).toBe(trailing);
    expect(trimSlashes(text)).toBe(both);
  });
});

describe('pathSegment', () => {
  it.each([
    ['', null],
    ['.', null],
    ['..', null],
    ['...', '...'],
    ['.a', '.a'],
    [' .. ', '%20..%20'],
    ['../x', '..%2Fx'],
    ['%2e%2e', '%252e%252e'],
    ['são/paulo?x#y', 's%C3%A3o%2Fpaulo%3Fx%23y'],
  ])('%j → %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  it('keeps a segment in its place once resolved', () => {
    // A URL parser reads "%2e%2e" as "..", so unencoded it would turn "/a/%2e%2e/b" into "/b".
    // Encoded again as "%252e%252e" it stays an ordinary segment.
    for (const value of ['...', '.a', '../x', '%2e%2e', '.%2e']) {
      expect(new URL(`/a/${pathSegment(value)}/b`, 'https://x.example').pathname).toBe(`/a/${pathSegment(value)}/b`);
    }
  });
});
