/*
 * Follows one first run of the hook with fake timers and stubbed boot dependencies: nothing at
 * mount, nothing in the first frame, then one boot that opens the onboarding, and last its
 * completion. StrictMode runs the mount effect twice in development, so the call counts also prove
 * the hook's once-only guard.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Logger } from '../logger';
import { useOnboardingGate, type OnboardingGateDeps } from './useOnboardingGate';

function deps(primeiroAcesso: boolean) {
  const bootstrap = vi.fn(async () => ({ primeiroAcesso }) as Awaited<ReturnType<OnboardingGateDeps['preferencias']['bootstrap']>>);
  // This promise never settles, so the test passes only if the onboarding opens without waiting
  // for the settings.
  const carregarConfiguracao = vi.fn(() => new Promise<never>(() => undefined));
  const value: OnboardingGateDeps = {
    preferencias: { migrateLegacyPreferencesIfNeeded: vi.fn(async () => undefined), bootstrap, patch: vi.fn(async () => ({}) as never) },
    loadPush: async () => ({ buildTagEntriesFromPreferencias: () => [], setTags: async () => undefined }),
    carregarConfiguracao,
    logger: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } satisfies Logger,
    completeOnboarding: vi.fn(async () => undefined),
  };
  return { value, bootstrap, carregarConfiguracao };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('useOnboardingGate', () => {
  it('starts the boot once, only after the first frame, and opens the onboarding on a first run', async () => {
    // Only these two are faked, so the test steps frame and timeout separately.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const d = deps(true);
    const { result } = renderHook(() => useOnboardingGate(d.value), { wrapper: StrictMode });

    expect(d.bootstrap).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersToNextFrame();
    });
    // The frame callback runs before the paint, so the boot must still wait for a later timer.
    expect(d.bootstrap).not.toHaveBeenCalled();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(d.bootstrap).toHaveBeenCalledTimes(1);
    expect(d.carregarConfiguracao).toHaveBeenCalledTimes(1);
    expect(result.current.onboardingOpen).toBe(true);

    act(() => result.current.completeOnboarding());
    expect(result.current.onboardingOpen).toBe(false);
    expect(d.value.completeOnboarding).toHaveBeenCalledTimes(1);
  });
});
