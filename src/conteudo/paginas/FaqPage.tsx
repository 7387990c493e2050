/*
 * Shows the questions and answers as an accordion inside the shared content frame. The loading
 * hook starts the request on mount and returns one state, whose status selects the skeleton, the
 * error, the empty notice or the list, so two of them can't show together. Pull to refresh and the
 * retry button call the same carregar, which goes back to loading first.
 */
import { IonAccordion, IonAccordionGroup, IonItem, IonLabel } from '@ionic/react';
import { HtmlConteudo } from '../../app/html';
import { EmptyState, ErrorState } from '../../app/ui';
import { tratarLinkConteudo } from '../../promocoes/detalhes';
import { conteudoService, type ConteudoService, type ItemFaq } from './conteudoService';
import { PaginaConteudo } from './PaginaConteudo';
import { useConteudoPagina } from './useConteudoPagina';

/**
 * The service can be replaced by any object with listarFaq, which is how the tests feed the page
 * without a client.
 */
export interface FaqPageProps {
  service?: Pick<ConteudoService, 'listarFaq'>;
}

export default function FaqPage({ service = conteudoService }: FaqPageProps) {
  // The hook keeps the callbacks from the first render, so a different service passed later to a
  // mounted page is not picked up.
  const { state, carregar } = useConteudoPagina<ItemFaq[]>({
    carregar: (signal) => service.listarFaq(signal),
    // An empty list counts as a successful load with nothing to show, so it gives the empty state
    // and not the error one.
    temConteudo: (itens) => itens.length > 0,
    mensagemDeErro: 'Falha ao carregar o FAQ.',
    prefixoLog: '[Faq]',
  });
  // Accordion values come from the position, faq_0 then faq_1, so they stay distinct even when
  // items have no id. The React key prefers the id and falls back to the index, because the
  // service gives an empty id when the answer has none.
  return (
    <PaginaConteudo testId="page-faq" icon="infos_faq" alt="Faq" titulo="FAQ" onRefresh={carregar}>
      <div id="faq_content_root" className="pagina-conteudo__raiz">
        {state.status === 'loading' && (
          <div className="pagina-conteudo__skeleton" aria-hidden="true">
            {Array.from({ length: 5 }, (_, i) => (
              <span key={i} className="pagina-conteudo__skeleton-card">
                <span className="conteudo-skeleton pagina-conteudo__skeleton-pergunta" />
                <span className="conteudo-skeleton pagina-conteudo__skeleton-icone" />
              </span>
            ))}
          </div>
        )}
        {state.status === 'error' && (
          <ErrorState title="Nao foi possivel carregar o FAQ" description={state.message} onRetry={() => void carregar()} />
        )}
        {state.status === 'empty' && (
          <EmptyState title="Nenhuma pergunta disponível" description="No momento não há itens de FAQ para exibir." />
        )}
        {state.status === 'ready' && (
          <IonAccordionGroup className="pagina-conteudo__faq">
            {state.data.map((item, i) => (
              <IonAccordion key={item.id || i} value={`faq_${i}`}>
                <IonItem slot="header" lines="none">
                  <IonLabel className="ion-text-wrap pagina-conteudo__pergunta">{item.pergunta}</IonLabel>
                </IonItem>
                <div slot="content" className="pagina-conteudo__resposta">
                  <HtmlConteudo className="pagina-conteudo__html" html={item.resposta} onLinkClick={tratarLinkConteudo} />
                </div>
              </IonAccordion>
            ))}
          </IonAccordionGroup>
        )}
      </div>
    </PaginaConteudo>
  );
}
