import { lazy, Suspense, useState } from 'react';

// The modal's code loads only on a first run.
const OnboardingModal = lazy(() => import('./OnboardingModal'));

export interface OnboardingGateProps {
  isOpen: boolean;
  onComplete: () => void;
}

export function OnboardingGate({ isOpen, onComplete }: OnboardingGateProps) {
  const [wanted, setWanted] = useState(isOpen);
  // Stays mounted once opened, so the modal can play its leave animation.
  if (isOpen && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <OnboardingModal isOpen={isOpen} onComplete={onComplete} />
    </Suspense>
  );
}
