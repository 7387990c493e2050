// The two clients of the whole app, built from the build settings.
import { config } from '../../config';
import { createAuthenticatedApiClient, type AuthBridge } from './authenticatedApiClient';
import { createPublicApiClient } from './publicApiClient';

export const publicApiClient = createPublicApiClient({ baseUrl: config.apiBaseUrl, apiKey: config.apiKey });

export const authenticatedApiClient = createAuthenticatedApiClient({
  baseUrl: config.apiBaseUrl,
  apiKey: config.apiKey,
});

export function setAuthBridge(bridge: AuthBridge | null): void {
  authenticatedApiClient.setAuthBridge(bridge);
}

export function getAuthBridge(): AuthBridge | null {
  return authenticatedApiClient.getAuthBridge();
}
