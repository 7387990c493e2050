// The cities from which promotions are pushed to this device: one main origin
// and up to five additional ones.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { CounterBadge } from '../../alertas/CounterBadge';
import { EmptyStateIcon, Icon, Ilustracao, PageHeader, ToastService } from '../../app/ui';
import { OneSignalService } from '../OneSignalService';
import { preferenciasDoDispositivoService } from '../PreferenciasDoDispositivoService';
import { ListaCidadeOrigens } from './ListaCidadeOrigens';
import './OrigensNotificacaoPage.css';
import {
  isPreenchido,
  itemSelecionado,
  podeEditar,
  preposicaoDica,
  quantidadeAdicionais,
  siglasBloqueadas,
  TOTAL_ADICIONAIS,
} from './origensSlots';
import { useOrigensNotificacao, type OrigensNotificacaoDeps } from './useOrigensNotificacao';

/**
 * Lets the user fill, change and remove the origin slots, with one picker serving all of them. The
 * slots and their changes come from the hook, and the page itself only remembers which slot is
 * being edited. Tapping a card stores its index, which opens the picker; a pick is sent to
 * escolher with that index, and closing sets it back to null. Slot 0 is the main origin and the
 * later ones are the additional origins, an order the whole page relies on.
 */
const defaultDeps: OrigensNotificacaoDeps = {
  preferencias: preferenciasDoDispositivoService,
  push: OneSignalService,
  // The toast's promise is dropped on purpose: the hook only needs a function that takes a message
  // and returns nothing.
  avisarFalha: (message) => void ToastService.error(message),
};

export interface OrigensNotificacaoPageProps {
  /**
   * Replaces the preferences, push and failure notice together. The default is one module
   * constant, so its identity is the same on each render.
   */
  deps?: OrigensNotificacaoDeps;
}

export default function OrigensNotificacaoPage({ deps = defaultDeps }: OrigensNotificacaoPageProps) {
  const { slots, escolher, remover } = useOrigensNotificacao(deps);
  // Index of the slot being edited, or null when the picker is closed. Since 0 is the main origin,
  // it must be compared with null; a truthiness test would keep the picker shut for that slot.
  const [editando, setEditando] = useState<number | null>(null);
  const principal = slots[0];
  // Drives the main card, the wording of the tip and the counter, so the three change together
  // when the main city is set or removed.
  const semCidadePrincipal = !isPreenchido(principal);

  // Without a main city the counter reads 0 whatever the additional slots hold. The 5 in the text
  // below it is written out by hand, so a change to TOTAL_ADICIONAIS needs the same change there.
  return (
    <IonPage className="origens-page" data-testid="page-notificacoes-origens">
      <PageHeader showBackButton fallbackHref="/configuracoes" toolbarBackgroundColor="white" statusBarColor="white" />
      <IonContent>
        <div className="origens">
          <h1 className="origens__titulo">De onde você viaja?</h1>
          <p className="origens__texto">Selecione os aeroportos mais próximos de você para receber ofertas personalizadas.</p>

          <h2 className="origens__secao">ORIGEM PRINCIPAL</h2>
          <button type="button" className="origens__card origens__card--principal" onClick={() => setEditando(0)}>
            {semCidadePrincipal ? (
              <>
                <EmptyStateIcon />
                <span className="origens__vazio">Adicionar cidade principal</span>
              </>
            ) : (
              <>
                <Icon name="localizacao" />
                <span className="origens__card-texto">
                  <span className="origens__nome">{principal.nomeExibicao ?? ''}</span>
                  <span className="origens__linha">Preço destacado nas notificações</span>
                </span>
                <span className="origens__badge">{principal.siglaAeroporto}</span>
                <Icon name="opcoes" />
              </>
            )}
          </button>

          <div className="origens__dica">
            <Ilustracao icon="dica" size={40} />
            <p>
              <strong>Ganhe tempo:</strong> o preço saindo {preposicaoDica(principal)}{' '}
              <strong>{semCidadePrincipal || !principal.nomeExibicao ? 'cidade escolhida' : principal.nomeExibicao}</strong> aparece direto
              na notificação, antes de abrir a oferta.
            </p>
          </div>

          <hr className="origens__separador" />
          <div className="origens__secao-linha">
            <h2 className="origens__secao">ORIGENS ADICIONAIS</h2>
            <CounterBadge current={semCidadePrincipal ? 0 : quantidadeAdicionais(slots)} total={TOTAL_ADICIONAIS} />
          </div>
          <p className="origens__texto">
            Adicione até <strong>5</strong> cidades extras, você receberá ofertas dessas origens também.
          </p>

          <ul className="origens__adicionais">
            {slots.slice(1).map((slot, i) => {
              // The slice drops the main origin, so i = 0 is slot 1. The helpers, the picker and
              // remover all expect the index in the full list; passing i would act on the slot
              // before.
              const k = i + 1;
              const cheio = isPreenchido(slot);
              // Asked with the whole list, because whether a slot is open to editing is not
              // decided from its own content here.
              const editavel = podeEditar(slots, k);
              // An empty slot that cannot be edited yet is left out. A filled one stays visible
              // even when its card is disabled, and its remove button still works.
              if (!cheio && !editavel) return null;
              return (
                <li key={k} className="origens__item">
                  <button type="button" className="origens__card" disabled={!editavel} onClick={() => setEditando(k)}>
                    <Icon name={cheio ? 'localizacao' : 'add-localizacao'} />
                    <span className="origens__card-texto">
                      <span className="origens__nome">{cheio && slot.nomeExibicao ? slot.nomeExibicao : 'Adicionar nova origem'}</span>
                      <span className="origens__linha">{cheio ? 'Toque para alterar' : 'Toque para selecionar'}</span>
                    </span>
                    {cheio && <span className="origens__badge">{slot.siglaAeroporto}</span>}
                  </button>
                  {cheio && (
                    <button
                      type="button"
                      className="rv-icon-button origens__remover"
                      aria-label="Remover cidade"
                      onClick={() => void remover(k)}
                    >
                      <Icon name="excluir" />
                    </button>
                  )}
                </li>
              );
            })}
          </ul>
        </div>

        <ListaCidadeOrigens
          isOpen={editando !== null}
          title="Selecione a origem"
          selectedItemStateMode="already-selected"
          selectedItem={editando === null ? null : itemSelecionado(slots, editando)}
          blockedSiglas={editando === null ? [] : siglasBloqueadas(slots, editando)}
          onSelect={(item) => {
            // The check narrows the type, since the picker stays mounted while editando is null.
            // The result of escolher is not awaited, so the picker closes without waiting for the
            // change to finish.
            if (editando !== null) void escolher(editando, item);
          }}
          onClose={() => setEditando(null)}
        />
      </IonContent>
    </IonPage>
  );
}
