// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isSameEndpoint, MAX_CALLBACK_VALUE_LENGTH, readCallbackParams, safeRedirectPath } from './callbackUrl';

// Each row sets an address against the endpoint it must match.
describe('isSameEndpoint', () => {
  // The URL parser settles several rows before the comparison: it lower-cases "SITE" and drops
  // ":443" as the default port of https, so those hosts come out equal, while ":8443" stays in the
  // host and fails. "/auth" and the empty text do not parse without a base, which gives false
  // rather than an exception.
  it.each([
    ['https://site.com.br/auth?code=1', 'https://site.com.br/auth', true],
    ['https://site.com.br/auth/', 'https://site.com.br/auth', true],
    ['https://SITE.com.br/auth#x', 'https://site.com.br/auth/', true],
    ['https://site.com.br:443/auth', 'https://site.com.br/auth', true],
    ['http://site.com.br/auth', 'https://site.com.br/auth', false],
    ['https://site.com.br:8443/auth', 'https://site.com.br/auth', false],
    ['https://site.com.br/auth/extra', 'https://site.com.br/auth', false],
    ['https://evil.com/auth', 'https://site.com.br/auth', false],
    ['rotaviva://auth', 'outroapp://auth', false],
    ['/auth', 'https://site.com.br/auth', false],
    ['', 'https://site.com.br/auth', false],
  ])('%s vs %s → %s', (a, b, expected) => {
    expect(isSameEndpoint(a, b)).toBe(expected);
  });

  it('compares paths with long runs of slashes in one pass', () => {
    // The same run is tried in two places: before an "x", where it belongs to the path and must
    // stay, and at the very end, where all of it must go.
    const run = '/'.repeat(100_000);
    // A pass that backtracks takes seconds here; a scan takes a millisecond.
    const started = performance.now();
    expect(isSameEndpoint(`https://site.com.br/auth${run}x`, 'https://site.com.br/auth')).toBe(false);
    expect(isSameEndpoint(`https://site.com.br/auth${run}`, 'https://site.com.br/auth')).toBe(true);
    // The clock started before the first comparison, so the limit covers both together.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('safeRedirectPath', () => {
  // Surrounding blanks go, but the query and the fragment stay. The backslash row is an escape in
  // the source: the tested text holds a single backslash after the slash.
  it.each([
    ['/alertas-inscricoes/lista', '/alertas-inscricoes/lista'],
    ['  /alertas-inscricoes/detalhes/42?x=1#y  ', '/alertas-inscricoes/detalhes/42?x=1#y'],
    ['//evil.com/alertas', '/'],
    ['/\\evil.com', '/'],
    ['https://evil.com/alertas', '/'],
    ['alertas', '/'],
    ['', '/'],
    [null, '/'],
  ])('%j → %s', (stored, expected) => {
    expect(safeRedirectPath(stored, '/')).toBe(expected);
  });
});

describe('readCallbackParams', () => {
  const read = (query: string) => readCallbackParams(new URLSearchParams(query));

  // The description is read apart from the other three keys, so 4096 characters are cut to 2048
  // and the callback still counts as well formed.
  it('keeps at most the limit of an oversized error description', () => {
    const description = 'd'.repeat(MAX_CALLBACK_VALUE_LENGTH * 2);
    expect(read(`error=access_denied&error_description=${description}`)).toMatchObject({
      error: 'access_denied',
      errorDescription: 'd'.repeat(MAX_CALLBACK_VALUE_LENGTH),
      malformed: false,
    });
  });

  it('reads the four keys and ignores extra ones', () => {
    expect(read('code=c1&state=s1&utm_source=x&foo=bar')).toEqual({
      code: 'c1',
      state: 's1',
      error: null,
      errorDescription: null,
      malformed: false,
    });
    expect(read('error=access_denied&error_description=User%20aborted')).toMatchObject({
      error: 'access_denied',
      errorDescription: 'User aborted',
      malformed: false,
    });
  });

  // A length of 2049 is the first one refused; 2048 itself still passes.
  it.each([
    ['a repeated code', 'code=a&code=b&state=s'],
    ['a repeated state', 'code=a&state=s&state=t'],
    ['a repeated error', 'error=a&error=b'],
    ['an oversized code', `code=${'c'.repeat(MAX_CALLBACK_VALUE_LENGTH + 1)}&state=s`],
    ['an oversized state', `code=c&state=${'s'.repeat(MAX_CALLBACK_VALUE_LENGTH + 1)}`],
    ['an oversized error', `error=${'e'.repeat(MAX_CALLBACK_VALUE_LENGTH + 1)}`],
  ])('marks %s as malformed', (_label, query) => {
    // Only the flag is compared, because the first value of a repeated key is still returned. A
    // caller has to look at `malformed` before it uses the code.
    expect(read(query).malformed).toBe(true);
  });
});
