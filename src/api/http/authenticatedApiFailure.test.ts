// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from './ApiError';
import { AuthenticatedApiError, ERR_AUTH_REFRESH_QUEUE, isAuthenticatedApiFailure, readFailureResponse } from './authenticatedApiFailure';

const answered = {
  message: 'Request failed with status code 409',
  code: 'ERR_BAD_REQUEST',
  response: { status: 409, data: { errorCode: 'ALERTA_LIMITE_ATINGIDO' }, headers: {} },
};

describe('isAuthenticatedApiFailure', () => {
  it.each<[string, unknown, boolean]>([
    ['an answered failure', answered, true],
    ['a failure of the client itself', new AuthenticatedApiError(ERR_AUTH_REFRESH_QUEUE, 'x'), true],
    ['a transport failure without code', new Error('socket hang up'), true],
    ['null', null, false],
    ['a text', 'erro', false],
    ['a message that is not text', { message: 42 }, false],
    ['a code that is not text', { message: 'x', code: 401 }, false],
    ['a response without status', { message: 'x', response: { data: {} } }, false],
  ])('%s → %s', (_case, value, expected) => {
    expect(isAuthenticatedApiFailure(value)).toBe(expected);
  });
});

describe('readFailureResponse', () => {
  it.each<[string, unknown, object]>([
    ['an answered authenticated failure', answered, { status: 409, data: { errorCode: 'ALERTA_LIMITE_ATINGIDO' } }],
    [
      'an ApiError with status and body',
      new ApiError('Erro na requisição', { status: 404, data: { m: 1 } }),
      { status: 404, data: { m: 1 } },
    ],
    ['an ApiError of a transport failure', new ApiError('Erro de conexão'), {}],
    ['a failure of the client itself', new AuthenticatedApiError(ERR_AUTH_REFRESH_QUEUE, 'x'), {}],
    ['something else', undefined, {}],
  ])('%s', (_case, error, expected) => {
    expect(readFailureResponse(error)).toEqual(expected);
  });
});
