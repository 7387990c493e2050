/**
 * `value` percent-encoded as one segment of a path, or null when no segment can
 * hold it: "" names no segment, and "." and ".." (which encoding leaves as they
 * are) name the current and the parent folder.
 */
export function pathSegment(value: string): string | null {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') return null;
  return encodeURIComponent(value);
}
