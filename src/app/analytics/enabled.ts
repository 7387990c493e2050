import { getPlatform } from '../platform';

/** Analytics reports only from inside the native phone shell, never from a plain browser. */
export function isAnalyticsEnabled(): boolean {
  try {
    return getPlatform().info.isNative();
  } catch {
    return false;
  }
}
