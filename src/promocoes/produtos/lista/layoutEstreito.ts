// The narrow-card test of a flight card and the once-per-frame scheduling of
// its measurement.

/** Widths in pixels. */
export interface MedidasCard {
  conteudo: number;
  trechos: number;
  companhia: number;
  preco: number;
  botao: number;
}

/** Gaps and padding between the columns that the measured widths leave out. */
export const FOLGA_COLUNAS_PX = 6 + 26;

/** Price and button are stacked when the side-by-side row does not fit. */
export function deveEmpilhar(m: MedidasCard): boolean {
  return m.conteudo < m.trechos + m.companhia + m.preco + m.botao + FOLGA_COLUNAS_PX;
}

export interface AgendadorQuadro {
  /** Runs the task on the next frame; a request still pending is replaced. */
  pedir(): void;
  cancelar(): void;
}

export interface RelogioQuadros {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const relogioDoNavegador: RelogioQuadros = {
  request: (callback) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => callback()) : (setTimeout(callback, 16) as unknown as number),
  cancel: (handle) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
    else clearTimeout(handle);
  },
};

export function createAgendadorQuadro(tarefa: () => void, relogio: RelogioQuadros = relogioDoNavegador): AgendadorQuadro {
  let pendente: number | null = null;
  return {
    pedir() {
      if (pendente !== null) relogio.cancel(pendente);
      pendente = relogio.request(() => {
        pendente = null;
        tarefa();
      });
    },
    cancelar() {
      if (pendente !== null) relogio.cancel(pendente);
      pendente = null;
    },
  };
}
