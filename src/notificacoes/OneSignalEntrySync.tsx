// At launch, once the stored sign-in is known: binds the push user of a
// signed-in account and reconciles its tags.
import { useEffect, useRef } from 'react';
import { useAuth } from '../api/auth/useAuth';
import { runEntrySync } from './pushSessionFlows';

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
    void runEntrySync({ profile, refreshProfile });
  }, [auth.isLoading, auth.isAuthenticated]);

  return null;
}
