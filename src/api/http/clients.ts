// The two clients of the whole app, built from the build settings.
import { config } from '../../config';
import { offlineStatus } from '../../app/offline/offlineStatus';
import { createAuthenticatedApiClient, type AuthBridge } from './authenticatedApiClient';
import { withKeptAnswers, type KeptAnswersDeps, type KeptAnswersModule } from './keptAnswers';
import { createPublicApiClient } from './publicApiClient';
import { estaSemConexao } from './semConexao';

let keptModule: Promise<KeptAnswersModule> | null = null;
/** The answers kept for reading offline, shared by both clients. */
export function loadKeptAnswers(): Promise<KeptAnswersModule> {
  keptModule ??= import('./keptAnswersModule').then((m) => m.keptAnswers);
  return keptModule;
}

let keptAccount: string | null = null;

/**
 * The account whose answers may be kept and read; null when signed out or not yet known.
 * Signing out drops every answer bound to an account.
 */
export function setKeptAccount(account: string | null): void {
  keptAccount = account;
  if (account === null) void loadKeptAnswers().then(({ store }) => store.dropAccountBound());
}

const keptDeps: KeptAnswersDeps = {
  kept: loadKeptAnswers,
  status: offlineStatus,
  account: () => keptAccount,
  isOnline: () => !estaSemConexao(),
};

export const publicApiClient = withKeptAnswers(createPublicApiClient({ baseUrl: config.apiBaseUrl, apiKey: config.apiKey }), {
  ...keptDeps,
  publicMiss: true,
});

export const authenticatedApiClient = withKeptAnswers(
  createAuthenticatedApiClient({ baseUrl: config.apiBaseUrl, apiKey: config.apiKey }),
  keptDeps,
);

export function setAuthBridge(bridge: AuthBridge | null): void {
  authenticatedApiClient.setAuthBridge(bridge);
}

export function getAuthBridge(): AuthBridge | null {
  return authenticatedApiClient.getAuthBridge();
}
