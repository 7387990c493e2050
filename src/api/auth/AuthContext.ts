import { createContext } from 'react';
import type { PerfilUsuario } from '../usuarios';
import type { Claims, LoginOptions, LogoutOptions } from './types';

/** What `useAuth` yields. */
export interface AuthContextValue {
  isAuthenticated: boolean;
  accessToken: string | null;
  idToken: string | null;
  /** Claims of the access token, else of the ID token. */
  user: Claims | null;
  /** The backend's user record; null while signed out or not loaded yet. */
  profile: PerfilUsuario | null;
  isLoading: boolean;
  login(options?: LoginOptions): Promise<void>;
  logout(options?: LogoutOptions): Promise<void>;
  refreshAccessToken(): Promise<string | null>;
  getAccessToken(): Promise<string | null>;
  handleOauthCallback(code: string): Promise<void>;
  setProfile(profile: PerfilUsuario | null): void;
  /** Loads the profile again; null (and nothing sent) while signed out. */
  refreshProfile(): Promise<PerfilUsuario | null>;
}

export const AuthContext = createContext<AuthContextValue | null>(null);
