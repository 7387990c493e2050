// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '../api/http';
import { installPlatform } from '../app/platform';
import { createFakePlatform, type FakePlatform } from '../app/platform/fake';
import { descricaoDaFalha, TEXTO_ACAO_SEM_CONEXAO } from './mensagemErroAlerta';

let platform: FakePlatform;
let restore: () => void;
beforeEach(() => {
  platform = createFakePlatform();
  restore = installPlatform(platform);
});
afterEach(() => restore());

/**
 * Built without a response, so once the offline check is passed it counts as a connection failure
 * and never reaches the fallback.
 */
const semResposta = new HttpFailure('Network Error', 'ERR_NETWORK');

describe('alert failures without network', () => {
  it('an alert action says the device is offline, and keeps its texts online', () => {
    platform.connectivity.set(false);
    // The same failure object is described twice, so connectivity alone changes the text. Offline,
    // the first check in the helper wins over both the transport text and 'Erro ao salvar.'.
    expect(descricaoDaFalha(semResposta, 'Erro ao salvar.')).toBe(TEXTO_ACAO_SEM_CONEXAO);
    platform.connectivity.set(true);
    expect(descricaoDaFalha(semResposta, 'Erro ao salvar.')).toBe('Erro de conexão');
  });
});
