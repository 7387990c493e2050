/*
 * Renders the picker's hook with a stubbed suggestion service and a fake platform, types once, and
 * checks that the text is in the state at once while the rows arrive later.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../app/platform/fake';
import { useAeroportoAutocomplete } from './useAeroportoAutocomplete';

describe('useAeroportoAutocomplete', () => {
  // StrictMode ends the first mount at once and keeps the same search for the second.
  it.each([
    ['without StrictMode', false],
    ['under StrictMode', true],
  ])('%s, typing shows the text and then the suggestions', async (_modo, reactStrictMode) => {
    const buscarSugestoes = vi.fn(async () => [
      { items: [{ id: 'BSB', sigla: 'BSB', nome: 'Brasília', tipo: 'AEROPORTO', children: [] }] },
    ]);
    const { result } = renderHook(
      () =>
        useAeroportoAutocomplete({
          historyScope: 'teste',
          minQueryLength: 3,
          debounceMs: 1,
          pageSize: 20,
          onSelect: () => {},
          onClose: () => {},
          service: { buscarSugestoes, buscarPorGeolocalizacao: vi.fn() },
          platform: createFakePlatform(),
        }),
      { reactStrictMode },
    );
    // Four characters, above the `minQueryLength` of 3 given here. The 1 ms debounce keeps the
    // wait short enough for real timers, with `waitFor` polling for the call.
    act(() => result.current.digitar('bras'));
    expect(result.current.state.texto).toBe('bras');
    await waitFor(() => expect(buscarSugestoes).toHaveBeenCalledWith('bras', expect.anything()));
    await waitFor(() => expect(result.current.state.linhas.length).toBeGreaterThan(0));
  });
});
