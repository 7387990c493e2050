// The hiding header: scroll events only record the position; one evaluation
// per animation frame decides, with the latest position.

export const HEADER_SEMPRE_VISIVEL_ATE = 110;

/** Visible near the top, or while the user scrolls up. */
export function headerVisivel(anterior: number, posicao: number): boolean {
  return posicao < HEADER_SEMPRE_VISIVEL_ATE || anterior > posicao;
}

export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface HeaderVisibility {
  /** Called on every scroll event. */
  registrar(posicao: number): void;
  /** Cancels a pending frame (the page went away). */
  dispose(): void;
}

export function createHeaderVisibility(onChange: (visivel: boolean) => void, frames: FrameScheduler = animationFrames): HeaderVisibility {
  let visivel = true;
  let anterior = 0;
  let posicao = 0;
  let frame: number | null = null;

  const avaliar = () => {
    frame = null;
    const next = headerVisivel(anterior, posicao);
    anterior = posicao;
    if (next !== visivel) {
      visivel = next;
      onChange(next);
    }
  };

  return {
    registrar(p) {
      posicao = p;
      frame ??= frames.request(avaliar);
    },
    dispose() {
      if (frame !== null) frames.cancel(frame);
      frame = null;
    },
  };
}
