import { IonModal } from '@ionic/react';
import type { ComponentProps } from 'react';

// Imported by its own path, not through the ui barrel: the barrel is in the first chunk, and
// IonModal would travel with it.

export type SheetModalProps = Omit<ComponentProps<typeof IonModal>, 'breakpoints' | 'initialBreakpoint' | 'expandToScroll'>;

export const SHEET_BREAKPOINTS: readonly number[] = [0, 0.8];
export const SHEET_HANDLE_LABEL = 'Arraste para ajustar o tamanho da janela';

/**
 * Ionic names the drag handle in English and offers no input for it. The handle lives in
 * the modal's shadow root, drawn before the modal is presented; its label is never
 * rendered again, so setting it once stays.
 */
export function nomearAlcaDaFolha(modal: EventTarget | null): void {
  if (!(modal instanceof HTMLElement) || modal.tagName !== 'ION-MODAL') return;
  modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', SHEET_HANDLE_LABEL);
}

/**
 * A bottom sheet at 80% of the screen with one stop. Its content scrolls inside the
 * stop (a footer stays on screen) instead of laying out at full height, and a drag on
 * the content does not grow the sheet: only the handle or header move it.
 */
export function SheetModal({ onWillPresent, children, ...props }: SheetModalProps) {
  return (
    <IonModal
      breakpoints={SHEET_BREAKPOINTS as number[]}
      initialBreakpoint={0.8}
      expandToScroll={false}
      // With a single stop the handle has nothing to cycle to: it is only dragged.
      handleBehavior="none"
      {...props}
      onWillPresent={(event) => {
        nomearAlcaDaFolha(event.target);
        onWillPresent?.(event);
      }}
    >
      {children}
    </IonModal>
  );
}
