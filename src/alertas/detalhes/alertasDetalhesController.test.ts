/*
 * Checks the details controller and the history loader: error texts, missing ids, joined loads,
 * late answers and the event sent on opening an alert. Requests are deferred promises that each
 * test settles by hand, so an older answer can arrive after a newer one without timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, HttpFailure } from '../../api/http';
import { lerAlerta, lerAnalytics } from '../readers';
import type { Alerta, AlertaAnalytics } from '../records';
import { createAlertasDetalhesController, createHistoricoLoader } from './alertasDetalhesController';
import { deferred } from '../../test/deferred';

/**
 * Goes through the real reader, so the alert has the shape the app works with. The assertion holds
 * as long as the reader accepts this small input.
 */
const alerta = (id: string, nome = 'Férias'): Alerta => lerAlerta({ id, nome, segmentos: [] })!;

/**
 * Gives each test its own controller, so no ticket or last sent id carries over. Every request is
 * stored in call order with its deferred answer, making pedidos[0] the oldest.
 */
function montar() {
  const pedidos: { id: string; resposta: ReturnType<typeof deferred<Alerta>> }[] = [];
  const buscarAlerta = vi.fn((id: string) => {
    const resposta = deferred<Alerta>();
    pedidos.push({ id, resposta });
    return resposta.promise;
  });
  const registrarAbrirAlerta = vi.fn();
  const controller = createAlertasDetalhesController({ service: { buscarAlerta }, registrarAbrirAlerta });
  return { controller, pedidos, buscarAlerta, registrarAbrirAlerta };
}

describe('details loading', () => {
  // Only the 404 has a text of its own; a 500 and an error without a status share the general one.
  it.each([
    ['a 404', new ApiError('Not Found', { status: 404 }), 'Esse alerta nao foi encontrado ou nao esta mais disponivel.'],
    ['a 500', new ApiError('boom', { status: 500 }), 'Nao foi possivel carregar este alerta agora. Tente novamente em instantes.'],
    ['a transport failure', new Error('Network Error'), 'Nao foi possivel carregar este alerta agora. Tente novamente em instantes.'],
  ])('%s shows its text', async (_n, falha, texto) => {
    const { controller, pedidos } = montar();
    // Not awaited yet: the request is made synchronously inside carregar, so pedidos[0] exists on
    // the next line. Awaiting here would hang, as nothing has settled it.
    const carga = controller.carregar('a1');
    pedidos[0].resposta.reject(falha);
    await carga;
    expect(controller.getState()).toEqual({ status: 'error', message: texto });
  });

  it('without an id asks nothing and says so', async () => {
    const { controller, buscarAlerta } = montar();
    // Blanks are trimmed away, so this takes the same path as a null id.
    await controller.carregar('  ');
    expect(buscarAlerta).not.toHaveBeenCalled();
    expect(controller.getState()).toEqual({ status: 'error', message: 'Alerta não encontrado.' });
  });

  it('a load while one runs joins it; a later one starts afresh', async () => {
    const { controller, pedidos } = montar();
    const a = controller.carregar('a1');
    const b = controller.carregar('a1');
    expect(pedidos).toHaveLength(1);
    pedidos[0].resposta.resolve(alerta('a1'));
    // The returned promise settles after the controller has cleared its running load, so the next
    // call cannot join the finished one.
    await Promise.all([a, b]);
    expect(controller.getState()).toMatchObject({ status: 'ready', alerta: { id: 'a1' } });
    void controller.carregar('a1');
    expect(pedidos).toHaveLength(2);
    // The state is back to loading as soon as carregar returns, before any answer.
    expect(controller.getState()).toEqual({ status: 'loading' });
  });

  it('a late answer for an older id never overwrites the newer one', async () => {
    const { controller, pedidos } = montar();
    const velho = controller.carregar('a1');
    const novo = controller.carregar('a2');
    // The answers come in reverse order: a2 is shown first, then a1 arrives with an outdated
    // ticket.
    pedidos[1].resposta.resolve(alerta('a2'));
    await novo;
    pedidos[0].resposta.resolve(alerta('a1'));
    // The older load still resolves normally; its answer is just dropped.
    await velho;
    expect(controller.getState()).toMatchObject({ status: 'ready', alerta: { id: 'a2' } });
  });

  it('sends "abrir_alerta" once per new alert id, not on a refresh', async () => {
    const { controller, pedidos, registrarAbrirAlerta } = montar();
    const responder = async (id: string) => {
      const carga = controller.carregar(id);
      // The latest request is the last one in the list, whatever was loaded before it.
      pedidos[pedidos.length - 1].resposta.resolve(alerta(id));
      await carga;
    };
    await responder('a1');
    await responder('a1');
    await responder('a2');
    // Four loads give three events. The second a1 repeats the last id sent, but this one follows
    // a2 and counts as a new opening.
    await responder('a1');
    expect(registrarAbrirAlerta.mock.calls.map(([p]) => p)).toEqual([
      { nome_alerta: 'Férias', alerta_id: 'a1' },
      { nome_alerta: 'Férias', alerta_id: 'a2' },
      { nome_alerta: 'Férias', alerta_id: 'a1' },
    ]);
  });
});

describe('history loading', () => {
  it.each([
    ['its own description', new HttpFailure('timeout of 15000ms exceeded', 'ECONNABORTED'), 'Tempo de requisição excedido'],
    ['the fallback without one', new ApiError('', { status: 500 }), 'Não foi possível carregar o histórico no momento.'],
  ])('a failure shows %s', async (_n, falha, texto) => {
    // Rejects at once, since these cases test the text and not the timing. The empty message in
    // the second row is what brings out the fallback.
    const loader = createHistoricoLoader({ buscarAnalytics: () => Promise.reject(falha) });
    await loader.carregar('a1');
    expect(loader.getState()).toEqual({ status: 'error', message: texto });
  });

  it('drops a stale answer and reports the one that counts', async () => {
    const respostas = [deferred<AlertaAnalytics>(), deferred<AlertaAnalytics>()];
    let n = 0;
    const recebido = vi.fn();
    // The undefined selects the default gate, to reach the third parameter.
    const loader = createHistoricoLoader({ buscarAnalytics: () => respostas[n++].promise }, undefined, recebido);
    const primeira = loader.carregar('a1');
    // The same id again, yet a second request starts: this loader does not join loads as the
    // details controller does.
    const segunda = loader.carregar('a1');
    respostas[1].resolve(lerAnalytics({ menorPrecoEncontrado: 2 }));
    await segunda;
    respostas[0].resolve(lerAnalytics({ menorPrecoEncontrado: 1 }));
    await primeira;
    expect(loader.getState()).toMatchObject({ status: 'ready', analytics: { menorPrecoEncontrado: 2 } });
    // The stale answer returns before the callback, so two answers give one report.
    expect(recebido).toHaveBeenCalledTimes(1);
  });

  it('without an id: "Alerta não encontrado."', async () => {
    const buscarAnalytics = vi.fn();
    const loader = createHistoricoLoader({ buscarAnalytics });
    await loader.carregar(null);
    expect(buscarAnalytics).not.toHaveBeenCalled();
    expect(loader.getState()).toEqual({ status: 'error', message: 'Alerta não encontrado.' });
  });
});
