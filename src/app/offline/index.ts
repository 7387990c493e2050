export {
  createResponseStore,
  KEEP_MS,
  MAX_CHARS,
  MAX_PUBLICATIONS,
  STORE_VERSION,
  type KeepOptions,
  type KeptAnswer,
  type ResponseStore,
} from './responseStore';
export { createOfflineStatus, offlineStatus, RECONNECT_EVENT, useKeptSince, type OfflineStatus } from './offlineStatus';
export { useOnReconnect } from './useOnReconnect';
