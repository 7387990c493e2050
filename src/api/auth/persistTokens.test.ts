// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { base64UrlEncode } from './base64url';
import { decodeJwtPayload } from './persistTokens';

/**
 * One JWT segment: the value as JSON, in UTF-8, then base64url. Encoding to bytes first keeps a
 * name such as "João" intact.
 */
const piece = (value: unknown) => base64UrlEncode(new TextEncoder().encode(JSON.stringify(value)));
const header = piece({ alg: 'RS256', typ: 'JWT' });

describe('decodeJwtPayload', () => {
  // Empty and missing tokens return null before any decoding; the other bad ones make decodeJwt
  // throw, which becomes null. The third segment can be a fixed text because decoding does not
  // verify the signature.
  it.each<[string, string | null | undefined, unknown]>([
    ['a JWT', `${header}.${piece({ sub: 'u-1', exp: 10 })}.c2ln`, { sub: 'u-1', exp: 10 }],
    ['non-ASCII claims in base64url with "-" and "_"', `${header}.${piece({ n: 'João ~~~???' })}.c2ln`, { n: 'João ~~~???' }],
    ['an opaque token', 'opaque-token-value', null],
    ['an array payload', `${header}.${piece([1, 2])}.c2ln`, null],
    ['a payload that is not JSON', `${header}.${base64UrlEncode(new TextEncoder().encode('nope'))}.c2ln`, null],
    ['a payload that is not base64url', `${header}.%%%.c2ln`, null],
    ['an empty text', '', null],
    ['none', null, null],
  ])('%s', (_name, token, expected) => {
    expect(decodeJwtPayload(token)).toEqual(expected);
  });
});
