// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { diagnosticText, isExpiredTokenFailure, jwtExpiresWithin, type ExpiredTokenInput } from './expiredToken';
import { fakeJwt } from './testing/jwt';

const NOW = 1_700_000_000;
const bearer = (exp: unknown) => `Bearer ${fakeJwt({ sub: 'usuario-1', exp })}`;
const LONG_LIVED = bearer(NOW + 3600);

function input(overrides: Partial<ExpiredTokenInput>): ExpiredTokenInput {
  return {
    status: 401,
    wwwAuthenticate: undefined,
    data: undefined,
    retryCount: 0,
    authorization: LONG_LIVED,
    nowSeconds: NOW,
    ...overrides,
  };
}

describe('isExpiredTokenFailure', () => {
  it.each<[string, Partial<ExpiredTokenInput>, boolean]>([
    ['header invalid_token, exp an hour away', { wwwAuthenticate: 'Bearer error="invalid_token"' }, true],
    ['header wording in capitals', { wwwAuthenticate: 'Bearer error="INVALID_TOKEN"' }, true],
    ['header with no expiry wording', { wwwAuthenticate: 'Bearer realm="api"' }, false],
    ['body error token_expired', { data: { error: 'token_expired' } }, true],
    ['body error_description jwt expired', { data: { error_description: 'JWT expired at 10:00' } }, true],
    ['body code expired token', { data: { code: 'EXPIRED TOKEN' } }, true],
    ['body message access token expired', { data: { message: 'Access token expired' } }, true],
    ['body message authorization token expired', { data: { message: 'Authorization token expired' } }, true],
    ['other body field is not read', { data: { detail: 'token_expired' } }, false],
    ['non-text error field', { data: { error: { reason: 'token_expired' } } }, false],
    ['non-text message field', { data: { message: ['token_expired'] } }, false],
    ['numeric code field', { data: { code: 401 } }, false],
    ['text body instead of a record', { data: 'token_expired' }, false],
    ['refusal without wording on a long-lived token', { data: { error: 'forbidden' } }, false],
    ['empty body, exp 20 s ahead', { authorization: bearer(NOW + 20) }, true],
    ['empty body, exp exactly 30 s ahead', { authorization: bearer(NOW + 30) }, true],
    ['empty body, exp 31 s ahead', { authorization: bearer(NOW + 31) }, false],
    ['empty body, exp 120 s ahead', { authorization: bearer(NOW + 120) }, false],
    ['empty body, exp already past', { authorization: bearer(NOW - 600) }, true],
    ['exp 0', { authorization: bearer(0) }, false],
    ['exp as text', { authorization: bearer(String(NOW + 20)) }, false],
    ['no exp claim', { authorization: `Bearer ${fakeJwt({ sub: 'x' })}` }, false],
    ['token padded with spaces', { authorization: `Bearer   ${fakeJwt({ exp: NOW + 5 })}  ` }, true],
    ['non-JWT token', { authorization: 'Bearer opaque-token-value' }, false],
    ['payload that is not JSON', { authorization: 'Bearer aGVhZA.bm90IGpzb24.sig' }, false],
    ['payload that is not base64', { authorization: 'Bearer a.%%%.b' }, false],
    ['scheme other than Bearer', { authorization: `Basic ${fakeJwt({ exp: NOW + 5 })}` }, false],
    ['no Authorization header', { authorization: null }, false],
    ['status 403 with wording', { status: 403, data: { error: 'token_expired' } }, false],
    ['no answer from the server', { status: undefined, data: { error: 'token_expired' } }, false],
    ['already repeated once', { retryCount: 1, data: { error: 'token_expired' } }, false],
  ])('%s → %s', (_case, overrides, expected) => {
    expect(isExpiredTokenFailure(input(overrides))).toBe(expected);
  });
});

describe('jwtExpiresWithin', () => {
  it('decodes base64url payloads that use "-" and "_" and need padding', () => {
    const token = fakeJwt({ sub: '~~~???a', exp: NOW + 10 });
    const payload = token.split('.')[1];
    // The fixture only proves something if the payload needs the base64url conversion and padding.
    expect(payload).toMatch(/-/);
    expect(payload).toMatch(/_/);
    expect(payload.length % 4).not.toBe(0);
    expect(jwtExpiresWithin(token, NOW)).toBe(true);
    expect(jwtExpiresWithin(token, NOW - 100)).toBe(false);
  });

  it('reads claims holding non-ASCII text', () => {
    expect(jwtExpiresWithin(fakeJwt({ name: 'João Conceição', exp: NOW + 1 }), NOW)).toBe(true);
  });
});

describe('diagnosticText', () => {
  it('joins the header and the text body fields in order, lower-cased, skipping empty and non-text parts', () => {
    const text = diagnosticText('Bearer realm="API"', {
      error: 'Invalid_Request',
      error_description: '',
      code: 42,
      message: 'Sessão Expirada',
    });
    expect(text).toBe('bearer realm="api" | invalid_request | sessão expirada');
  });

  it('is empty without header and body', () => {
    expect(diagnosticText(undefined, null)).toBe('');
  });
});
