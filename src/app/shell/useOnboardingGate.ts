import { useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../async';
import { createLogger } from '../logger';
import { runBootSequence, type BootDeps } from './bootSequence';

const logger = createLogger('[App]');

export interface OnboardingGateDeps extends BootDeps {
  completeOnboarding(): Promise<unknown>;
}

/** Runs the boot sequence once and owns the onboarding visibility flag. */
export function useOnboardingGate(deps: OnboardingGateDeps) {
  const [onboardingOpen, setOnboardingOpen] = useState(false);
  const depsRef = useRef(deps);
  const started = useRef(false);
  const shown = useRef(false);
  const completed = useRef(false);

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      // After the first frame is drawn: the first frame needs none of it, and its storage reads
      // and settings request would otherwise join the load's longest task.
      afterNextPaint(() => {
        void runBootSequence(depsRef.current, {
          isActive: () => shown.current,
          setOnboardingOpen: (open) => {
            if (!completed.current) setOnboardingOpen(open);
          },
        });
      });
    }
    return () => {
      shown.current = false;
      logger.debug('[App] cleanup da inicializacao executado.');
    };
  }, []);

  const completeOnboarding = useCallback(() => {
    // Finish and dismissal both land here; store once.
    if (completed.current) return;
    completed.current = true;
    setOnboardingOpen(false);
    depsRef.current.completeOnboarding().catch((error: unknown) => {
      logger.warn('[App] Nao foi possivel salvar o fim do onboarding.', error);
    });
  }, []);

  return { onboardingOpen, completeOnboarding };
}
