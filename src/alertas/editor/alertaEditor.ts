// The alert editor as a plain object over injected services, so that it runs in Node.
import { createRenewableGate } from '../../app/async';
import { createStore } from '../../app/store';
import type { DatasAlerta } from '../datas';
import type { LimiteAlertas } from '../limiteAlertas';
import { CODIGOS_AVISO_ALERTA, codigoErroAlerta, mensagemErroAlerta } from '../mensagemErroAlerta';
import type { AlertasServiceApi } from '../AlertasService';
import {
  DE_DETALHES,
  DE_PUBLICACAO,
  eventoCriacao,
  formDoAlerta,
  FORM_VAZIO,
  isDisabled,
  mesmaSigla,
  montarPayload,
  prefillDaQuery,
  limiteAtingido,
  type AeroportoEscolhido,
  type EditorForm,
} from './alertaEditorState';

export const ROTA_LISTA = '/alertas-inscricoes/lista';
/**
 * Encoding keeps an id with a slash in one segment: 'a/1' becomes 'a%2F1'.
 */
export const rotaDetalhes = (id: string): string => `/alertas-inscricoes/detalhes/${encodeURIComponent(id)}`;

/**
 * `salvar` does nothing unless the view is `ready`.
 */
export type EditorView = { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'ready' };
/**
 * One value for all pickers, so two can never be open together; null means none.
 */
export type EditorModal = 'origem' | 'destino' | 'datas' | null;

export interface EditorState {
  form: EditorForm;
  view: EditorView;
  isSubmitting: boolean;
  /** The count check has ended with the limit reached. */
  limiteAtingido: boolean;
  modal: EditorModal;
}

export interface EditorNavegacao {
  /** Opens the path as the new root, replacing the current entry. */
  raiz(path: string): void;
  /** Replaces the current entry by the path. */
  substituir(path: string): void;
  /** Back, or the path as root when there is nothing to go back to. */
  voltarOu(path: string): void;
}

export interface EditorDeps {
  service: Pick<AlertasServiceApi, 'contarInscricoes' | 'buscarAlerta' | 'inscrever' | 'atualizarInscricao'>;
  toast: { warning(message: string): unknown; error(message: string): unknown };
  analytics(params: { origem: string; destino: string; datas: string; alerta_id: string }): unknown;
  nav: EditorNavegacao;
  /**
   * Null means no limit is applied, and the count is then not requested.
   */
  limite: LimiteAlertas;
}

export type EditorModo = { modo: 'criar'; search: string } | { modo: 'editar'; id: string; search: string };

/**
 * Call `iniciar` to start the load or the count check and `encerrar` when leaving; `iniciar` may
 * follow `encerrar` on the same object.
 */
export interface AlertaEditorController {
  getState(): EditorState;
  subscribe(listener: () => void): () => void;
  iniciar(): void;
  abrir(modal: EditorModal): void;
  setOrigem(a: AeroportoEscolhido | null): void;
  setDestino(a: AeroportoEscolhido | null): void;
  setDatas(d: DatasAlerta): void;
  limpar(): void;
  salvar(): Promise<void>;
  fechar(): void;
  /** The screen went away. */
  encerrar(): void;
}

