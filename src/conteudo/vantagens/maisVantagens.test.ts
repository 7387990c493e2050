// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createRequestGate } from '../../app/async';
import type { Pagina } from '../../promocoes/publicacoes';
import { colunasParaLargura } from './colunasCarrossel';
import { createCopiador, ERRO_COPIA } from './copiadorDeCodigos';
import { createMaisVantagens, ERRO_CUPONS, semVantagens } from './maisVantagens';
import type { ProvedoresService } from './provedoresService';
import type { Cupom, Parceiro } from './records';

/**
 * An id tells which call produced a coupon: cupom(10) has id '10' and codigo 'C10'.
 */
const cupom = (n: number): Cupom => ({ id: String(n), codigo: `C${n}`, descricao: `Cupom ${n}` });
const parceiro = (n: number): Parceiro => ({ id: String(n), nome: `P${n}`, descricao: '' });

/**
 * Overrides are spread last, so a case replaces just the call it cares about. By default one
 * partner loads and the coupon list is empty with no totalPages, which leaves no further page to
 * ask for. Both gates are new in each setup, so tickets from one case can't affect another.
 */
function setup(service: Partial<ProvedoresService>) {
  const full: ProvedoresService = {
    listarParceiros: vi.fn(async () => ({ content: [parceiro(1)] })),
    listarCupons: vi.fn(async () => ({ content: [] })),
    ...service,
  };
  const tela = createMaisVantagens({ service: full, gateParceiros: createRequestGate(), gateCupons: createRequestGate() });
  return { tela, service: full };
}

describe('coupon pages', () => {
  it.each([
    // totalPages sent, pages requested after scrolling to the end five times
    [3, [0, 1, 2]],
    [1, [0]],
    [undefined, [0]],
    [0, [0]],
  ])('totalPages %s: pages %j, then no more requests', async (totalPages, pages) => {
    // One coupon per page, with id page * 10, so the ids in the state show which pages were kept
    // and in what order: pages 0, 1 and 2 give '0', '10' and '20'.
    const listarCupons = vi.fn(async (page: number): Promise<Pagina<Cupom>> => ({ content: [cupom(page * 10)], totalPages }));
    const { tela } = setup({ listarCupons });
    await tela.refresh();
    // With totalPages 3, the first two calls load pages 1 and 2. Page 2 then sets maisCupons to 3
    // < 3, false, and the other three calls return without a request. A missing total counts as 0,
    // so page 0 already ends the list, because 1 < 0 is false.
    for (let i = 0; i < 5; i += 1) await tela.carregarMaisCupons();
    expect(listarCupons.mock.calls.map((c) => c[0])).toEqual(pages);
    expect(tela.getState().cupons.map((c) => c.id)).toEqual(pages.map((p) => String(p * 10)));
    expect(tela.getState().maisCupons).toBe(false);
  });

  it('asks for no page while one is in flight', async () => {
    // Page 1 stays pending until the test calls resolver; the empty function only fills the
    // variable until then.
    let resolver: (p: Pagina<Cupom>) => void = () => {};
    const listarCupons = vi.fn((page: number) =>
      page === 0 ? Promise.resolve({ content: [cupom(0)], totalPages: 3 }) : new Promise<Pagina<Cupom>>((r) => (resolver = r)),
    );
    const { tela } = setup({ listarCupons });
    await tela.refresh();
    // Deliberately not awaited. loadingCupons is set before carregarCupons reaches its first
    // await, so the next call already sees it and resolves at once.
    const primeira = tela.carregarMaisCupons();
    await tela.carregarMaisCupons();
    expect(listarCupons).toHaveBeenCalledTimes(2);
    resolver({ content: [cupom(1)], totalPages: 3 });
    await primeira;
    expect(tela.getState().cupons).toHaveLength(2);
  });

  it('a failed later page keeps nothing from scrolling on and shows the coupons error; refresh starts over', async () => {
    const listarCupons = vi.fn(async (page: number): Promise<Pagina<Cupom>> => {
      // The mock records a call before running its body, so the count is 2 during the second
      // request. Only that first attempt at page 1 fails.
      if (page === 1 && listarCupons.mock.calls.length === 2) throw new Error('');
      return { content: [cupom(page)], totalPages: 3 };
    });
    const { tela } = setup({ listarCupons });
    await tela.refresh();
    await tela.carregarMaisCupons();
    expect(tela.getState()).toMatchObject({ erroCupons: ERRO_CUPONS, cupons: [cupom(0)] });
    // erroCupons is still set, so this call returns early although maisCupons is true; the count
    // stays at 2.
    await tela.carregarMaisCupons();
    expect(listarCupons).toHaveBeenCalledTimes(2);
    await tela.refresh();
    // Page 0 replaces the list instead of appending to it, so the coupon from before the failure
    // is not doubled.
    expect(tela.getState()).toMatchObject({ erroCupons: null, cupons: [cupom(0)], maisCupons: true });
  });
});

