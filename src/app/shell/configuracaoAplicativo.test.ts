/*
 * Pins how an untyped settings body becomes typed settings, and which request fetches it. The
 * table drives the parser through each wrapper, through loosely typed flags and through bodies of
 * the wrong shape, where defaults must come back instead of an exception. The last test runs the
 * loader against a hand-made client that records its URLs.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../api/http';
import { carregarConfiguracaoAplicativo, parseConfiguracaoAplicativo } from './configuracaoAplicativo';

/**
 * The two defaults differ, so a parser that mixed up the flags or used one fallback for both would
 * fail.
 */
const defaults = { abrirInApp: false, abrirExternoApp: true };

describe('parseConfiguracaoAplicativo', () => {
  // Each row holds a name, a body and the expected flags. The numeric row sends 0 where the
  // default is true and 1 where it is false, so plain truthiness would flip both.
  it.each([
    ['data wrapper, " FALSE "', { data: { publicacoes: { abrirExternoApp: ' FALSE ' } } }, { abrirInApp: false, abrirExternoApp: false }],
    [
      'resultado wrapper',
      { resultado: { publicacoes: { abrirInApp: 'true', abrirExternoApp: false } } },
      { abrirInApp: true, abrirExternoApp: false },
    ],
    ['item wrapper', { item: { publicacoes: { abrirInApp: true } } }, { abrirInApp: true, abrirExternoApp: true }],
    [
      'null data falls to resultado',
      { data: null, resultado: { publicacoes: { abrirExternoApp: 'false' } } },
      { abrirInApp: false, abrirExternoApp: false },
    ],
    ['unwrapped record', { publicacoes: { abrirExternoApp: 'False' } }, { abrirInApp: false, abrirExternoApp: false }],
    ['number 0 keeps the default', { data: { publicacoes: { abrirExternoApp: 0, abrirInApp: 1 } } }, defaults],
    ['other text keeps the default', { data: { publicacoes: { abrirExternoApp: 'no' } } }, defaults],
    ['publicacoes not an object', { data: { publicacoes: 'x' } }, defaults],
    ['a list', [1, 2], defaults],
    ['a text', 'ok', defaults],
    ['null', null, defaults],
    ['undefined', undefined, defaults],
  ])('%s', (_name, body, publicacoes) => {
    expect(parseConfiguracaoAplicativo(body).publicacoes).toEqual(publicacoes);
  });

  it('keeps the local alert limit whatever the backend sends', () => {
    // The 50 sent here must lose to the app's own 5.
    expect(parseConfiguracaoAplicativo({ data: { alerta: { limit: 50 } } }).alerta.limit).toBe(5);
  });

  it('keeps id and appId only when they are texts', () => {
    // The number 7 becomes null; it is not turned into the text "7".
    expect(parseConfiguracaoAplicativo({ data: { id: 'cfg-1', appId: 7 } })).toMatchObject({ id: 'cfg-1', appId: null });
  });
});

describe('carregarConfiguracaoAplicativo', () => {
  it('sends one GET to the configuration path', async () => {
    const calls: string[] = [];
    // A request with any other verb rejects and fails the test.
    const unused = async (): Promise<never> => {
      throw new Error('not expected');
    };
    const client: ApiClient = {
      get: async <T>(url: string) => {
        calls.push(url);
        return { data: { publicacoes: { abrirExternoApp: 'false' } } } as T;
      },
      post: unused,
      put: unused,
      delete: unused,
    };
    const result = await carregarConfiguracaoAplicativo(client, 'app-1');
    expect(calls).toEqual(['/publicacoes-service/api/v1/app/app-1/configuracoes/aplicativo']);
    expect(result.publicacoes.abrirExternoApp).toBe(false);
  });
});
