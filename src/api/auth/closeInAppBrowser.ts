import { getPlatform } from '../../app/platform';

/** Closes the in-app browser; a failure (none open, plugin missing) is ignored. */
export async function closeInAppBrowser(): Promise<void> {
  try {
    await getPlatform().browser.closeInApp();
  } catch {
    // nothing to close
  }
}
