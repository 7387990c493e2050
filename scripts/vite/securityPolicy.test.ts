// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, headersFile, parseHeadersFile, securityHeaders } from './securityPolicy';

/**
 * Three different origins, because connect-src drops repeats: a shared one would appear once and
 * hide which field it came from.
 */
const origins = { api: 'https://api.example', idp: 'https://id.example', images: 'https://img.example' };

describe('security policy', () => {
  it('lets the build run only its own scripts and talk only to itself, the API, the provider and the images', () => {
    const policy = contentSecurityPolicy({ ...origins, dev: false });
    // Splitting at the separator compares whole directives, so an extra source inside script-src
    // fails, while other directives and their order are left open.
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining([
        "script-src 'self'",
        "connect-src 'self' https://api.example https://id.example https://img.example",
        "frame-src 'none'",
      ]),
    );
    // Ignored in a meta tag (with a console warning): only the header carries it.
    expect(policy).not.toContain('frame-ancestors');
    expect(contentSecurityPolicy({ ...origins, dev: true })).toContain("script-src 'self' 'unsafe-inline'");
  });

  it("allows the page's inline scripts by hash in the build, and keeps 'unsafe-inline' working on the dev server", () => {
    const scriptHashes = ["'sha256-abc='"];
    // The closing "; " pins the end of the directive: nothing may follow the hash.
    expect(contentSecurityPolicy({ ...origins, dev: false, scriptHashes })).toContain("script-src 'self' 'sha256-abc='; ");
    // With a hash beside it, a browser ignores 'unsafe-inline' (and the dev server's preamble would not run).
    expect(contentSecurityPolicy({ ...origins, dev: true, scriptHashes })).toContain("script-src 'self' 'unsafe-inline'; ");
  });

  it('sends the meta policy as a header, with what only a header can say', () => {
    const policy = contentSecurityPolicy({ ...origins, dev: false });
    expect(securityHeaders(policy)).toEqual({
      'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
  });

  it('reads back the `_headers` file it writes, for every path', () => {
    const headers = securityHeaders(contentSecurityPolicy({ ...origins, dev: false }));
    const text = headersFile(headers);
    expect(text.split('\n')[0]).toBe('/*');
    expect(parseHeadersFile(text)).toEqual(headers);
    expect(parseHeadersFile(`# comment\n/assets/*\n  Cache-Control: immutable\n${text}`)).toEqual(headers);
  });
});
