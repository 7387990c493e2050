/*
 * Loads the category strip and keeps it in React state, starting from a saved list when there is
 * one. A failed load falls back to CategoriaTodas alone with carregadas false, so a caller can
 * tell the fallback from a real list. Overlapping loads are ordered by the request gate.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRequestGate } from '../../app/async';
import type { PublicacoesService } from '../publicacoes';
import { CATEGORIAS_PAGE_SIZE, CATEGORIAS_SECAO, CategoriaTodas, categoriasDoStrip, type CategoriaStrip } from './categorias';

export interface CategoriasView {
  categorias: CategoriaStrip[];
  loading: boolean;
  /** The list came from the backend (not the fallback of a failure). */
  carregadas: boolean;
  recarregar(): Promise<void>;
}

/** The strip's categories, loaded when the page is created unless `inicial` brings them back. */
export function useCategorias(service: Pick<PublicacoesService, 'listarCategorias'>, inicial: CategoriaStrip[] | null): CategoriasView {
  const gate = useRequestGate();
  const [categorias, setCategorias] = useState<CategoriaStrip[]>(() => inicial ?? [CategoriaTodas]);
  const [loading, setLoading] = useState(inicial === null);
  const [carregadas, setCarregadas] = useState(inicial !== null);

  const recarregar = useCallback(async () => {
    const ticket = gate.next();
    setLoading(true);
    let next: CategoriaStrip[];
    let ok = true;
    try {
      const pagina = await service.listarCategorias({
        secao: CATEGORIAS_SECAO,
        page: 0,
        size: CATEGORIAS_PAGE_SIZE,
        signal: ticket.signal,
      });
      next = categoriasDoStrip(pagina.content);
    } catch {
      next = [CategoriaTodas];
      ok = false;
    }
    // Aborted requests also end in the catch, so this check must come before the fallback is
    // stored. A superseded load leaves loading true for the newer one to clear.
    if (ticket.signal.aborted || !gate.isCurrent(ticket)) return;
    setCategorias(next);
    setCarregadas(ok);
    setLoading(false);
  }, [gate, service]);

  // Fixed at the first render: a later change of inicial neither starts nor stops a load.
  const carregarAoCriar = useRef(inicial === null);
  useEffect(() => {
    if (carregarAoCriar.current) void recarregar();
  }, [recarregar]);

  return { categorias, loading, carregadas, recarregar };
}