describe('the two lists', () => {
  it('partners fail and coupons load: each list on its own, no empty state', async () => {
    const { tela } = setup({
      // The loader catches this rejection itself, so the Promise.all inside refresh still waits
      // for the coupons and does not reject.
      listarParceiros: async () => {
        throw new Error('Falhou');
      },
      listarCupons: async () => ({ content: [cupom(1)], totalPages: 1 }),
    });
    await tela.refresh();
    expect(tela.getState()).toMatchObject({ erroParceiros: 'Falhou', parceiros: [], cupons: [cupom(1)], erroCupons: null });
    expect(semVantagens(tela.getState())).toBe(false);
  });

  it('both empty: the empty state; while loading: none', async () => {
    const { tela } = setup({ listarParceiros: async () => ({ content: [] }) });
    // Both lists are empty here too, but the initial state has both loading flags on.
    expect(semVantagens(tela.getState())).toBe(false);
    await tela.refresh();
    expect(semVantagens(tela.getState())).toBe(true);
  });

  it('a refresh drops the answers still in flight', async () => {
    const pendentes: ((p: Pagina<Parceiro>) => void)[] = [];
    // Each request adds its resolver in call order: pendentes[0] belongs to the first refresh and
    // pendentes[1] to the second.
    const { tela } = setup({ listarParceiros: () => new Promise((r) => pendentes.push(r)) });
    const primeira = tela.refresh();
    const segunda = tela.refresh();
    // The newer answer comes first and the stale one last, the order in which an unguarded write
    // would leave parceiro(1) on screen.
    pendentes[1]!({ content: [parceiro(2)] });
    pendentes[0]!({ content: [parceiro(1)] });
    await Promise.all([primeira, segunda]);
    expect(tela.getState().parceiros).toEqual([parceiro(2)]);
  });
});

describe('carousel columns per screen width', () => {
  // Both sides of each threshold are covered, because the lower bound is inclusive: 399 still
  // gives 2.1 and 400 gives 2.3.
  it.each([
    [320, 2.1],
    [399, 2.1],
    [400, 2.3],
    [549, 2.3],
    [550, 3.2],
    [767, 3.2],
    [768, 4.2],
    [999, 4.2],
    [1000, 5.2],
    [1440, 5.2],
  ])('%i px: %f columns', (largura, colunas) => {
    expect(colunasParaLargura(largura)).toBe(colunas);
  });
});

describe('copying a code', () => {
  // Timer callbacks are collected instead of scheduled, so a test decides when the confirmation
  // runs out.
  function copiador(copyText: (t: string) => Promise<void>) {
    const timers: (() => void)[] = [];
    const mudancas: (string | null)[] = [];
    const falhas: string[] = [];
    const c = createCopiador({
      copyText,
      avisarFalha: (m) => falhas.push(m),
      onChange: (id) => mudancas.push(id),
      setTimer: (run) => timers.push(run),
      clearTimer: () => {},
    });
    return { c, timers, mudancas, falhas };
  }

  it.each([
    ['a written code shows "Copiado" until the timer ends', true, ['c1', null], []],
    ['a failed copy never shows "Copiado" and says so', false, [], [ERRO_COPIA]],
  ] as const)('%s', async (_name, escreve, mudancas, falhas) => {
    let escrito: string | null = null;
    const t = copiador(async (texto) => {
      if (!escreve) throw new Error('denied');
      escrito = texto;
    });
    expect(await t.c.copiar('c1', 'ROTA50')).toBe(escreve);
    // A failed copy sets no timer, so this loop has nothing to run. After a good copy it fires the
    // callback that adds null behind 'c1'.
    for (const run of t.timers) run();
    expect(t.mudancas).toEqual(mudancas);
    expect(t.falhas).toEqual(falhas);
    expect(escrito).toBe(escreve ? 'ROTA50' : null);
  });

  it('confirms nothing after the screen went away', async () => {
    let fim: () => void = () => {};
    const t = copiador(() => new Promise<void>((r) => (fim = r)));
    const copia = t.c.copiar('c1', 'X');
    // The screen ends while the write is pending, so copiar resumes with encerrado set and returns
    // before it touches onChange.
    t.c.encerrar();
    fim();
    await copia;
    expect(t.mudancas).toEqual([]);
  });
});
