/*
 * Checks that a component reading a store renders again when what it reads changes, first for the
 * whole state and then for a selected part.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createStore, useStore } from './createStore';

describe('useStore', () => {
  it('renders the state and then each change', () => {
    const store = createStore({ count: 0, label: 'a' });
    const { result } = renderHook(() => useStore(store));
    expect(result.current).toEqual({ count: 0, label: 'a' });
    act(() => store.patch({ count: 1 }));
    expect(result.current).toEqual({ count: 1, label: 'a' });
  });

  it('with a selector renders again only when the picked part changes', () => {
    const store = createStore({ count: 0, label: 'a' });
    let renders = 0;
    // Defined outside the render callback, so the selector keeps its identity between renders.
    const pick = (s: { count: number }) => s.count;
    const { result } = renderHook(() => {
      renders += 1;
      return useStore(store, pick);
    });
    act(() => store.patch({ label: 'b' }));
    // The label patch does notify the hook, but the picked 0 is unchanged, so no second render
    // follows.
    expect([result.current, renders]).toEqual([0, 1]);
    act(() => store.patch({ count: 5 }));
    expect([result.current, renders]).toEqual([5, 2]);
  });
});
