// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../app/platform';
import { createFakePlatform, type FakePlatform } from '../../app/platform/fake';
import { ApiError } from './ApiError';
import { AuthenticatedApiError, ERR_AUTH_TOKEN_UNAVAILABLE } from './authenticatedApiFailure';
import { HttpFailure } from './fetchHttp';
import { falhouSemConexao } from './semConexao';

let platform: FakePlatform;
let restore: () => void;
beforeEach(() => {
  // A new platform for each row, so the connectivity one row sets does not carry over to the next.
  platform = createFakePlatform();
  restore = installPlatform(platform);
});
afterEach(() => restore());

/**
 * Has no response, which answeredByServer takes as no answer.
 */
const semResposta = new HttpFailure('Network Error', 'ERR_NETWORK');
/**
 * Carries a response, so even a 503 counts as an answer and rules out the lack of network.
 */
const respondida = new HttpFailure('Request failed', 'ERR_BAD_RESPONSE', { status: 503, statusText: '', data: {}, headers: {} });

describe('failures for lack of network', () => {
  it.each([
    ['offline, no answer', false, semResposta, true],
    ['offline, the token could not be refreshed', false, new AuthenticatedApiError(ERR_AUTH_TOKEN_UNAVAILABLE, 'x'), true],
    ['offline, yet the server answered 503', false, respondida, false],
    ['offline, the public client was answered 404', false, new ApiError('Not Found', { status: 404 }), false],
    ['online, no answer (a refused connection)', true, semResposta, false],
  ])('%s: %s', (_, online, error, esperado) => {
    // Set before the call below, because falhouSemConexao reads the connectivity when it runs. The
    // offline rows then depend on the error alone, while the online row is false whatever the
    // error.
    platform.connectivity.set(online);
    expect(falhouSemConexao(error)).toBe(esperado);
  });
});
