// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { descricaoDaFalha, TEXTO_ACAO_SEM_CONEXAO } from '../../alertas/mensagemErroAlerta';
import { installPlatform } from '../../app/platform';
import { createFakePlatform, type FakePlatform } from '../../app/platform/fake';
import { createPartnerRedirect, TEXTO_PARCEIRO_SEM_CONEXAO } from '../../promocoes/redirect/partnerRedirect';
import { ApiError } from './ApiError';
import { AuthenticatedApiError, ERR_AUTH_TOKEN_UNAVAILABLE } from './authenticatedApiFailure';
import { falhouSemConexao } from './semConexao';

let platform: FakePlatform;
let restore: () => void;
beforeEach(() => {
  platform = createFakePlatform();
  restore = installPlatform(platform);
});
afterEach(() => restore());

const semResposta = Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
const respondida = Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 503, data: {} } });

describe('failures for lack of network', () => {
  it.each([
    ['offline, no answer', false, semResposta, true],
    ['offline, the token could not be refreshed', false, new AuthenticatedApiError(ERR_AUTH_TOKEN_UNAVAILABLE, 'x'), true],
    ['offline, yet the server answered 503', false, respondida, false],
    ['offline, the public client was answered 404', false, new ApiError('Not Found', { status: 404 }), false],
    ['online, no answer (a refused connection)', true, semResposta, false],
  ])('%s: %s', (_, online, error, esperado) => {
    platform.connectivity.set(online);
    expect(falhouSemConexao(error)).toBe(esperado);
  });

  it('an alert action says the device is offline, and keeps its texts online', () => {
    platform.connectivity.set(false);
    expect(descricaoDaFalha(semResposta, 'Erro ao salvar.')).toBe(TEXTO_ACAO_SEM_CONEXAO);
    platform.connectivity.set(true);
    expect(descricaoDaFalha(semResposta, 'Erro ao salvar.')).toBe('Erro de conexão');
  });

  it('the partner notice tells of the missing network and still closes; another failure stays silent', async () => {
    vi.useFakeTimers();
    try {
      for (const [online, avisos] of [
        [false, [TEXTO_PARCEIRO_SEM_CONEXAO]],
        [true, []],
      ] as const) {
        platform.connectivity.set(online);
        const avisar = vi.fn();
        const acoes = { onOpenedLink: vi.fn(), onClose: vi.fn() };
        const redirect = createPartnerRedirect({
          gerarLinkParceiro: () => Promise.reject(new ApiError('Erro de conexão', { cause: semResposta })),
          lerAbrirExternoApp: async () => true,
          openExternal: vi.fn(),
          logError: vi.fn(),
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
      vi.useRealTimers();
    }
  });
});
