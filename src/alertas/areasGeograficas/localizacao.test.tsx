/*
 * Drives the location hook on a fake phone, with a service whose answers the test can hold back.
 * It checks that one request runs at a time, that a reset makes a late answer void, and that a
 * refusal does not prevent another attempt.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../app/platform/fake';
import type { Aeroporto } from './records';
import { useLocalizacaoAeroporto } from './localizacao';

describe('location entry state', () => {
  it('ignores taps while requesting, and drops an answer after a reset', async () => {
    const platform = createFakePlatform({ platform: 'ios' });
    // Keeps the `resolve` of each service call, so the test decides when an answer arrives.
    const pendentes: Array<(a: Aeroporto[]) => void> = [];
    const service = { buscarPorGeolocalizacao: vi.fn(() => new Promise<Aeroporto[]>((r) => pendentes.push(r))) };
    const onFalha = vi.fn();
    const { result } = renderHook(() => useLocalizacaoAeroporto(service, onFalha, platform));

    // Both taps run before the next render, so the second is stopped by the `atual` ref; the state
    // seen by the callback would still be idle.
    act(() => {
      result.current.localizar();
      result.current.localizar();
    });
    expect(result.current.estado.status).toBe('requesting');
    // The service is called after the permission and position promises settle, hence the wait.
    await waitFor(() => expect(pendentes).toHaveLength(1));
    act(() => result.current.localizar());
    expect(platform.geolocation.callsOf('requestPermission')).toHaveLength(1);

    act(() => result.current.reiniciar());
    // `reiniciar` took a new ticket, so this answer holds an old one and is dropped.
    await act(async () => pendentes[0]!([{ sigla: 'GRU', tipo: 'AEROPORTO' }]));
    expect(result.current.estado).toEqual({ status: 'idle', aeroporto: null });

    act(() => result.current.localizar());
    await waitFor(() => expect(pendentes).toHaveLength(2));
    await act(async () => pendentes[1]!([{ sigla: 'CGH', tipo: 'AEROPORTO' }]));
    expect(result.current.estado).toEqual({ status: 'loaded', aeroporto: { sigla: 'CGH', tipo: 'AEROPORTO' } });
  });

  it('asks again after a refusal on the phone', async () => {
    const platform = createFakePlatform({ platform: 'android' });
    platform.geolocation.permissionAnswer = 'denied';
    const service = { buscarPorGeolocalizacao: vi.fn(async () => []) };
    const { result } = renderHook(() => useLocalizacaoAeroporto(service, vi.fn(), platform));
    act(() => result.current.localizar());
    await waitFor(() => expect(result.current.estado.status).toBe('denied'));
    platform.geolocation.permissionAnswer = 'granted';
    act(() => result.current.localizar());
    // Permission is now granted, but the service returns an empty list, which ends in 'error';
    // leaving 'denied' shows that the second attempt ran.
    await waitFor(() => expect(result.current.estado.status).toBe('error'));
    expect(platform.geolocation.callsOf('requestPermission')).toHaveLength(2);
  });
});
