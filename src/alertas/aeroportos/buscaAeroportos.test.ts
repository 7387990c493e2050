// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SugestaoGrupo } from '../areasGeograficas';
import { createBuscaAeroportos, ERRO_SUGESTOES, type BuscaAeroportos } from './buscaAeroportos';
import { achatarSugestoes } from './linhasSugestoes';

/**
 * Passing child codes turns the item into a city; without them it is a plain airport. The code
 * doubles as the id, so tests can compare codes alone.
 */
const item = (sigla: string, children: string[] = []) => ({
  id: sigla,
  sigla,
  nome: `Nome ${sigla}`,
  tipo: children.length ? 'CIDADE' : 'AEROPORTO',
  children: children.map((c) => ({ id: c, sigla: c, nome: `Nome ${c}`, tipo: 'AEROPORTO' })),
});

/** Answers held until the test releases them. */
function servicoControlado() {
  // Each call leaves its own resolve and reject here, so a test can answer the requests in any
  // order.
  const pedidos: Array<{ texto: string; resolve(g: SugestaoGrupo[]): void; reject(e: unknown): void; signal?: AbortSignal }> = [];
  return {
    pedidos,
    service: {
      // The signal is only recorded. Aborting it doesn't settle the promise, so a late answer
      // still reaches the search, which has to drop it by itself.
      buscarSugestoes: (texto: string, options?: { signal?: AbortSignal }) =>
        new Promise<SugestaoGrupo[]>((resolve, reject) => pedidos.push({ texto, resolve, reject, signal: options?.signal })),
    },
  };
}

/**
 * Headers carry no item, so they are dropped and the remaining codes keep their order.
 */
const siglasVisiveis = (busca: BuscaAeroportos) => busca.getState().visiveis.flatMap((l) => (l.kind === 'header' ? [] : [l.item.sigla]));

