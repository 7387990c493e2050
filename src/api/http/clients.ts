// The two clients of the whole app, built from the build settings.
import { config } from '../../config';
import { createResponseStore, offlineStatus } from '../../app/offline';
import { getPlatform } from '../../app/platform';
import { backendPaths } from '../paths';
import { createAuthenticatedApiClient, type AuthBridge } from './authenticatedApiClient';
import { keptFamilyOf } from './keptFamilies';
import { notKeptPublicError, withKeptAnswers, type KeptAnswersDeps } from './keptAnswers';
import { createPublicApiClient } from './publicApiClient';

/** The answers kept for reading offline, shared by both clients. */
export const keptAnswersStore = createResponseStore(() => getPlatform().recordDb);

let keptAccount: string | null = null;

/**
 * The account whose answers may be kept and read; null when signed out or not yet known.
 * Signing out drops every answer bound to an account.
 */
export function setKeptAccount(account: string | null): void {
  keptAccount = account;
  if (account === null) void keptAnswersStore.dropAccountBound();
}

const paths = backendPaths(config.appId);
const keptDeps: KeptAnswersDeps = {
  store: keptAnswersStore,
  status: offlineStatus,
  familyOf: (url) => keptFamilyOf(url, paths),
  account: () => keptAccount,
  isOnline: () => getPlatform().connectivity.isOnline(),
};

export const publicApiClient = withKeptAnswers(
  createPublicApiClient({ baseUrl: config.apiBaseUrl, apiKey: config.apiKey }),
  { ...keptDeps, notKept: notKeptPublicError },
);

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
