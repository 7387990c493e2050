// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/http';
import type { Alerta } from '../records';
import { createAlertaEditor, type EditorDeps, type EditorModo } from './alertaEditor';
import { datasDoAlerta, isDisabled, prefillDaQuery, textoDatas, textoDestino, textoOrigem } from './alertaEditorState';

/**
 * `iniciar` returns nothing to await. A zero timer fires after the pending promise callbacks, so a
 * load or count whose mock settles at once has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Gives each test fresh mocks, so calls are not counted across tests. By default the requests
 * succeed, and `overrides` swaps single service methods. The limit of 5 applies only when the
 * argument is left out; an explicit null gets through and turns the count check off.
 */
function deps(overrides: Partial<EditorDeps['service']> = {}, limite: number | null = 5) {
  const nav = { raiz: vi.fn(), substituir: vi.fn(), voltarOu: vi.fn() };
  const toast = { warning: vi.fn(), error: vi.fn() };
  const analytics = vi.fn();
  const service = {
    contarInscricoes: vi.fn(async () => ({ quantidade: 0 })),
    buscarAlerta: vi.fn(async (): Promise<Alerta> => ({ id: 'a1', segmentos: [] })),
    inscrever: vi.fn(async (): Promise<Alerta | null> => ({ id: 'novo-1', segmentos: [] })),
    atualizarInscricao: vi.fn(async (): Promise<Alerta | null> => ({ id: 'a1', segmentos: [] })),
    ...overrides,
  };
  // `satisfies` checks the object against `EditorDeps` but keeps the narrower mock types of its
  // fields.
  return { nav, toast, analytics, service, limite } satisfies EditorDeps;
}

/**
 * A whole month, first to last day. Saving it sends the type 'MES', and the analytics event
 * shortens it to '2027-03'.
 */
const MES = { partida: '2027-03-01', retorno: '2027-03-31', label: 'Março de 2027', tipo: 'meses' as const };

/**
 * Returns without waiting: a new alert is ready at once, but an edit is still loading until the
 * caller flushes.
 */
function pronto(modo: EditorModo, d = deps()) {
  const editor = createAlertaEditor(modo, d);
  editor.iniciar();
  return editor;
}

describe('create route prefill', () => {
  it.each([
    ['?origemSigla=%20rec%20', { sigla: 'REC', nome: 'REC' }, null, ''],
    [
      '?origemSigla=gru&origemNome=%20S%C3%A3o%20Paulo%20&destinoSigla=lis&destinoNome=Lisboa&from=details-publicacao',
      { sigla: 'GRU', nome: 'São Paulo' },
      { sigla: 'LIS', nome: 'Lisboa' },
      'details-publicacao',
    ],
    ['?origemNome=Recife&destinoSigla=%20%20', null, null, ''],
    ['', null, null, ''],
  ])('%s prefills %j and %j', (search, origem, destino, from) => {
    // ' rec ' is trimmed and uppercased to REC, and with no name given the code serves as the
    // name. A name without a code, or a code made of spaces, gives null for that side.
    const { form, from: de } = prefillDaQuery(search);
    expect([form.origem, form.destino, form.dates, form.notificarEmail, de]).toEqual([origem, destino, null, false, from]);
  });

  it('shows equal codes and keeps the save disabled, warning on a save', async () => {
    const d = deps();
    // The lowercase `gru` becomes GRU, so both sides hold the same code although the query spells
    // them differently.
    const editor = pronto({ modo: 'criar', search: '?origemSigla=GRU&destinoSigla=gru' }, d);
    // With both airports and the dates filled in, the equal codes are the only thing left that can
    // keep the save disabled.
    editor.setDatas(MES);
    const { form } = editor.getState();
    expect([textoOrigem(form), textoDestino(form)]).toEqual(['GRU • GRU', 'GRU • GRU']);
    expect(isDisabled(form)).toBe(true);
    // Calls the editor directly, past the disabled button. `salvar` compares the codes before it
    // asks `isDisabled`, so the user gets a warning and not a silent return.
    await editor.salvar();
    expect(d.toast.warning).toHaveBeenCalledWith('Origem e destino não podem ser iguais.');
    expect(d.service.inscrever).not.toHaveBeenCalled();
  });

  it.each([
    [{ quantidade: 4 }, 5, false],
    [{ quantidade: 5 }, 5, true],
    [{ quantidade: 7 }, 5, true],
    [{}, 5, false],
    [new Error('falhou'), 5, false],
    [{ quantidade: 99 }, null, false],
  ])('a count of %j against the limit %s shows the notice: %s', async (resposta, limite, atingido) => {
    // A row holds either an answer or an Error; the Error is thrown inside the async mock and so
    // arrives as a rejected request.
    const contarInscricoes = vi.fn(async () => {
      if (resposta instanceof Error) throw resposta;
      return resposta;
    });
    const d = deps({ contarInscricoes }, limite);
    const editor = pronto({ modo: 'criar', search: '' }, d);
    await flush();
    // The limit is reached at or above the number: 5 and 7 against 5 show the notice, 4 does not.
    // A missing `quantidade` or a failed request leaves it off, and the form is ready in all rows.
    expect(editor.getState()).toMatchObject({ limiteAtingido: atingido, view: { kind: 'ready' } });
    // A null limit skips the request itself, so the count of 99 is never asked for.
    expect(contarInscricoes).toHaveBeenCalledTimes(limite === null ? 0 : 1);
  });
});

