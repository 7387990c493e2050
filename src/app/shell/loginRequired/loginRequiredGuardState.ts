// The guard's modal: opened by the first cancelled navigation, which it remembers.

export interface LoginRequiredGuardState {
  open: boolean;
  target: string | null;
}

export type LoginRequiredGuardAction = { type: 'cancelled'; target: string } | { type: 'closed' };

export const closedGuard: LoginRequiredGuardState = { open: false, target: null };

export function loginRequiredGuardReducer(state: LoginRequiredGuardState, action: LoginRequiredGuardAction): LoginRequiredGuardState {
  switch (action.type) {
    case 'cancelled':
      // With the modal open for `/a`, a cancelled move to `/b` leaves the target at `/a`.
      return state.open ? state : { open: true, target: action.target };
    case 'closed':
      // A repeated close returns the same object, so React sees no change and has nothing to
      // render again.
      return state.open || state.target !== null ? closedGuard : state;
  }
}
