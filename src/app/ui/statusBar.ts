// Native status bar colour and style; in a plain browser these do nothing.
import { createLogger } from '../logger';
import { getPlatform, type StatusBarInfo } from '../platform';

const logger = createLogger('[StatusBar]');

/**
 * Keys must be lower case, since the lookup happens after the input has been lower-cased.
 */
export const STATUS_BAR_COLORS: ReadonlyMap<string, string> = new Map([
  ['white', '#ffffff'],
  ['red', '#d6141c'],
  ['rose', '#fffafa'],
]);

/**
 * Matched as exact text after resolving, so white is listed in both its long and short forms. Any
 * colour not listed gets the DARK style, however pale it is; a new light colour has to be added
 * here too.
 */
const LIGHT_COLORS: ReadonlySet<string> = new Set(['#ffffff', '#fff', '#fffafa']);

/** Trims and lower-cases; a named colour becomes its value. */
export function resolveStatusBarColor(color: string): string {
  const value = color.trim().toLowerCase();
  // A value that isn't a known name passes through as it is, so " #123456 " gives "#123456".
  return STATUS_BAR_COLORS.get(value) ?? value;
}

export async function setStatusBarColor(color: string | null | undefined): Promise<void> {
  const platform = getPlatform();
  if (!platform.info.isNative()) return;
  const value = resolveStatusBarColor(color ?? '');
  // Null, undefined and blank text all end up as an empty string here and leave the bar as it was.
  if (!value) return;
  try {
    // "LIGHT" means dark content, for light backgrounds.
    await platform.statusBar.setStyle(LIGHT_COLORS.has(value) ? 'LIGHT' : 'DARK');
    // Runs only once the style has been set; if that call rejects, the background is left alone
    // and the failure is logged, not thrown.
    await platform.statusBar.setBackgroundColor(value);
  } catch (err) {
    logger.warn('não foi possível ajustar a barra de status', err);
  }
}

export async function getStatusBarInfo(): Promise<StatusBarInfo | null> {
  const platform = getPlatform();
  if (!platform.info.isNative()) return null;
  try {
    return await platform.statusBar.getInfo();
  } catch (err) {
    logger.warn('não foi possível ler a barra de status', err);
    // A failed read gives the same result as a browser, and restoreStatusBar takes null as nothing
    // to restore, so callers can pass the result straight back.
    return null;
  }
}

export async function restoreStatusBar(info: StatusBarInfo | null | undefined): Promise<void> {
  const platform = getPlatform();
  if (!info || !platform.info.isNative()) return;
  try {
    await platform.statusBar.setStyle(info.style);
    // The colour goes back exactly as it was read, without name lookup; when none was read, only
    // the style is restored.
    if (info.color) await platform.statusBar.setBackgroundColor(info.color);
  } catch (err) {
    logger.warn('não foi possível restaurar a barra de status', err);
  }
}