describe('edit load', () => {
  // A round trip is stored as two segments, and the return date is the `partida` of the second
  // one. The lowercase `gru` and the missing name of REC check how the load normalises airports.
  const alerta = (partida: string, retorno: string, alertaPeriodoTipo?: string): Alerta => ({
    id: 'a1',
    alertaPeriodoTipo,
    segmentos: [
      { origem: { sigla: 'gru', nome: 'São Paulo' }, destino: { sigla: 'REC' }, partida },
      { origem: { sigla: 'REC' }, destino: { sigla: 'GRU' }, partida: retorno },
    ],
    inscricao: { notificarEmail: true },
  });

  it.each([
    ['2026-03-01', '2026-03-31', 'EXACT', 'meses', 'Março de 2026'],
    ['2026-03-05', '2026-03-31', 'EXACT', 'calendario', 'Ida e volta: 05/03/26 - 31/03/26'],
    ['2026-03-05', '2026-03-31', undefined, 'calendario', 'Ida e volta: 05/03/26 - 31/03/26'],
    // A month alert for the current month starts on the day it was made.
    ['2026-03-05', '2026-03-31', 'MES', 'meses', 'Março de 2026'],
    ['2026-03-05T00:00:00-03:00', '2026-03-31T00:00:00-03:00', 'MES', 'meses', 'Março de 2026'],
    ['2026-03-05', '2026-03-30', 'MES', 'calendario', 'Ida e volta: 05/03/26 - 30/03/26'],
    ['2026-02-10', '2026-03-31', 'MES', 'calendario', 'Ida e volta: 10/02/26 - 31/03/26'],
    ['2028-02-01', '2028-02-29', 'EXACT', 'meses', 'Fevereiro de 2028'],
  ])('%s to %s stored as %s reloads as %s', (partida, retorno, periodo, tipo, label) => {
    // A first-to-last-day range reloads as a month even when stored as EXACT. A range stored as
    // MES may start later, as 5 to 31 March does, but must end on the last day of the month it
    // starts in: ending on the 30th, or starting on 10 February, makes it a plain date range.
    const datas = datasDoAlerta(alerta(partida, retorno, periodo));
    // Only the first ten characters count, so '2026-03-05T00:00:00-03:00' stays 2026-03-05 with no
    // time zone shift.
    expect(datas).toMatchObject({ tipo, label, partida: partida.slice(0, 10), retorno: retorno.slice(0, 10) });
    expect(textoDatas({ origem: null, destino: null, notificarEmail: false, dates: datas })).toBe(label);
  });

  it('fills the form and saves a current-month alert as a month again', async () => {
    const d = deps({
      buscarAlerta: vi.fn(async () => alerta('2026-03-05', '2026-03-31', 'MES')),
      atualizarInscricao: vi.fn(async () => ({ id: 'a2', segmentos: [] })),
    });
    const editor = pronto({ modo: 'editar', id: 'a1', search: '' }, d);
    // Checked before any promise settles: an edit starts out as loading, so the empty form is not
    // shown as ready.
    expect(editor.getState().view).toEqual({ kind: 'loading' });
    await flush();
    expect(editor.getState().form).toMatchObject({
      origem: { sigla: 'GRU', nome: 'São Paulo' },
      destino: { sigla: 'REC', nome: 'REC' },
      notificarEmail: true,
    });
    // Works only after the flush, since `salvar` returns without a request while the view is not
    // ready.
    await editor.salvar();
    // The start stays on the 5th and is not moved back to the 1st; 'MES' is sent because the dates
    // were reloaded as a month.
    expect(d.service.atualizarInscricao).toHaveBeenCalledWith('a1', {
      tipoTrecho: 'IDA_VOLTA',
      origem: 'GRU',
      destino: 'REC',
      partida: '2026-03-05',
      retorno: '2026-03-31',
      alertaPeriodoTipo: 'MES',
      notificarEmail: true,
    });
    // Answered with another id: that alert's details.
    expect(d.nav.substituir).toHaveBeenCalledWith('/alertas-inscricoes/detalhes/a2');
  });

  it.each([
    ['', undefined, 'Não foi possível carregar o alerta.'],
    ['a1', new ApiError('Not Found', { status: 404, data: { message: 'Alerta não existe.' } }), 'Alerta não existe.'],
    ['a1', new Error(''), 'Erro ao carregar alerta.'],
  ])('the id %j failing with %s shows %s', async (id, erro, mensagem) => {
    // With the empty id this mock is never called: `carregar` sets its own message and returns
    // first, so that row needs no error.
    const d = deps({ buscarAlerta: vi.fn(async () => Promise.reject(erro)) });
    const editor = pronto({ modo: 'editar', id, search: '' }, d);
    await flush();
    // The text in the response body wins for the 404, while an Error with an empty message falls
    // back to the text given by `carregar`.
    expect(editor.getState().view).toEqual({ kind: 'error', message: mensagem });
  });

  it('closes to the details it came from, otherwise back', () => {
    const d = deps();
    // `fechar` needs no `iniciar` before it, as it reads only the mode and the query. The slash in
    // the id must come out as %2F to remain one path segment.
    createAlertaEditor({ modo: 'editar', id: 'a/1', search: '?from=details' }, d).fechar();
    createAlertaEditor({ modo: 'editar', id: 'a1', search: '' }, d).fechar();
    expect(d.nav.substituir).toHaveBeenCalledWith('/alertas-inscricoes/detalhes/a%2F1');
    expect(d.nav.voltarOu).toHaveBeenCalledWith('/alertas-inscricoes/lista');
  });
});

