/*
 * Draws a full-screen modal in which the user types to find an airport and picks one. The modal
 * shell holds only the open state and the input's ref, while the inner content calls
 * useAeroportoAutocomplete and draws what it returns. While the text is blank, the location entry
 * and the recent choices are offered; typed text goes to the hook, and its rows come back through
 * state.visiveis. Choices from the history and from the results go through the same escolher
 * callback, and marcaDoAeroporto decides which airports are disabled.
 */
import { IonContent, IonFooter, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonModal, IonToolbar } from '@ionic/react';
import { memo, useId, useRef, type KeyboardEvent } from 'react';
import { CloseButton, EmptyState, ErrorState } from '../../app/ui';
import type { AeroportoItem } from '../areasGeograficas';
import { toAeroportoItem } from '../areasGeograficas';
import { LinhaAeroporto } from './LinhaAeroporto';
import { temLinhaDeItem, type LinhaSugestao } from './linhasSugestoes';
import { PertoDeVoceItem } from './PertoDeVoceItem';
import { marcaDoAeroporto, useAeroportoAutocomplete, type AeroportoAutocompleteOptions } from './useAeroportoAutocomplete';
import './AeroportoAutocomplete.css';

/**
 * The three tuning values are taken out of the hook's options and declared again as optional,
 * because the content fills them in: 3 characters, 450 ms and 30 rows.
 */
export interface AeroportoAutocompleteProps extends Omit<AeroportoAutocompleteOptions, 'minQueryLength' | 'debounceMs' | 'pageSize'> {
  isOpen: boolean;
  title: string;
  placeholder?: string;
  minQueryLength?: number;
  pageSize?: number;
  debounceMs?: number;
}

/** The full-screen airport search; its content exists only while it is open. */
export function AeroportoAutocomplete({ isOpen, onClose, ...rest }: AeroportoAutocompleteProps) {
  // The ref is created out here because the modal's onDidPresent needs it, while the input is
  // rendered inside the content. Focus waits for that event, when the opening animation is over;
  // the optional chaining covers an input that is not mounted.
  const input = useRef<HTMLInputElement>(null);
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      onDidPresent={() => input.current?.focus()}
      className="aeroporto-autocomplete"
      aria-label={rest.title}
    >
      {isOpen && <Conteudo {...rest} onClose={onClose} inputRef={input} />}
    </IonModal>
  );
}

interface ConteudoProps extends Omit<AeroportoAutocompleteProps, 'isOpen'> {
  inputRef: React.RefObject<HTMLInputElement | null>;
}

/** Up and down arrows move between the search bar and the rows. */
function moverFoco(event: KeyboardEvent<HTMLElement>) {
  // Other keys leave here untouched, so Enter, Tab and typing keep their normal effect.
  if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
  // querySelectorAll returns elements in document order, so neighbours in this array are
  // neighbours on the screen. Disabled rows are not matched and are therefore skipped by the
  // arrows.
  const alvos = [
    ...event.currentTarget.querySelectorAll<HTMLElement>(
      'input.aeroporto-autocomplete__busca, button.perto-de-voce:enabled, button.aeroporto-linha:enabled',
    ),
  ];
  // When focus is on none of these elements the index is -1. Without the return below, ArrowDown
  // would compute -1 + 1 = 0 and jump to the first target.
  const atual = alvos.indexOf(document.activeElement as HTMLElement);
  if (atual === -1) return;
  // Stepping past either end reads undefined, so focus stays where it is and the key keeps its
  // default action, because preventDefault comes only after this check.
  const proximo = alvos[atual + (event.key === 'ArrowDown' ? 1 : -1)];
  if (!proximo) return;
  event.preventDefault();
  proximo.focus();
}

