// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OAuthCodeError } from './OAuthCodeError';
import { readTokenAnswer, refreshFailReason } from './tokenEndpoint';

const answer = (status: number, body: string) => ({ status, body });

describe('readTokenAnswer', () => {
  it('gives back a usable answer as it came', () => {
    // The extra key has to survive: a usable body is handed back whole, not copied field by field.
    const body = { access_token: 'at', refresh_token: 'rt', expires_in: 60, extra: true };
    expect(readTokenAnswer('refresh', answer(200, JSON.stringify(body)))).toEqual(body);
  });

  // The message depends on the grant: a refused exchange packs status and description, so 400 with
  // "used code" gives TOKEN_EXCHANGE_FAILED:400:used code, while a refused refresh uses the bare
  // description. Without an OAuth error in the body the code is the status as text, such as '502',
  // and an empty refresh body ends as REFRESH_FAILED in both texts. An unusable 200 leaves the
  // status undefined.
  it.each([
    {
      name: 'an OAuth refusal of a code',
      grant: 'exchange' as const,
      reply: answer(400, '{"error":"invalid_grant","error_description":"used code"}'),
      expected: { message: 'TOKEN_EXCHANGE_FAILED:400:used code', code: 'invalid_grant', description: 'used code', status: 400 },
    },
    {
      name: 'a refusal of a code without a JSON body',
      grant: 'exchange' as const,
      reply: answer(502, 'Bad Gateway'),
      expected: { message: 'TOKEN_EXCHANGE_FAILED:502:Bad Gateway', code: '502', description: 'Bad Gateway', status: 502 },
    },
    {
      name: 'an OAuth refusal of a refresh token',
      grant: 'refresh' as const,
      reply: answer(400, '{"error":"invalid_grant","error_description":"revoked"}'),
      expected: { message: 'revoked', code: 'invalid_grant', description: 'revoked', status: 400 },
    },
    {
      name: 'a refresh refused with an empty body',
      grant: 'refresh' as const,
      reply: answer(503, ''),
      expected: { message: 'REFRESH_FAILED', code: '503', description: 'REFRESH_FAILED', status: 503 },
    },
    {
      name: 'a code exchange answered without an access token',
      grant: 'exchange' as const,
      reply: answer(200, '{"refresh_token":"rt"}'),
      expected: {
        message: 'TOKEN_EXCHANGE_INVALID_RESPONSE:missing_access_token',
        code: 'token_exchange_failed',
        description: 'token endpoint returned success without access_token',
        status: undefined,
      },
    },
    {
      name: 'a refresh answered with a text body',
      grant: 'refresh' as const,
      reply: answer(200, 'ok'),
      expected: {
        message: 'TOKEN_REFRESH_INVALID_RESPONSE:invalid_shape',
        code: 'invalid_response',
        description: 'invalid_shape',
        status: undefined,
      },
    },
  ])('maps $name', ({ grant, reply, expected }) => {
    const error = readTokenAnswer(grant, reply);
    // The error is returned, not thrown, so its class is checked before the cast below relies on
    // it.
    expect(error).toBeInstanceOf(OAuthCodeError);
    const { message, code, description, status } = error as OAuthCodeError;
    expect({ message, code, description, status }).toEqual(expected);
  });

  // The 401 counts as a refusal because its code, invalid_client, differs from the status text. A
  // plain-text 400 gets the code '400', equal to its status, and stays 'other'. The 503 stays
  // 'other' in spite of its OAuth error, since only 400 and 401 are looked at.
  it.each([
    ['a refused refresh token', answer(400, '{"error":"invalid_grant"}'), 'invalid_grant'],
    ['another OAuth refusal', answer(401, '{"error":"invalid_client"}'), 'invalid_grant'],
    ['a 400 without an OAuth error', answer(400, 'Bad Request'), 'other'],
    ['a server error', answer(503, '{"error":"temporarily_unavailable"}'), 'other'],
    ['an unusable success', answer(200, '[]'), 'other'],
  ])('gives a refresh failure of %s the reason %s', (_name, reply, reason) => {
    expect(refreshFailReason(readTokenAnswer('refresh', reply))).toBe(reason);
  });
});
