// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

describe('the date library as the app loads it', () => {
  it('speaks "pt-br" on first load, with no setup step run before', async () => {
    // Empties the module cache, so the import below evaluates `./dayjs` anew.
    vi.resetModules();
    const { dayjs } = await import('./dayjs');
    expect(dayjs.locale()).toBe('pt-br');
    // Month index 2 is March.
    expect(dayjs(new Date(2025, 2, 5)).format('dddd, D [de] MMMM')).toBe('quarta-feira, 5 de março');
  });
});