function Conteudo({
  title,
  placeholder = 'Digite para buscar',
  minQueryLength = 3,
  pageSize = 30,
  debounceMs = 450,
  inputRef,
  ...options
}: ConteudoProps) {
  // The hook gets everything but the texts and the ref, with the defaults already applied.
  const { state, historico, localizacao, isNative, digitar, tentarNovamente, carregarMais, escolher, tocarLocalizacao } =
    useAeroportoAutocomplete({
      ...options,
      minQueryLength,
      pageSize,
      debounceMs,
    });
  const { selectedItem, blockedSigla, onClose } = options;
  const tituloId = useId();
  // This follows the raw text, not the settled query, so the location entry and the history
  // disappear at the first non-blank character without waiting for the debounce.
  const textoVazio = state.texto.trim() === '';
  // The length is taken from consulta, the settled text, so the empty message can't flash while
  // the debounce is still running: just after typing "xyz" into an empty bar, consulta is still ''
  // and its length 0 is below 3. A running search or an error also suppresses the message.
  const mostrarVazio = !state.busy && !state.erro && state.consulta.trim().length >= minQueryLength && !temLinhaDeItem(state.visiveis);
  // Converted to the same item shape as the rows, so that marcaDoAeroporto can compare the nearby
  // airport with the selected and blocked ones.
  const aeroportoPerto = localizacao.aeroporto ? toAeroportoItem(localizacao.aeroporto) : null;

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="aeroporto-autocomplete__toolbar">
          <div className="aeroporto-autocomplete__topo">
            <CloseButton onClick={onClose} />
          </div>
          <h2 id={tituloId} className="aeroporto-autocomplete__titulo">
            {title}
          </h2>
          <input
            ref={inputRef}
            className="aeroporto-autocomplete__busca"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            aria-labelledby={tituloId}
            placeholder={placeholder}
            value={state.texto}
            onChange={(e) => digitar(e.target.value)}
            onKeyDown={(e) => {
              // The input sits in the header, outside the element that carries moverFoco, so it
              // needs its own way down. It climbs to the enclosing ion-modal and looks for the
              // first enabled button there.
              if (e.key === 'ArrowDown') {
                const primeiro = e.currentTarget
                  .closest('ion-modal')
                  ?.querySelector<HTMLElement>('button.perto-de-voce:enabled, button.aeroporto-linha:enabled');
                // With no enabled row, the key keeps its default action in the input.
                if (primeiro) {
                  e.preventDefault();
                  primeiro.focus();
                }
              }
            }}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent className="aeroporto-autocomplete__conteudo">
        {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions -- only forwards arrow keys between its buttons */}
        <div onKeyDown={moverFoco}>
          {textoVazio && (
            <PertoDeVoceItem
              estado={localizacao}
              isNative={isNative}
              blockedSigla={blockedSigla}
              indisponivel={aeroportoPerto !== null && marcaDoAeroporto(aeroportoPerto, selectedItem, blockedSigla) !== null}
              onTap={tocarLocalizacao}
            />
          )}
          {!state.busy && state.erro && (
            <ErrorState alert size="sm" title="Não foi possível buscar aeroportos" description={state.erro} onRetry={tentarNovamente} />
          )}
          {mostrarVazio && (
            <EmptyState size="sm" title="Nenhum aeroporto encontrado" description="Verifique a escrita e tente novamente." />
          )}
          {textoVazio && historico.length > 0 && (
            <section aria-labelledby={`${tituloId}-h`}>
              <h3 id={`${tituloId}-h`} className="aeroporto-autocomplete__secao">
                Últimas buscas
              </h3>
              <ul className="aeroporto-autocomplete__lista">
                {historico.map((entrada) => (
                  <LinhaAeroporto
                    key={`${entrada.value.id}|${entrada.value.sigla}|${entrada.value.tipo}`}
                    item={entrada.value}
                    marca={marcaDoAeroporto(entrada.value, selectedItem, blockedSigla)}
                    onEscolher={escolher}
                  />
                ))}
              </ul>
            </section>
          )}
          <Resultados
            linhas={state.visiveis}
            busy={state.busy}
            selectedItem={selectedItem}
            blockedSigla={blockedSigla}
            onEscolher={escolher}
          />
        </div>
        <IonInfiniteScroll
          threshold="35%"
          disabled={!state.temMais || state.busy}
          onIonInfinite={(event) => {
            // Further rows come from a list already received, so there is nothing to await before
            // complete(). That call must still be made: until then the infinite scroll stays in
            // its loading state and doesn't fire again.
            carregarMais();
            void event.target.complete();
          }}
        >
          <IonInfiniteScrollContent loadingSpinner="crescent" />
        </IonInfiniteScroll>
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonToolbar>
          <button type="button" className="rv-button rv-button--clear aeroporto-autocomplete__cancelar" onClick={onClose}>
            Cancelar
          </button>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

/**
 * memo compares these props by reference, so linhas and onEscolher must keep their identity
 * between keystrokes. Passing an inline function or a freshly built array would redraw the whole
 * list each time.
 */
interface ResultadosProps {
  linhas: LinhaSugestao[];
  busy: boolean;
  selectedItem?: AeroportoItem | null;
  blockedSigla?: string | null;
  onEscolher(item: AeroportoItem): void;
}

/** Drawn again only when the rows, the busy flag or the marks change, not on every keystroke. */
const Resultados = memo(function Resultados({ linhas, busy, selectedItem, blockedSigla, onEscolher }: ResultadosProps) {
  // Header rows are left out here; only items and their children become list entries, and the
  // children are drawn indented through filho.
  return (
    <ul className="aeroporto-autocomplete__lista" aria-busy={busy} aria-label="Resultados">
      {linhas.map((linha) =>
        linha.kind === 'header' ? null : (
          <LinhaAeroporto
            key={linha.key}
            item={linha.item}
            filho={linha.kind === 'child'}
            marca={marcaDoAeroporto(linha.item, selectedItem, blockedSigla)}
            onEscolher={onEscolher}
          />
        ),
      )}
    </ul>
  );
});
