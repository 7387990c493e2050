// An auth context with scripted state for screen tests; operations are spies.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AuthContext, type AuthContextValue } from '../AuthContext';

/**
 * Starts signed out, not loading and with null tokens. The overrides are spread last, so a given
 * key wins, even one set to undefined. Each call makes new spies, so call counts never carry over
 * from one context to another.
 */
export function fakeAuth(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    isAuthenticated: false,
    isLoading: false,
    accessToken: null,
    idToken: null,
    user: null,
    profile: null,
    login: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
    refreshAccessToken: vi.fn(async () => null),
    getAccessToken: vi.fn(async () => null),
    handleOauthCallback: vi.fn(async () => undefined),
    setProfile: vi.fn(),
    refreshProfile: vi.fn(async () => null),
    ...overrides,
  };
}

export function FakeAuthProvider({ value, children }: { value: AuthContextValue; children?: ReactNode }) {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
