/*
 * Runs loopbackRedirect over a table of Host header, request path and site address, and compares
 * the returned string or null exactly. The first three rows are redirects, one from each loopback
 * name to another. The others must return null, among them a missing Host and a site address that
 * does not parse.
 */
import { describe, expect, it } from 'vitest';
import { loopbackRedirect } from './loopbackOrigin';

describe('loopbackRedirect', () => {
  it.each([
    [
      '127.0.0.1:5173',
      '/configuracoes/usuario/perfil?x=1',
      'http://localhost:5173',
      'http://localhost:5173/configuracoes/usuario/perfil?x=1',
    ],
    ['[::1]:5173', '/', 'http://localhost:5173', 'http://localhost:5173/'],
    ['localhost:5173', '/auth?code=a', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/auth?code=a'],
    // Already on the site's origin, on another port, or not a loopback name: left alone.
    ['localhost:5173', '/', 'http://localhost:5173', null],
    ['127.0.0.1:4000', '/', 'http://localhost:5173', null],
    ['192.168.0.7:5173', '/', 'http://localhost:5173', null],
    ['127.0.0.1:5173', '/', 'https://www.rotaviva.com.br', null],
    [undefined, '/', 'http://localhost:5173', null],
    ['127.0.0.1:5173', '/', 'não é um endereço', null],
  ])('Host %s, path %s, site %s → %s', (host, path, site, expected) => {
    expect(loopbackRedirect(host, path, site)).toBe(expected);
  });
});
