// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgendadorQuadro, deveEmpilhar, type RelogioQuadros } from './layoutEstreito';

/**
 * Stands in for the browser's frame clock: callbacks wait in a map under their handle until quadro
 * runs them.
 */
function relogioManual() {
  let proximo = 1;
  const pendentes = new Map<number, () => void>();
  const relogio: RelogioQuadros = {
    request(callback) {
      pendentes.set(proximo, callback);
      return proximo++;
    },
    cancel(handle) {
      pendentes.delete(handle);
    },
  };
  return {
    relogio,
    quadro() {
      // Copying and clearing first means that a callback requested during this frame waits for the
      // next one.
      const agora = [...pendentes.values()];
      pendentes.clear();
      for (const f of agora) f();
    },
  };
}

describe('narrow flight card', () => {
  const partes = { trechos: 100, companhia: 60, preco: 80, botao: 90 };

  // The limit is 330 + 32 = 362 px, and a width equal to it still fits.
  it.each([
    [361, true],
    [362, false],
    [500, false],
  ])('content of %i px next to 330 px of columns and 32 px of gaps: stacked %s', (conteudo, esperado) => {
    expect(deveEmpilhar({ conteudo, ...partes })).toBe(esperado);
  });

  it('measures at most once per frame and drops a pending measurement on cancel', () => {
    const { relogio, quadro } = relogioManual();
    let medidas = 0;
    const agendador = createAgendadorQuadro(() => (medidas += 1), relogio);

    // Each request cancels the one before it, so a single callback is left for the frame.
    agendador.pedir();
    agendador.pedir();
    agendador.pedir();
    quadro();
    expect(medidas).toBe(1);

    // Nothing is pending now: the task does not schedule itself again.
    quadro();
    expect(medidas).toBe(1);

    agendador.pedir();
    agendador.cancelar();
    quadro();
    expect(medidas).toBe(1);
  });
});
