// At launch, once the stored sign-in is known: binds the push user of a
// signed-in account and reconciles its tags.
import { useEffect, useRef } from 'react';
import { useAuth } from '../api/auth/useAuth';
import { createLogger } from '../app/logger';

const log = createLogger('[OneSignal Entry Sync]');

export function OneSignalEntrySync() {
  const auth = useAuth();
  const ran = useRef(false);
  const authRef = useRef(auth);
  useEffect(() => {
    authRef.current = auth;
  });

  useEffect(() => {
    if (auth.isLoading || ran.current) return;
    ran.current = true;
    if (!auth.isAuthenticated) return;
    const { profile, refreshProfile } = authRef.current;
    // Loaded only for a launch that is signed in.
    import('./pushSessionFlows')
      .then(({ runEntrySync }) => runEntrySync({ profile, refreshProfile }))
      .catch((error: unknown) => log.error('[OneSignal Entry Sync] falha ao sincronizar preferencias no boot.', error));
  }, [auth.isLoading, auth.isAuthenticated]);

  return null;
}
