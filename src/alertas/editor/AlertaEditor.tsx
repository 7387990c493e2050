// The screen that creates and edits a price alert.
import { IonContent, IonFooter, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { navigateTo } from '../../app/navigation';
import { ErrorState, Icon, PageHeader } from '../../app/ui';
import { AeroportoAutocomplete } from '../aeroportos';
import type { AeroportoItem } from '../areasGeograficas';
import { DatasModal } from '../datas';
import { ROTA_LISTA, type EditorModo } from './alertaEditor';
import { aeroportoDoItem, isDisabled, itemSelecionado, textoDatas, textoDestino, textoOrigem } from './alertaEditorState';
import { LimiteAlertasModal } from './LimiteAlertasModal';
import { useAlertaEditor } from './useAlertaEditor';
import './AlertaEditor.css';

/**
 * Both route components build `modo` once and keep it in state, so its identity is stable while
 * the screen is mounted.
 */
export interface AlertaEditorProps {
  modo: EditorModo;
}

/**
 * Draws from a single state object: `view` picks between placeholders, an error and the fields,
 * and `modal` says which picker is open. The pickers stay mounted in each view and only their
 * `isOpen` changes. A choice goes through the editor's setters, so the screen holds no copy of the
 * form.
 */
export function AlertaEditor({ modo }: AlertaEditorProps) {
  // Used only by the link in the limit notice; closing and saving navigate through the editor,
  // which picks the target.
  const router = useIonRouter();
  // The callbacks below depend on `editor` alone, so they keep their identity for as long as the
  // hook returns the same object.
  const { state, editor } = useAlertaEditor(modo);
  // Besides the texts, this decides whether the limit notice is mounted: the count check runs only
  // for a new alert.
  const criar = modo.modo === 'criar';
  // `isSubmitting` locks the three fields and both footer buttons during a save, while the back
  // button stays usable.
  const { form, view, isSubmitting } = state;
  // Leaves a picker without a choice: only `modal` becomes null and the form keeps its values.
  const fecharModal = useCallback(() => editor.abrir(null), [editor]);
  // The picker hands over a list item, which is converted to the form's airport shape first.
  // `setOrigem` also closes the picker, and it leaves a destination already chosen in place.
  const escolherOrigem = useCallback((item: AeroportoItem) => editor.setOrigem(aeroportoDoItem(item)), [editor]);
  // No comparison with the origin happens here: the picker gets the origin's code as
  // `blockedSigla`, and a pair with equal codes keeps the save button disabled through
  // `isDisabled`.
  const escolherDestino = useCallback((item: AeroportoItem) => editor.setDestino(aeroportoDoItem(item)), [editor]);

  // Each field after the first waits for the one before it: with only GRU chosen as origin,
  // Destino opens and Datas is still locked. `vazio` affects the styling only. `as const` keeps
  // the ids as literals, which `editor.abrir(c.id)` needs because it takes the names in
  // `EditorModal` and not any string.
  const campos = [
    { id: 'origem', label: 'Origem', texto: textoOrigem(form), vazio: !form.origem, disabled: isSubmitting },
    { id: 'destino', label: 'Destino', texto: textoDestino(form), vazio: !form.destino, disabled: isSubmitting || !form.origem },
    { id: 'datas', label: 'Datas', texto: textoDatas(form), vazio: !form.dates, disabled: isSubmitting || !form.destino },
  ] as const;

  // Content and footer follow the same `view`: loading shows placeholders in both, ready shows
  // fields and buttons, and error has no footer, so closing is what remains. The result of
  // `salvar` can be dropped with `void` because the editor reports a failed request through a
  // toast.
  return (
    <IonPage data-testid={criar ? 'page-alertas-criar' : 'page-alertas-editar'}>
      <PageHeader
        toolbarBackgroundColor="#fffafa"
        statusBarColor="rose"
        leftSlot={
          <button type="button" className="rv-icon-button page-header__back" aria-label="Voltar" onClick={editor.fechar}>
            <Icon name="arrow-left" />
          </button>
        }
      />
      <IonContent className="alerta-editor">
        <div className="alerta-editor__cabecalho">
          <h1>{criar ? 'Criar novo alerta' : 'Editar alerta'}</h1>
          <p>Receba notificações de voos com dados pré definidos por você.</p>
        </div>

        {view.kind === 'loading' && (
          <div className="alerta-editor__campos" aria-busy="true" aria-label="Carregando alerta">
            {[0, 1, 2].map((i) => (
              <div key={i} className="alerta-editor__campo">
                <div className="rv-shimmer alerta-editor__ph alerta-editor__ph--label" />
                <div className="rv-shimmer alerta-editor__ph" />
              </div>
            ))}
          </div>
        )}

        {view.kind === 'error' && (
          <ErrorState
            title="Não foi possível continuar"
            description={view.message}
            secondaryAction={{ label: 'Fechar', onClick: editor.fechar }}
          />
        )}

        {view.kind === 'ready' && (
          <div className="alerta-editor__campos">
            {campos.map((c) => (
              <section key={c.id} className="alerta-editor__campo">
                <h2 id={`alerta-editor-${c.id}`} className="alerta-editor__label">
                  {c.label}
                </h2>
                <button
                  type="button"
                  className={`alerta-editor__botao${c.vazio ? ' alerta-editor__botao--vazio' : ''}`}
                  aria-describedby={`alerta-editor-${c.id}`}
                  disabled={c.disabled}
                  onClick={() => editor.abrir(c.id)}
                >
                  <Icon name={c.id === 'datas' ? 'calendario' : 'localizacao'} />
                  <span>{c.texto}</span>
                </button>
              </section>
            ))}
          </div>
        )}
      </IonContent>

      {view.kind === 'loading' && (
        <IonFooter className="ion-no-border">
          <IonToolbar className="alerta-editor__rodape">
            <div className="alerta-editor__botoes" aria-hidden="true">
              <div className="rv-shimmer alerta-editor__ph alerta-editor__ph--botao" />
              <div className="rv-shimmer alerta-editor__ph alerta-editor__ph--botao" />
            </div>
          </IonToolbar>
        </IonFooter>
      )}
      {view.kind === 'ready' && (
        <IonFooter className="ion-no-border">
          <IonToolbar className="alerta-editor__rodape">
            <div className="alerta-editor__botoes">
              <button type="button" className="rv-button rv-button--clear" disabled={isSubmitting} onClick={editor.limpar}>
                Limpar filtros
              </button>
              <button
                type="button"
                className="rv-button rv-button--solid"
                disabled={isSubmitting || isDisabled(form)}
                onClick={() => void editor.salvar()}
              >
                {criar ? (isSubmitting ? 'Criando...' : 'Criar alerta') : isSubmitting ? 'Salvando...' : 'Salvar alterações'}
              </button>
            </div>
          </IonToolbar>
        </IonFooter>
      )}

      <AeroportoAutocomplete
        isOpen={state.modal === 'origem'}
        title="Qual origem você deseja?"
        historyScope="origem"
        placeholder="Digite a origem"
        minQueryLength={3}
        debounceMs={450}
        selectedItem={itemSelecionado(form.origem)}
        blockedSigla={form.destino?.sigla ?? null}
        onSelect={escolherOrigem}
        onClose={fecharModal}
      />
      <AeroportoAutocomplete
        isOpen={state.modal === 'destino'}
        title="Qual destino você deseja?"
        historyScope="destino"
        placeholder="Digite o destino"
        minQueryLength={3}
        debounceMs={450}
        selectedItem={itemSelecionado(form.destino)}
        blockedSigla={form.origem?.sigla ?? null}
        onSelect={escolherDestino}
        onClose={fecharModal}
      />
      <DatasModal isOpen={state.modal === 'datas'} value={form.dates} onClose={fecharModal} onChange={editor.setDatas} />
      {criar && (
        <LimiteAlertasModal
          isOpen={state.limiteAtingido}
          onClose={editor.fechar}
          onVerAlertas={() => navigateTo(router, ROTA_LISTA, 'root', 'replace')}
        />
      )}
    </IonPage>
  );
}