export function createAlertaEditor(modo: EditorModo, deps: EditorDeps): AlertaEditorController {
  const gate = createRenewableGate();
  const from = new URLSearchParams(modo.search).get('from')?.trim() ?? '';
  const criar = modo.modo === 'criar';
  // A new alert is ready at once because its form comes from the query; an edit waits for
  // `carregar`.
  const store = createStore<EditorState>({
    form: criar ? prefillDaQuery(modo.search).form : FORM_VAZIO,
    view: criar ? { kind: 'ready' } : { kind: 'loading' },
    isSubmitting: false,
    limiteAtingido: false,
    modal: null,
  });
  const estado = store.getState;
  const set = store.patch;
  // The real lock against a double save. It is a plain variable set before the request, and
  // `isSubmitting` mirrors it for the screen.
  let submitting = false;
  // Set only by a successful create, to keep `fechar` from navigating a second time.
  let navegou = false;

  const setForm = (patch: Partial<EditorForm>) => set({ form: { ...estado().form, ...patch } });

  const checarLimite = async () => {
    if (deps.limite === null) return;
    try {
      const { quantidade } = await deps.service.contarInscricoes();
      // Only ever turns the flag on, so two checks after a remount cannot contradict each other.
      if (!gate.closed && limiteAtingido(quantidade, deps.limite)) set({ limiteAtingido: true });
    } catch {
      // The count check never blocks the form.
    }
  };

  const carregar = async () => {
    if (modo.modo !== 'editar') return;
    if (!modo.id) {
      set({ view: { kind: 'error', message: 'Não foi possível carregar o alerta.' } });
      return;
    }
    // Each load takes a new ticket, so an answer or failure belonging to an older load is dropped.
    const ticket = gate.next();
    set({ view: { kind: 'loading' } });
    try {
      const alerta = await deps.service.buscarAlerta(modo.id);
      if (!gate.isCurrent(ticket)) return;
      // Form and view change in one patch, so `ready` is never seen with the form still empty.
      set({ form: formDoAlerta(alerta), view: { kind: 'ready' } });
    } catch (error) {
      if (!gate.isCurrent(ticket)) return;
      set({ view: { kind: 'error', message: mensagemErroAlerta(error, 'Erro ao carregar alerta.') } });
    }
  };

  // Codes in `CODIGOS_AVISO_ALERTA` give a warning; any other code, or none, gives an error toast.
  const avisarFalha = (error: unknown, fallback: string) => {
    const texto = mensagemErroAlerta(error, fallback);
    const codigo = codigoErroAlerta(error);
    if (codigo !== undefined && CODIGOS_AVISO_ALERTA.has(codigo)) deps.toast.warning(texto);
    else deps.toast.error(texto);
  };

  // An edit opened from the details returns there by replacing the entry; the other cases go back,
  // with the list as fallback.
  const fechar = () => {
    if (criar) {
      if (!navegou) deps.nav.voltarOu(ROTA_LISTA);
    } else if (from === DE_DETALHES && modo.id) deps.nav.substituir(rotaDetalhes(modo.id));
    else deps.nav.voltarOu(ROTA_LISTA);
  };

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    iniciar() {
      // Started again after `encerrar` (StrictMode's remount): answers count again.
      gate.renew();
      if (criar) void checarLimite();
      else void carregar();
    },
    abrir: (modal) => set({ modal }),
    // Choosing a value and closing the picker are one patch, so callers need no separate close.
    setOrigem: (origem) => set({ form: { ...estado().form, origem }, modal: null }),
    setDestino: (destino) => set({ form: { ...estado().form, destino }, modal: null }),
    setDatas: (dates) => set({ form: { ...estado().form, dates }, modal: null }),
    limpar: () => setForm({ origem: null, destino: null, dates: null, notificarEmail: false }),
    // Reads the form once at the start, so payload and event describe the same values even if the
    // state changes during the request.
    async salvar() {
      const form = estado().form;
      if (estado().view.kind !== 'ready' || submitting || (!criar && !modo.id)) return;
      // Must come before the `isDisabled` check, which also rejects equal codes but would return
      // without telling the user.
      if (mesmaSigla(form)) {
        deps.toast.warning('Origem e destino não podem ser iguais.');
        return;
      }
      const payload = isDisabled(form) ? null : montarPayload(form);
      if (!payload) return;
      submitting = true;
      set({ isSubmitting: true });
      try {
        if (modo.modo === 'criar') {
          const criado = await deps.service.inscrever(payload);
          // Runs before the gate check: the alert now exists on the server, so the event is sent
          // even if the screen has gone.
          const evento = eventoCriacao(form, criado?.id);
          if (evento) {
            try {
              deps.analytics(evento);
            } catch {
              // Analytics never stands in the way.
            }
          }
          if (gate.closed) return;
          // Set before navigating, so a `fechar` triggered by the navigation already finds it.
          navegou = true;
          if (from === DE_PUBLICACAO) deps.nav.raiz(ROTA_LISTA);
          else deps.nav.voltarOu(ROTA_LISTA);
        } else {
          const salvo = await deps.service.atualizarInscricao(modo.id, payload);
          if (gate.closed) return;
          // The update may answer with another id, as a1 becoming a2, so the details opened are
          // those of the answer; without an id, `fechar` picks the target.
          if (salvo?.id) deps.nav.substituir(rotaDetalhes(salvo.id));
          else fechar();
        }
      } catch (error) {
        if (!gate.closed) avisarFalha(error, criar ? 'Erro ao criar alerta.' : 'Erro ao atualizar alerta.');
      } finally {
        // Released on success, failure and early return alike; the state is written only while the
        // gate is open.
        submitting = false;
        if (!gate.closed) set({ isSubmitting: false });
      }
    },
    fechar,
    encerrar: () => gate.close(),
  };
}
