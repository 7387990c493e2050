// Slash trimming by scanning: a regular expression such as /\/+$/ retries from every
// slash of a long run and takes time in the square of its length.
const SLASH = 47;

/** `text` without the "/" at its end. */
export function trimTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === SLASH) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

/** `text` without the "/" at its start and at its end. */
export function trimSlashes(text: string): string {
  let start = 0;
  while (start < text.length && text.charCodeAt(start) === SLASH) start += 1;
  return trimTrailingSlashes(text.slice(start));
}
