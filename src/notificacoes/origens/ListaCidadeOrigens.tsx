// The origin picker: every origin airport page by page, a text search and the
// airport nearest to the device. Shared by the origins page and the onboarding.
import {
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonModal,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/react';
import { useCallback, useEffect, useMemo } from 'react';
import { AreasGeograficasService, useLocalizacaoAeroporto, type AreasGeograficasServiceApi } from '../../alertas/areasGeograficas';
import { createLogger } from '../../app/logger';
import { getPlatform } from '../../app/platform';
import { CloseButton, EmptyState, ErrorState, getStatusBarInfo, Icon, restoreStatusBar, setStatusBarColor } from '../../app/ui';
import './ListaCidadeOrigens.css';
import { linhaLocalizacao, linhaOrigem, toOrigemItem, type LinhaOrigem, type OrigemItem, type SelectedItemStateMode } from './origemItem';
import { useListaCidadeOrigens } from './useListaCidadeOrigens';

export type { OrigemItem, SelectedItemStateMode } from './origemItem';

/**
 * Shows a modal in which the user picks one airport, from the paged list, from a search or from
 * the device's location. The list hook supplies rows, search text and paging, while the location
 * hook supplies the nearest airport; both use the same service. Airports from either source pass
 * through toOrigemItem and then through the row rules, which decide label and disabled state. A
 * pick ends in escolher, which reports the item and closes the modal. The parent owns isOpen and
 * the selection, so nothing chosen is kept here.
 */
const log = createLogger('[ListaCidadeOrigens]');

export interface ListaCidadeOrigensProps {
  isOpen: boolean;
  title: string;
  selectedItem?: OrigemItem | null;
  /**
   * Codes already in use elsewhere. They match an airport's own code or its parent's, so one city
   * code can disable several rows.
   */
  blockedSiglas?: readonly string[];
  selectedItemStateMode?: SelectedItemStateMode;
  onSelect: (item: OrigemItem) => void;
  /**
   * Can run twice for one opening: once from a pick or the close button, and again when the modal
   * reports its dismissal. It must therefore be harmless to repeat.
   */
  onClose: () => void;
  placeholder?: string;
  /**
   * Serves both the list hook and the choice of the empty state below, so the two agree on when a
   * text counts as a search.
   */
  minQueryLength?: number;
  pageSize?: number;
  debounceMs?: number;
  service?: Pick<AreasGeograficasServiceApi, 'listarOrigens' | 'autoComplete' | 'buscarPorGeolocalizacao'>;
}

/**
 * Defined outside the component so that the location hook gets the same function on each render.
 */
const logarFalhaLocalizacao = (error: unknown) => log.error('[ListaCidadeOrigens] erro geolocalização:', error);

function Rotulo({ linha }: { linha: LinhaOrigem }) {
  if (!linha.label) return null;
  // Compares with the exact text that linhaOrigem produces; a change of wording there has to be
  // made here too, or the highlight disappears.
  const atual = linha.label === 'origem atual';
  return <span className={`lista-origens__label${atual ? ' lista-origens__label--atual' : ''}`}>{linha.label}</span>;
}

export function ListaCidadeOrigens({
  isOpen,
  title,
  selectedItem = null,
  blockedSiglas = [],
  selectedItemStateMode = 'already-selected',
  onSelect,
  onClose,
  placeholder = 'Digite para buscar',
  minQueryLength = 3,
  pageSize = 20,
  debounceMs = 450,
  service = AreasGeograficasService,
}: ListaCidadeOrigensProps) {
  const lista = useListaCidadeOrigens({ isOpen, service, pageSize, minQueryLength, debounceMs });
  const { estado: local, localizar, reiniciar } = useLocalizacaoAeroporto(service, logarFalhaLocalizacao);

  // Runs on opening, not on closing, so each visit begins with a fresh location row.
  useEffect(() => {
    if (isOpen) reiniciar();
  }, [isOpen, reiniciar]);

  useEffect(() => {
    if (!isOpen) return undefined;
    let ativo = true;
    // The colour is read before red is set; otherwise the cleanup would restore red.
    const lido = getStatusBarInfo();
    void lido.then(() => {
      // If the modal closes before the read finishes, ativo is already false and red is not
      // applied. If it closes later, the restore runs after this callback, since both hang on the
      // same promise and this one was attached first.
      if (ativo) void setStatusBarColor('red');
    });
    return () => {
      ativo = false;
      void lido.then((info) => restoreStatusBar(info));
    };
  }, [isOpen]);

  const escolher = useCallback(
    (item: OrigemItem) => {
      onSelect(item);
      onClose();
    },
    [onSelect, onClose],
  );

  const itens = useMemo(() => lista.items.map(toOrigemItem), [lista.items]);
  const encontrado = local.aeroporto ? toOrigemItem(local.aeroporto) : null;
  // The airport found by location follows the same blocking rules as the list, so it cannot be
  // used to pick a code that is already taken.
  const linhaEncontrado = encontrado ? linhaLocalizacao(encontrado, selectedItem, blockedSiglas, selectedItemStateMode) : null;
  const nativo = getPlatform().info.isNative();

  // Hint for the location row, used only while no airport has been found; afterwards the airport's
  // name and code take its place.
  const segundaLinha = (() => {
    switch (local.status) {
      case 'requesting':
        return 'Obtendo localização...';
      case 'denied':
        return nativo ? 'Permissão negada.' : 'Permissão negada no navegador. Ajuste nas configurações e tente novamente.';
      case 'error':
        return 'Não foi possível obter sua localização.';
      default:
        return 'Toque para permitir e buscar o aeroporto mais próximo.';
    }
  })();

  // One button with two roles: the first tap asks for the location, and once an airport is known
  // the next tap picks it.
  const tocarLocalizacao = () => {
    if (encontrado) escolher(encontrado);
    else localizar();
  };

  const onInfinite = async (event: InfiniteScrollCustomEvent) => {
    await lista.carregarMais();
    // Ionic keeps the infinite scroll in its loading state until complete is called, so it comes
    // after the new page has arrived.
    await event.target.complete();
  };

  // Trimmed before its length is measured: "ab " counts as 2, below the default minimum of 3, so
  // an empty list then shows no "Nenhum resultado" message.
  const consulta = lista.query.trim();
  let corpo;
  // Order matters: an error or an empty result is shown only once loading has ended, so a retry
  // with no rows goes back to the skeleton. While loading with rows present, the last branch keeps
  // them on screen.
  if (!lista.loading && lista.error) {
    corpo = <ErrorState size="sm" title="Não foi possível carregar as cidades" description={lista.error} onRetry={lista.tentarNovamente} />;
  } else if (!lista.loading && lista.items.length === 0 && consulta.length >= minQueryLength) {
    corpo = <EmptyState size="sm" title="Nenhum resultado encontrado" description="Verifique a escrita e tente novamente." />;
  } else if (lista.loading && lista.items.length === 0) {
    corpo = (
      <ul className="lista-origens__lista" aria-busy="true" aria-label="Carregando aeroportos">
        {Array.from({ length: 8 }, (_, i) => (
          <li key={i} className="lista-origens__skeleton" />
        ))}
      </ul>
    );
  } else {
    corpo = (
      <ul className="lista-origens__lista" aria-label="Aeroportos">
        {itens.map((item, i) => {
          const linha = linhaOrigem(item, selectedItem, blockedSiglas, selectedItemStateMode);
          // The index is part of the key because id and sigla may both be empty strings, which
          // would give several rows the same key.
          return (
            <li key={`${item.id}-${item.sigla}-${i}`}>
              <button type="button" className="lista-origens__item" disabled={linha.disabled} onClick={() => escolher(item)}>
                <Icon name="localizacao-preenchido" />
                <span className="lista-origens__nome">
                  {item.nome} <span aria-hidden="true">•</span> {item.sigla}
                </span>
                <Rotulo linha={linha} />
              </button>
            </li>
          );
        })}
      </ul>
    );
  }

  // The location row shows only while the search text is exactly empty; even a single space hides
  // it. Infinite scroll is off in search mode, during a load and after the last page, so it cannot
  // request a page in those states.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="lista-origens" aria-label={title}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="lista-origens__toolbar">
          <IonTitle>{title}</IonTitle>
          <CloseButton onClick={onClose} />
        </IonToolbar>
        <IonToolbar className="lista-origens__toolbar">
          <IonSearchbar
            value={lista.texto}
            placeholder={placeholder}
            aria-label={placeholder}
            onIonInput={(e) => lista.setTexto(e.detail.value ?? '')}
            showClearButton="focus"
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {lista.texto === '' && (
          <button
            type="button"
            className="lista-origens__item lista-origens__local"
            disabled={local.status === 'requesting' || (linhaEncontrado?.disabled ?? false)}
            onClick={tocarLocalizacao}
          >
            <Icon name="localizacao" />
            <span className="lista-origens__local-texto">
              <strong>{encontrado ? 'Localização atual' : 'Buscar pela localização'}</strong>
              <span>
                {encontrado ? `${encontrado.nome} • ${encontrado.sigla}` : segundaLinha}
                {linhaEncontrado && <Rotulo linha={linhaEncontrado} />}
              </span>
            </span>
          </button>
        )}
        {corpo}
        <IonInfiniteScroll threshold="35%" disabled={lista.modoBusca || !lista.hasMore || lista.loading} onIonInfinite={onInfinite}>
          <IonInfiniteScrollContent loadingSpinner="crescent" />
        </IonInfiniteScroll>
      </IonContent>
    </IonModal>
  );
}
