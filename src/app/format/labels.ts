export function formatSigla(sigla: string | null | undefined): string {
  return (sigla ?? '').trim().toUpperCase();
}

/** The "YYYY-MM-DD" head of a date or date-time text, without validating it. */
export function isoDatePart(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed ? trimmed.slice(0, 10) : null;
}
