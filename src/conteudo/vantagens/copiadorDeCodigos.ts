// A coupon's code is confirmed as copied only once it is on the clipboard; a
// copy that failed leaves the code in view and says so in a toast.
export const COPIADO_MS = 1500;
export const ERRO_COPIA = 'Não foi possível copiar o código. Copie-o manualmente.';

export interface CopiadorDeps {
  copyText(text: string): Promise<void>;
  avisarFalha(message: string): void;
  /** Told whenever the coupon shown as copied changes. */
  onChange(copiadoId: string | null): void;
  duracaoMs?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export interface Copiador {
  copiar(id: string, codigo: string): Promise<boolean>;
  copiadoId(): string | null;
  /** The screen is shown (again, after StrictMode's remount). */
  iniciar(): void;
  /** The screen went away: no timer left running. */
  encerrar(): void;
}

export function createCopiador(deps: CopiadorDeps): Copiador {
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
  let atual: string | null = null;
  let timer: unknown = null;
  let encerrado = false;
  let pedido = 0;

  const mostrar = (id: string | null) => {
    atual = id;
    deps.onChange(id);
  };

  return {
    async copiar(id, codigo) {
      const meu = ++pedido;
      try {
        await deps.copyText(codigo);
      } catch {
        if (!encerrado) deps.avisarFalha(ERRO_COPIA);
        return false;
      }
      // A later tap owns the confirmation.
      if (encerrado || meu !== pedido) return true;
      if (timer !== null) clearTimer(timer);
      mostrar(id);
      timer = setTimer(() => {
        timer = null;
        if (!encerrado) mostrar(null);
      }, deps.duracaoMs ?? COPIADO_MS);
      return true;
    },
    copiadoId: () => atual,
    iniciar() {
      encerrado = false;
    },
    encerrar() {
      encerrado = true;
      if (timer !== null) clearTimer(timer);
      timer = null;
    },
  };
}