describe('saving a new alert', () => {
  // The `from` value is what makes the save end with `raiz` and not `voltarOu`.
  const PUB = '?origemSigla=GRU&origemNome=S%C3%A3o%20Paulo&destinoSigla=REC&destinoNome=Recife&from=details-publicacao';

  it('from a publication, ends on the list as the new root and reports the event', async () => {
    const d = deps();
    const editor = pronto({ modo: 'criar', search: PUB }, d);
    editor.setDatas(MES);
    await editor.salvar();
    expect(d.service.inscrever).toHaveBeenCalledWith(
      expect.objectContaining({
        origem: 'GRU',
        destino: 'REC',
        partida: '2027-03-01',
        retorno: '2027-03-31',
        alertaPeriodoTipo: 'MES',
        notificarEmail: false,
      }),
    );
    expect(d.nav.raiz).toHaveBeenCalledWith('/alertas-inscricoes/lista');
    // The event carries names and not codes, the month in short form, and the id from the server's
    // answer.
    expect(d.analytics).toHaveBeenCalledWith({ origem: 'São Paulo', destino: 'Recife', datas: '2027-03', alerta_id: 'novo-1' });
    // Closing after the save does not navigate again.
    editor.fechar();
    // The save marked the editor as having navigated, which turns a later `fechar` in create mode
    // into a no-op.
    expect(d.nav.voltarOu).not.toHaveBeenCalled();
  });

  it('from the list goes back; an answer without a body sends no event', async () => {
    // A null answer has no id for the event, yet it still counts as a successful save and
    // navigates.
    const d = deps({ inscrever: vi.fn(async () => null) });
    const editor = pronto({ modo: 'criar', search: '?origemSigla=GRU&destinoSigla=REC' }, d);
    editor.setDatas({ partida: '2027-03-05', retorno: '2027-03-09', label: 'x', tipo: 'calendario' });
    await editor.salvar();
    expect(d.nav.voltarOu).toHaveBeenCalledWith('/alertas-inscricoes/lista');
    expect(d.analytics).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap', async () => {
    // The promise stays open until `soltar` is called, which holds the first save in flight. The
    // `!` is needed because the assignment happens inside the mock, where TypeScript cannot follow
    // it.
    let soltar!: (a: Alerta) => void;
    const inscrever = vi.fn(() => new Promise<Alerta | null>((r) => (soltar = r)));
    const d = deps({ inscrever });
    const editor = pronto({ modo: 'criar', search: '?origemSigla=GRU&destinoSigla=REC' }, d);
    editor.setDatas(MES);
    const primeiro = editor.salvar();
    // The first call ran synchronously up to its request, so its lock is already set and this one
    // returns at once.
    const segundo = editor.salvar();
    expect(editor.getState().isSubmitting).toBe(true);
    soltar({ id: 'x', segmentos: [] });
    await Promise.all([primeiro, segundo]);
    expect(inscrever).toHaveBeenCalledOnce();
    expect(editor.getState().isSubmitting).toBe(false);
  });

  it.each([
    [
      new ApiError('Conflict', { status: 409, data: { errorCode: 'ALERTA_JA_INSCRITO' } }),
      'warning',
      'Você já possui um alerta igual a este.',
    ],
    [
      new ApiError('Conflict', { status: 409, data: { code: 'ALERTA_LIMITE_ATINGIDO' } }),
      'warning',
      'Você atingiu o limite de alertas criados.',
    ],
    [new ApiError('Erro', { status: 500, data: { error: 'x' } }), 'error', 'Ocorreu um erro ao processar sua solicitação.'],
    [new Error(''), 'error', 'Erro ao criar alerta.'],
  ])('a failure %s shows a %s toast "%s" and keeps the form', async (erro, tipo, texto) => {
    // The error code may sit under `errorCode` or `code` in the body. A duplicate alert and a
    // reached limit give a warning; the 500 and the plain Error give an error toast.
    const d = deps({ inscrever: vi.fn(async () => Promise.reject(erro)) });
    const editor = pronto({ modo: 'criar', search: '?origemSigla=GRU&destinoSigla=REC' }, d);
    editor.setDatas(MES);
    await editor.salvar();
    expect(d.toast[tipo as 'warning' | 'error']).toHaveBeenCalledWith(texto);
    // The lock is released and the form is untouched, so the user can correct it or try again.
    expect(editor.getState()).toMatchObject({ isSubmitting: false, form: { origem: { sigla: 'GRU' }, dates: MES } });
    expect(d.nav.voltarOu).not.toHaveBeenCalled();
  });

  it('"Limpar filtros" empties the form', () => {
    const editor = pronto({ modo: 'criar', search: PUB });
    editor.setDatas(MES);
    // Empties the prefilled airports too; the values from the query are not put back.
    editor.limpar();
    expect(editor.getState().form).toEqual({ origem: null, destino: null, dates: null, notificarEmail: false });
  });
});

