/*
 * Checks which dismissals reach the owner's onClose: a backdrop tap or a swipe must, one without a
 * role must not, since the owner then closed the modal itself.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoginRequiredModal } from './LoginRequiredModal';

// Fixes the mode, so the modal does not depend on platform detection.
setupIonicReact({ mode: 'ios' });

type ModalElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

describe('LoginRequiredModal', () => {
  it.each([
    ['the backdrop', 'backdrop', 1],
    ['a swipe', 'gesture', 1],
    ['its owner', undefined, 0],
  ])('a dismissal by %s (role %s) calls onClose %i time(s)', async (_label, role, calls) => {
    const onClose = vi.fn();
    render(
      <IonApp>
        <LoginRequiredModal isOpen onLogin={() => undefined} onClose={onClose} />
      </IonApp>,
    );
    await screen.findByRole('heading', { name: 'Monitore sua viagem!' });
    const modal = document.querySelector('ion-modal') as ModalElement;
    // The role passed to the element imitates the gesture; no real tap or swipe takes place.
    await act(() => modal.dismiss(undefined, role));
    expect(onClose).toHaveBeenCalledTimes(calls);
  });
});
