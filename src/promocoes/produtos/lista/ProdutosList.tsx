import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { EmptyState, ErrorState } from '../../../app/ui';
import type { Produto } from '../../publicacoes';
import { chavesDosProdutos } from './leituraCards';
import { ProdutoRow } from './ProdutoRow';
import './ProdutosList.css';
import { ProdutosSkeleton } from './ProdutosSkeleton';

export interface ProdutosListProps {
  items: readonly Produto[];
  /** The first page is loading. */
  loading: boolean;
  /** A further page is loading. */
  loadingMore: boolean;
  error?: string | null;
  canLoadMore: boolean;
  /** When it returns a promise, the pull-to-refresh ends once it settles. */
  onRefresh: () => unknown;
  /** When it returns a promise, the endless scroll ends once it settles. */
  onLoadMore: () => unknown;
  onClickConferir: (produto: Produto) => void;
  /** Flight cards show the time since the offer was found. */
  showTempoPromocao?: boolean;
  /** The caller brings its own pull-to-refresh. */
  hideRefresher?: boolean;
  listClassName?: string;
  refresherClassName?: string;
}

export const TITULO_LISTA_VAZIA = 'Nenhum trecho encontrado';
export const TEXTO_LISTA_VAZIA = 'Tente alterar os filtros ou datas para encontrar novas opções.';
export const TITULO_ERRO_LISTA = 'Ops... algo deu errado';
const DISTANCIA_FIM_PX = '120px';

/** Calls `done` once the action has finished (at once when it returns nothing). */
function aoTerminar(resultado: unknown, done: () => void): void {
  if (resultado instanceof Promise) void resultado.then(done, done);
  else done();
}

/** Place it directly inside an `IonContent`: it brings the pull-to-refresh and the endless scroll. */
export function ProdutosList({
  items,
  loading,
  loadingMore,
  error,
  canLoadMore,
  onRefresh,
  onLoadMore,
  onClickConferir,
  showTempoPromocao = false,
  hideRefresher = false,
  listClassName,
  refresherClassName,
}: ProdutosListProps) {
  // The cards get one stable action, so a new action from the caller redraws none of them.
  const conferirRef = useRef(onClickConferir);
  useLayoutEffect(() => {
    conferirRef.current = onClickConferir;
  });
  const conferir = useCallback((produto: Produto) => conferirRef.current(produto), []);
  const chaves = useMemo(() => chavesDosProdutos(items), [items]);

  const aoPuxar = (event: RefresherCustomEvent) => {
    const refresher = event.target;
    aoTerminar(onRefresh(), () => void refresher.complete());
  };
  const aoChegarAoFim = (event: InfiniteScrollCustomEvent) => {
    const scroll = event.target;
    aoTerminar(onLoadMore(), () => void scroll.complete());
  };

  let corpo;
  if (loading) {
    corpo = <ProdutosSkeleton />;
  } else if (error) {
    corpo = <ErrorState title={TITULO_ERRO_LISTA} description={error} onRetry={() => void onRefresh()} />;
  } else if (items.length === 0) {
    corpo = <EmptyState title={TITULO_LISTA_VAZIA} description={TEXTO_LISTA_VAZIA} />;
  } else {
    corpo = (
      <ul className={['produtos-list', listClassName].filter(Boolean).join(' ')} aria-label="Produtos" aria-busy={loadingMore || undefined}>
        {items.map((produto, i) => (
          <ProdutoRow key={chaves[i]} produto={produto} onConferir={conferir} showTempoPromocao={showTempoPromocao} />
        ))}
      </ul>
    );
  }

  return (
    <>
      {!hideRefresher && (
        <IonRefresher slot="fixed" className={refresherClassName} onIonRefresh={aoPuxar}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {corpo}
      <IonInfiniteScroll threshold={DISTANCIA_FIM_PX} disabled={!canLoadMore} onIonInfinite={aoChegarAoFim}>
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}
