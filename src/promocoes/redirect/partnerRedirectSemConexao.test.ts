// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, falhouSemConexao, HttpFailure } from '../../api/http';
import { installPlatform } from '../../app/platform';
import { createFakePlatform, type FakePlatform } from '../../app/platform/fake';
import { createPartnerRedirect, TEXTO_PARCEIRO_SEM_CONEXAO } from './partnerRedirect';

let platform: FakePlatform;
let restore: () => void;
// Each test gets its own fake platform, whose connectivity can be switched while the test runs.
beforeEach(() => {
  platform = createFakePlatform();
  restore = installPlatform(platform);
});
afterEach(() => restore());

/**
 * A request that ended without any response from the server. Both rounds fail with this same
 * cause, so only the connectivity setting can make their outcomes differ.
 */
const semResposta = new HttpFailure('Network Error', 'ERR_NETWORK');

describe('partner redirect without network', () => {
  it('the partner notice tells of the missing network and still closes; another failure stays silent', async () => {
    vi.useFakeTimers();
    try {
      for (const [online, avisos] of [
        [false, [TEXTO_PARCEIRO_SEM_CONEXAO]],
        [true, []],
      ] as const) {
        // Set before the wait ends, because the failure is judged at the moment it is handled.
        platform.connectivity.set(online);
        const avisar = vi.fn();
        const acoes = { onOpenedLink: vi.fn(), onClose: vi.fn() };
        const redirect = createPartnerRedirect({
          gerarLinkParceiro: () => Promise.reject(new ApiError('Erro de conexão', { cause: semResposta })),
          lerAbrirExternoApp: async () => true,
          openExternal: vi.fn(),
          logError: vi.fn(),
          // Mirrors the component's default, so the real `falhouSemConexao` takes part. A null
          // result means no message: offline gives one text, online gives an empty list.
          textoSemConexao: (error) => (falhouSemConexao(error) ? TEXTO_PARCEIRO_SEM_CONEXAO : null),
          avisar,
        });
        redirect.abrir('/oferta', () => acoes);
        await vi.advanceTimersByTimeAsync(2000);
        expect(avisar.mock.calls.map(([m]) => m as string)).toEqual(avisos);
        expect(acoes.onClose).toHaveBeenCalledTimes(1);
        expect(acoes.onOpenedLink).not.toHaveBeenCalled();
      }
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});