describe('airport search', () => {
  let ctl: ReturnType<typeof servicoControlado>;
  let busca: BuscaAeroportos;
  const onFalha = vi.fn();
  beforeEach(() => {
    // The search gets no timer of its own here and falls back to the global setTimeout, which the
    // fake clock drives.
    vi.useFakeTimers();
    ctl = servicoControlado();
    onFalha.mockReset();
    busca = createBuscaAeroportos({ minQueryLength: 3, debounceMs: 450, pageSize: 30 }, { service: ctl.service, onFalha });
  });
  afterEach(() => {
    // Closing comes first, so that a pending debounce is cleared while the fake timers that
    // created it are still installed.
    busca.fechar();
    vi.useRealTimers();
  });

  it('sends one request 450 ms after the last keystroke, and none for fewer than 3 characters', () => {
    // Each keystroke restarts the 450 ms wait. "rec" is typed at 400 ms and the loop ends at 600,
    // so 200 ms have passed; 249 more make 449, still without a request, and the last 1 completes
    // the wait.
    for (const t of ['r', 're', 'rec']) {
      busca.digitar(t);
      vi.advanceTimersByTime(200);
    }
    expect(ctl.pedidos).toHaveLength(0);
    vi.advanceTimersByTime(249);
    expect(ctl.pedidos).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(ctl.pedidos.map((p) => p.texto)).toEqual(['rec']);
    expect(busca.getState()).toMatchObject({ texto: 'rec', consulta: 'rec', busy: true });

    // Two characters are below the minimum, so no request is sent, but the gate still moves on.
    // That makes the pending "rec" answer outdated.
    busca.digitar('re');
    vi.advanceTimersByTime(450);
    expect(ctl.pedidos).toHaveLength(1);
    expect(busca.getState()).toMatchObject({ busy: false, visiveis: [], temMais: false, erro: null });
    // The dropped answer writes nothing.
    ctl.pedidos[0]!.resolve([{ items: [item('REC')] }]);
    // The search's own handler was queued by resolve() just before, so this callback runs after it
    // and would see any rows it had written.
    return Promise.resolve().then(() => expect(busca.getState().visiveis).toEqual([]));
  });

  it('shows only the latest answer: "rec" then "recif", answered in either order', async () => {
    for (const ordem of [
      [0, 1],
      [1, 0],
    ]) {
      busca.digitar('rec');
      vi.advanceTimersByTime(450);
      busca.digitar('recif');
      vi.advanceTimersByTime(450);
      // The requests of both rounds pile up in the same list, so the last two belong to this
      // round.
      const [a, b] = ctl.pedidos.slice(-2);
      expect([a!.texto, b!.texto]).toEqual(['rec', 'recif']);
      expect(a!.signal?.aborted).toBe(true);
      // The first answer carries an extra airport, RCF. If it were ever shown in place of the
      // second, the visible codes would differ from REC alone.
      const respostas = [() => a!.resolve([{ items: [item('REC'), item('RCF')] }]), () => b!.resolve([{ items: [item('REC')] }])];
      for (const i of ordem) {
        respostas[i]!();
        await vi.runAllTimersAsync();
      }
      expect(siglasVisiveis(busca)).toEqual(['REC']);
      expect(busca.getState().busy).toBe(false);
      // Blank text empties the rows, so the REC left from this round can't satisfy the next one.
      busca.digitar('');
      vi.advanceTimersByTime(450);
    }
  });

  it('does not search again when the settled text is unchanged', () => {
    busca.digitar('rec');
    vi.advanceTimersByTime(450);
    // The timer for "recx" is cancelled by the next keystroke. When the second one fires, the text
    // equals the settled query and the search returns early.
    busca.digitar('recx');
    busca.digitar('rec');
    vi.advanceTimersByTime(450);
    expect(ctl.pedidos).toHaveLength(1);
  });

  it('pages 45 rows as 30, then 15, then no trigger', async () => {
    // 44 airports plus the group's header make 45 rows. Headers count towards the page size, so
    // the first page holds 30 rows and the second the remaining 15.
    const grupos = [{ tipo: 'AEROPORTOS', items: Array.from({ length: 44 }, (_, i) => item(`A${i}`)) }];
    expect(achatarSugestoes(grupos)).toHaveLength(45);
    busca.digitar('aaa');
    vi.advanceTimersByTime(450);
    ctl.pedidos[0]!.resolve(grupos);
    await vi.runAllTimersAsync();
    expect(busca.getState()).toMatchObject({ pagina: 0, temMais: true });
    expect(busca.getState().visiveis).toHaveLength(30);
    busca.carregarMais();
    expect(busca.getState()).toMatchObject({ pagina: 1, temMais: false });
    expect(busca.getState().visiveis).toHaveLength(45);
    const antes = busca.getState();
    busca.carregarMais();
    // toBe compares identity: with nothing left to load, the state isn't even replaced by an equal
    // copy.
    expect(busca.getState()).toBe(antes);
  });

  it('shows the error for the latest failure and searches the same text again on retry', async () => {
    // The surrounding spaces are trimmed for the request, so the service receives "lis".
    busca.digitar(' lis ');
    vi.advanceTimersByTime(450);
    ctl.pedidos[0]!.reject(new Error('Erro de conexão'));
    await vi.runAllTimersAsync();
    expect(busca.getState()).toMatchObject({ erro: ERRO_SUGESTOES, busy: false, visiveis: [], temMais: false });
    expect(onFalha).toHaveBeenCalledOnce();
    // Retry searches at once, without the debounce, so the second request is there although the
    // clock has not moved.
    busca.tentarNovamente();
    expect(ctl.pedidos.map((p) => p.texto)).toEqual(['lis', 'lis']);
    expect(busca.getState()).toMatchObject({ erro: null, busy: true });
    ctl.pedidos[1]!.resolve([{ items: [item('LIS')] }]);
    await vi.runAllTimersAsync();
    expect(siglasVisiveis(busca)).toEqual(['LIS']);
  });

  it('drops answers and timers once closed', async () => {
    busca.digitar('mia');
    vi.advanceTimersByTime(450);
    // This leaves two things pending at the close: the unanswered "mia" request and the debounce
    // of "miam". Neither a second request nor a row may appear afterwards.
    busca.digitar('miam');
    busca.fechar();
    vi.advanceTimersByTime(1000);
    ctl.pedidos[0]!.resolve([{ items: [item('MIA')] }]);
    await vi.runAllTimersAsync();
    expect(ctl.pedidos).toHaveLength(1);
    expect(busca.getState().visiveis).toEqual([]);
  });
});

describe('flattening the suggestions', () => {
  it('gives a header, the city and its three airports for the first group', () => {
    // The second group has no tipo, so its header falls back to RESULTADOS.
    const linhas = achatarSugestoes([{ tipo: 'CIDADES', items: [item('SAO', ['GRU', 'CGH', 'VCP'])] }, { items: [item('SLZ')] }]);
    expect(linhas.map((l) => (l.kind === 'header' ? `# ${l.titulo}` : `${l.kind} ${l.item.sigla}`))).toEqual([
      '# CIDADES',
      'item SAO',
      'child GRU',
      'child CGH',
      'child VCP',
      '# RESULTADOS',
      'item SLZ',
    ]);
    // The picker uses these keys as React keys, so they must differ across headers, items and
    // children.
    expect(new Set(linhas.map((l) => l.key)).size).toBe(linhas.length);
  });
});