// StrictMode ends the first mount at once and starts the editor again on the same object.
describe('started again after it was ended', () => {
  // All three calls run in the same tick, so the first start's request is still pending when the
  // second start begins.
  const remontado = (modo: EditorModo, d: ReturnType<typeof deps>) => {
    const editor = createAlertaEditor(modo, d);
    editor.iniciar();
    editor.encerrar();
    editor.iniciar();
    return editor;
  };

  it('the edit screen shows the loaded alert', async () => {
    const d = deps();
    const editor = remontado({ modo: 'editar', id: 'a1', search: '' }, d);
    await flush();
    // If `iniciar` did not renew the gate, the answer would be dropped and the view would stay on
    // loading.
    expect(editor.getState().view).toEqual({ kind: 'ready' });
  });

  it('a new alert at the limit shows the limit, and a save navigates', async () => {
    const d = deps({ contarInscricoes: vi.fn(async () => ({ quantidade: 5 })) });
    const editor = remontado({ modo: 'criar', search: '?origemSigla=GRU&destinoSigla=REC' }, d);
    await flush();
    expect(editor.getState().limiteAtingido).toBe(true);
    editor.setDatas(MES);
    // The notice covers the screen but does not lock the editor: `salvar` still sends the request.
    // Navigation afterwards depends on the gate being open again.
    await editor.salvar();
    expect(d.nav.voltarOu).toHaveBeenCalledWith('/alertas-inscricoes/lista');
  });

  it('once ended for good, a late answer writes nothing', async () => {
    let soltar!: (a: Alerta) => void;
    const d = deps({ buscarAlerta: vi.fn(() => new Promise<Alerta>((r) => (soltar = r))) });
    const editor = createAlertaEditor({ modo: 'editar', id: 'a1', search: '' }, d);
    editor.iniciar();
    editor.encerrar();
    // The answer arrives after `encerrar`, so its ticket no longer counts and `carregar` returns
    // before it writes.
    soltar({ id: 'a1', segmentos: [] });
    await flush();
    expect(editor.getState().view).toEqual({ kind: 'loading' });
  });
});
