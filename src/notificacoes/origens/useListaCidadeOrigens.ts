// State of the origin picker: the paged list of origins, the text search and
// the nearest airport by location.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRequestGate } from '../../app/async';
import { createLogger } from '../../app/logger';
import type { Aeroporto, AreasGeograficasServiceApi } from '../../alertas/areasGeograficas';

/**
 * User-facing messages, one for the full list and one for the search.
 */
export const ERRO_LISTAR = 'Não foi possível carregar os aeroportos no momento.';
export const ERRO_BUSCAR = 'Não foi possível buscar as sugestões no momento.';

const log = createLogger('[ListaCidadeOrigens]');

export interface ListaOrigensOptions {
  isOpen: boolean;
  service: Pick<AreasGeograficasServiceApi, 'listarOrigens' | 'autoComplete'>;
  pageSize: number;
  minQueryLength: number;
  debounceMs: number;
}

interface Lista {
  loading: boolean;
  error: string | null;
  items: Aeroporto[];
  page: number;
  hasMore: boolean;
}

const VAZIA: Lista = { loading: false, error: null, items: [], page: 0, hasMore: false };

export function useListaCidadeOrigens({ isOpen, service, pageSize, minQueryLength, debounceMs }: ListaOrigensOptions) {
  const [texto, setTexto] = useState('');
  const [query, setQuery] = useState('');
  const [retry, setRetry] = useState(0);
  const [lista, setListaVisivel] = useState<Lista>(VAZIA);
  // Mirrors the visible list so that carregarMais can read the latest value without being
  // recreated at each change of the list.
  const listaRef = useRef(lista);
  const setLista = useCallback((next: Lista | ((l: Lista) => Lista)) => {
    // An updater function receives the value in the ref and not React's state, so two updates
    // before the next render build on one another.
    const valor = typeof next === 'function' ? next(listaRef.current) : next;
    listaRef.current = valor;
    setListaVisivel(valor);
  }, []);
  const gate = useRequestGate();
  const serviceRef = useRef(service);
  // Picks up the service of the latest render. Keeping it out of the list effect's dependencies
  // means that a caller passing a new service object does not cause another request.
  useEffect(() => {
    serviceRef.current = service;
  });
  /** "all" while the full list (from page 0) is what is shown. */
  const listado = useRef<'all' | null>(null);
  const ultimoRetry = useRef(0);
  /** Goes up whenever what is listed starts over; a page of an earlier listing is dropped. */
  const geracao = useRef(0);

  // Each opening starts from scratch.
  const [abertoAntes, setAbertoAntes] = useState(false);
  // Setting state during render makes React render again before it commits, so the previous text
  // and list are not shown on reopening. The flag starts as false, so a picker mounted open takes
  // this path too.
  if (isOpen !== abertoAntes) {
    setAbertoAntes(isOpen);
    if (isOpen) {
      setTexto('');
      setQuery('');
      setRetry(0);
      setListaVisivel(VAZIA);
    }
  }
  // Must stay above the list effect, as effects run in the order they are declared. If `listado`
  // were still "all" there, the reopened picker would skip its request and stay empty. The retry
  // mark goes back to 0 together with the state, so the reset is not taken for a retry.
  useEffect(() => {
    if (!isOpen) return;
    geracao.current += 1;
    gate.next();
    listado.current = null;
    ultimoRetry.current = 0;
    listaRef.current = VAZIA;
  }, [isOpen, gate]);

  // A further keystroke within the delay clears the timer and starts it again, so `query` takes
  // the text once typing pauses.
  useEffect(() => {
    if (texto === query) return undefined;
    const timer = setTimeout(() => setQuery(texto), debounceMs);
    return () => clearTimeout(timer);
  }, [texto, query, debounceMs]);

  // Follows the debounced query, so the mode does not change while the user is still typing.
  const modoBusca = query.trim().length >= minQueryLength;

  useEffect(() => {
    if (!isOpen) return;
    const q = query.trim();
    // Tells a retry from a plain change of query. The mark is updated before the branches, so a
    // retry made during a search is not counted again when the text is cleared.
    const retryPedido = retry !== ultimoRetry.current;
    ultimoRetry.current = retry;
    if (q === '') {
      // Blanks alone trim to an empty query; typing them over the full list keeps it, pages
      // already loaded included.
      if (listado.current === 'all' && !retryPedido) return;
      geracao.current += 1;
      const ticket = gate.next();
      setLista((l) => ({ ...l, loading: true, error: null }));
      serviceRef.current.listarOrigens(0, pageSize, { signal: ticket.signal }).then(
        (pagina) => {
          if (!gate.isCurrent(ticket)) return;
          listado.current = 'all';
          // More pages are offered on an explicit `false`; an answer without `last` ends the
          // paging.
          setLista({ loading: false, error: null, items: pagina.content ?? [], page: pagina.number ?? 0, hasMore: pagina.last === false });
        },
        (error: unknown) => {
          if (!gate.isCurrent(ticket)) return;
          log.error('[ListaCidadeOrigens] erro ao listar todos:', error);
          listado.current = null;
          setLista({ ...VAZIA, error: ERRO_LISTAR });
        },
      );
      return;
    }
    listado.current = null;
    geracao.current += 1;
    if (q.length < minQueryLength) {
      // Makes a request still under way outdated, so its answer cannot refill the list emptied
      // here.
      gate.next();
      setLista(VAZIA);
      return;
    }
    const ticket = gate.next();
    setLista((l) => ({ ...l, loading: true, error: null }));
    serviceRef.current.autoComplete(q, { signal: ticket.signal }).then(
      (items) => {
        if (gate.isCurrent(ticket)) setLista({ loading: false, error: null, items, page: 0, hasMore: false });
      },
      (error: unknown) => {
        if (!gate.isCurrent(ticket)) return;
        log.error('[ListaCidadeOrigens] erro no autocomplete:', error);
        setLista({ ...VAZIA, error: ERRO_BUSCAR });
      },
    );
  }, [isOpen, query, retry, pageSize, minQueryLength, gate, setLista]);

  const carregarMais = useCallback(async (): Promise<void> => {
    const atual = listaRef.current;
    if (modoBusca || !atual.hasMore || atual.loading) return;
    // Loading more takes no ticket from the gate, so this number, read before the await, is what
    // ties the answer to its listing.
    const minhaGeracao = geracao.current;
    const pedida = atual.page + 1;
    try {
      const pagina = await serviceRef.current.listarOrigens(pedida, pageSize);
      // Dropped when the text changed or the picker was opened again meanwhile.
      if (minhaGeracao !== geracao.current) return;
      const content = pagina.content ?? [];
      // An empty page ends the paging even if it does not claim to be the last.
      if (content.length === 0) {
        setLista((l) => ({ ...l, hasMore: false }));
        return;
      }
      setLista((l) => ({ ...l, items: [...l.items, ...content], page: pagina.number ?? pedida, hasMore: pagina.last === false }));
    } catch (error) {
      log.error('[ListaCidadeOrigens] erro no load more:', error);
      // The items stay and no message is shown; further scrolling asks for nothing until the
      // listing starts over.
      if (minhaGeracao === geracao.current) setLista((l) => ({ ...l, hasMore: false }));
    }
  }, [modoBusca, pageSize, setLista]);

  return {
    texto,
    setTexto,
    query,
    modoBusca,
    ...lista,
    // A counter and not a flag, so that each call changes the value and runs the list effect
    // again.
    tentarNovamente: () => setRetry((r) => r + 1),
    carregarMais,
  };
}
