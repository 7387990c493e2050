import type { RouteAction, RouterDirection } from '../../app/navigation';

export type Claims = Record<string, unknown>;

export type LoginSource = 'boot' | 'exchange' | 'refresh';

/** "logout" or the reason given to `logout`; the auth context adds its own reasons. */
export type LoggedOutReason =
  'logout' | 'refresh_failed' | 'token_exchange_failed' | 'local_clear' | 'oauth_error' | 'state_mismatch' | (string & {});

export type AuthErrorStage = 'boot' | 'refresh' | 'exchange';

/** "invalid_grant": the provider refused the refresh token; the others keep the tokens. */
export type RefreshFailReason = 'invalid_grant' | 'network' | 'other';

export interface LoginSuccessInfo {
  source: LoginSource;
  user: Claims | null;
  accessToken: string | null;
  idToken: string | null;
  expiresAt: number | null;
}

export interface LoggedOutInfo {
  reason: LoggedOutReason;
  code?: string;
  description?: string;
}

export interface AuthErrorInfo {
  stage: AuthErrorStage;
  code?: string;
  description?: string;
}

export interface AuthHooks {
  onLoginSuccess?: (info: LoginSuccessInfo) => void;
  onLoggedOut?: (info: LoggedOutInfo) => void;
  onAuthError?: (info: AuthErrorInfo) => void;
}

export interface AuthSessionConfig extends AuthHooks {
  authority: string;
  clientId: string;
  redirectUri: string;
  postLogoutRedirectUri?: string;
  authorizationEndpoint?: string;
  tokenEndpoint?: string;
  scopes?: string;
  refreshMarginSec?: number;
  refreshGraceSec?: number;
  defaultPrompt?: string;
  forceMaxAgeZero?: boolean;
  afterLoginRedirectPath?: string;
  debug?: boolean;
  /** Not the session's: the sign-in callback calls it when a returning sign-in did not complete. */
  onSignInIncomplete?: () => void;
}

export interface AuthSessionState {
  isAuthenticated: boolean;
  accessToken: string | null;
  idToken: string | null;
  user: Claims | null;
  /** Expiry of the access token, Unix seconds. */
  accessExp: number | null;
  isLoading: boolean;
}

/** A session's state before its boot restore has answered: signed out, loading. */
export const SESSION_LOADING: Readonly<AuthSessionState> = {
  isAuthenticated: false,
  accessToken: null,
  idToken: null,
  user: null,
  accessExp: null,
  isLoading: true,
};

export type AuthEvent =
  | { type: 'BOOT' }
  | { type: 'LOGIN_REQUEST'; redirectTo?: string }
  | { type: 'OAUTH_CALLBACK'; code: string }
  | { type: 'EXCHANGE_OK'; user: Claims | null; idToken: string | null; accessExp: number | null }
  | { type: 'EXCHANGE_FAIL'; error: string }
  | { type: 'REFRESH_REQUEST' }
  | { type: 'REFRESH_OK'; accessExp: number | null; idToken: string | null; user: Claims | null }
  | { type: 'REFRESH_FAIL'; error: string; reason: RefreshFailReason }
  | { type: 'LOGOUT_REQUEST' }
  | { type: 'LOGOUT_DONE' };

export interface LoginOptions {
  redirectTo?: string;
  prompt?: string;
}

export interface LogoutOptions {
  reason?: LoggedOutReason;
  redirectTo?: string;
  /** Accepted for the HTTP client; sign-out is always local. */
  localOnly?: boolean;
}

/** The fields of a token endpoint answer that the session reads. */
export interface TokenResponse {
  access_token?: string;
  refresh_token?: string;
  id_token?: string;
  expires_in?: number;
  token_type?: string;
  scope?: string;
  [key: string]: unknown;
}

/** Status and raw body of a token endpoint answer. */
export interface TokenHttpResponse {
  status: number;
  body: string;
}

/** Posts a form to the token endpoint. Rejects only when no HTTP answer came. */
export type TokenTransport = (url: string, form: URLSearchParams) => Promise<TokenHttpResponse>;

export type Navigate = (path: string, direction: RouterDirection, action: RouteAction) => void;

export interface AuthSession {
  /** Runs the boot restore once; later calls return the same promise. */
  start(): Promise<void>;
  getState(): AuthSessionState;
  /** Called after every state change (fits useSyncExternalStore). */
  subscribe(listener: () => void): () => void;
  /** The state events, in order. */
  onEvent(listener: (event: AuthEvent) => void): () => void;
  /** Navigation for `logout({ redirectTo })`. */
  setNavigator(navigate: Navigate | null): void;
  /** New settings and hooks; the boot restore runs again when the endpoint or the margin changed. */
  setConfig(config: AuthSessionConfig): void;

  login(options?: LoginOptions): Promise<void>;
  logout(options?: LogoutOptions): Promise<void>;
  /** Exchanges a code. When `state` is given it must equal the stored one before any request is made. */
  handleOauthCallback(code: string, state?: string): Promise<void>;
  refreshAccessToken(): Promise<string | null>;
  getAccessToken(): Promise<string | null>;
}

export interface PersistedTokens {
  accessToken: string | null;
  refreshToken: string | null;
  idToken: string | null;
  accessExp: number | null;
  user: Claims | null;
}
