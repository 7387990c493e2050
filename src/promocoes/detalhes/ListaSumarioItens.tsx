/*
 * Draws the offers of a publication as rows that can be swiped to create an alert. When there are
 * no items it shows loading placeholders, a "nothing found" message or nothing, depending on the
 * two page flags. Opening an item and creating an alert are both handed to the parent.
 */
import '../../app/ui/srOnly.css';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import type { MouseEvent } from 'react';
import { EmptyState, Icon } from '../../app/ui';
import type { Aeroporto, SumarioItem } from '../publicacoes';
import { CardSumarioItem } from './CardSumarioItem';
import { isEsgotado, podeCriarAlerta } from './derivados';
import './ListaSumarioItens.css';

export interface ListaSumarioItensProps {
  itens: readonly SumarioItem[];
  /** The first page is loading. */
  carregando: boolean;
  /**
   * Separates a search that ended empty from one that has not run yet.
   */
  primeiraPaginaConcluida: boolean;
  promocaoTipo?: string;
  aeroportos: readonly Aeroporto[];
  onAbrirItem: (item: SumarioItem) => void;
  onCriarAlerta: (item: SumarioItem) => void;
}

export const TITULO_SEM_OFERTAS = 'Nenhuma oferta encontrada';
export const TEXTO_SEM_OFERTAS = 'Tente ajustar os filtros de origem/destino ou puxar para atualizar.';
const PLACEHOLDERS = 6;

/** Keys from the items' ids; a missing or repeated id falls back to the position. */
function chavesDosItens(itens: readonly SumarioItem[]): string[] {
  const vistas = new Set<string>();
  return itens.map((item, i) => {
    const id = item.id?.trim();
    // Ids 'a', 'a' and a blank one give the keys 'a', '#1' and '#2', since React needs distinct
    // keys among siblings.
    const chave = id && !vistas.has(id) ? id : `#${i}`;
    vistas.add(chave);
    return chave;
  });
}

function fecharLinha(event: MouseEvent<HTMLElement>): void {
  // Must run inside the click handler itself, because currentTarget is set just while the event is
  // being handled. Outside a sliding row it does nothing.
  void event.currentTarget.closest('ion-item-sliding')?.close();
}

export function ListaSumarioItens({
  itens,
  carregando,
  primeiraPaginaConcluida,
  promocaoTipo,
  aeroportos,
  onAbrirItem,
  onCriarAlerta,
}: ListaSumarioItensProps) {
  // Emptiness is tested before loading, so rows already on screen stay there while a reload runs.
  if (itens.length === 0) {
    if (carregando) {
      return (
        <div className="lista-sumario-itens__placeholders" role="status" aria-label="Carregando ofertas">
          <span className="rv-sr-only">Carregando ofertas</span>
          {Array.from({ length: PLACEHOLDERS }, (_, i) => (
            <span key={i} className="detalhes-skeleton lista-sumario-itens__placeholder" />
          ))}
        </div>
      );
    }
    if (primeiraPaginaConcluida) {
      return <EmptyState title={TITULO_SEM_OFERTAS} description={TEXTO_SEM_OFERTAS} icon={<Icon name="alerta" />} size="sm" />;
    }
    // Neither loading nor finished: claiming that there are no offers would be premature.
    return null;
  }

  const chaves = chavesDosItens(itens);
  return (
    <IonList className="lista-sumario-itens" lines="none">
      {itens.map((item, i) => {
        // Decides both whether the row can slide and whether the option exists. The sold-out test
        // is needed here because podeCriarAlerta does not look at the status.
        const alerta = !isEsgotado(item) && podeCriarAlerta(item, promocaoTipo);
        return (
          <IonItemSliding key={chaves[i]} disabled={!alerta} className="lista-sumario-itens__linha">
            <IonItem className="lista-sumario-itens__item">
              <CardSumarioItem item={item} aeroportos={aeroportos} onAbrir={onAbrirItem} />
            </IonItem>
            {alerta && (
              <IonItemOptions side="end">
                <IonItemOption
                  className="lista-sumario-itens__criar-alerta"
                  onClick={(event) => {
                    fecharLinha(event);
                    onCriarAlerta(item);
                  }}
                >
                  Criar alerta
                </IonItemOption>
              </IonItemOptions>
            )}
          </IonItemSliding>
        );
      })}
    </IonList>
  );
}
