/*
 * Tests the title lookup as a table of paths, then the live region inside a memory router. The
 * second part runs on fake timers: start draws the first page, and go navigates and moves the
 * clock by the announcement delay, so the region can be read right after it.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnuncioDePagina, ESPERA_DO_ANUNCIO_MS } from './AnuncioDePagina';
import { tituloDaPagina } from './tituloDaPagina';

describe('tituloDaPagina', () => {
  // The path ending in /extra splits into six pieces. The detail patterns have fewer, and the
  // six-piece products pattern wants "sumario-itens" where this path has "id", so only the app's
  // name is left.
  it.each([
    ['/tabs/home', 'Início · Rotaviva'],
    ['/tabs/home/', 'Início · Rotaviva'],
    ['/tabs/explore?categoria=1', 'Explorar · Rotaviva'],
    ['/configuracoes', 'Configurações · Rotaviva'],
    ['/configuracoes/usuario/perfil', 'Perfil · Rotaviva'],
    ['/configuracoes/notificacoes/origens', 'Cidades de origem · Rotaviva'],
    ['/alertas-inscricoes/editar/7', 'Editar alerta · Rotaviva'],
    ['/publicacoes/detalhes/id/10001', 'Detalhes da promoção · Rotaviva'],
    ['/publicacoes/detalhes/ferias-em-natal#topo', 'Detalhes da promoção · Rotaviva'],
    ['/publicacoes/10001/sumario-itens/3/produtos', 'Produtos · Rotaviva'],
    ['/publicacoes/detalhes/id/10001/extra', 'Rotaviva'],
    ['/', 'Rotaviva'],
  ])('%s is titled "%s"', (path, documento) => {
    expect(tituloDaPagina(path).documento).toBe(documento);
  });
});

/**
 * Filled by the effect of NavigateProbe, which lets go navigate from outside the drawn tree; start
 * must therefore run first.
 */
const router: { navigate?: NavigateFunction } = {};
function NavigateProbe() {
  const navigate = useNavigate();
  useEffect(() => {
    router.navigate = navigate;
  }, [navigate]);
  return null;
}

describe('AnuncioDePagina', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function start(path: string) {
    render(
      <MemoryRouter initialEntries={[path]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigateProbe />
        <AnuncioDePagina />
      </MemoryRouter>,
    );
    return screen.getByRole('status');
  }
  function go(to: string) {
    // Two separate act calls are needed: leaving the first one draws the new path and runs the
    // effect that sets the timer, and only then can the second move the clock past it.
    act(() => {
      void router.navigate!(to);
    });
    act(() => {
      vi.advanceTimersByTime(ESPERA_DO_ANUNCIO_MS);
    });
  }

  it('titles the first page without announcing it, then announces each new page politely', () => {
    const regiao = start('/tabs/home');
    expect(document.title).toBe('Início · Rotaviva');
    expect(regiao).toHaveAttribute('aria-live', 'polite');
    expect(regiao).toHaveTextContent('');

    go('/publicacoes/detalhes/id/10001');
    expect(document.title).toBe('Detalhes da promoção · Rotaviva');
    expect(regiao).toHaveTextContent('Detalhes da promoção');

    go('/tabs/home?aba=1');
    expect(regiao).toHaveTextContent('Início');
  });

  it('says nothing for a new query of the same page, nor for an address no route names', () => {
    const regiao = start('/tabs/explore');
    // The effect depends on the pathname, which leaves the query out, so it does not run again
    // here.
    go('/tabs/explore?categoria=2');
    expect(regiao).toHaveTextContent('');
    // This path does change the title, but its name is null, so the effect returns before it
    // touches the region.
    go('/nada/aqui');
    expect(document.title).toBe('Rotaviva');
    expect(regiao).toHaveTextContent('');
  });
});
