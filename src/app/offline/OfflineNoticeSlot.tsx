import { lazy, Suspense } from 'react';
import { useKeptSince } from './offlineStatus';

// Drawn only offline: its code waits outside the first load (the service worker or the phone has it).
const OfflineNotice = lazy(() => import('./OfflineNotice').then((m) => ({ default: m.OfflineNotice })));

export function OfflineNoticeSlot() {
  const since = useKeptSince();
  if (since === null) return null;
  return (
    <Suspense fallback={null}>
      <OfflineNotice since={since} />
    </Suspense>
  );
}
