import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useCopiarCodigo } from './useCopiarCodigo';

describe('useCopiarCodigo', () => {
  // StrictMode ends the first mount at once and keeps the same copier for the second.
  it.each([
    ['without StrictMode', false],
    ['under StrictMode', true],
  ])('%s, a copied code shows as copied', async (_modo, reactStrictMode) => {
    const copyText = vi.fn(async () => {});
    const { result } = renderHook(() => useCopiarCodigo({ copyText }), { reactStrictMode });
    await act(async () => {
      result.current.copiar('c1', 'ROTACE10A');
      await Promise.resolve();
    });
    expect(copyText).toHaveBeenCalledWith('ROTACE10A');
    expect(result.current.copiadoId).toBe('c1');
  });
});
