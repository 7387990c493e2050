/*
 * Shows the about text, which arrives as HTML, inside the shared content frame, followed by a
 * button to the site. The request starts on mount through the loading hook, and the status it
 * returns selects the skeleton, error, empty or ready view. Links inside the text go through
 * tratarLinkConteudo, while the button opens the configured site address in the app.
 */
import { config } from '../../config';
import { HtmlConteudo } from '../../app/html';
import { BrowserService } from '../../app/links';
import { EmptyState, ErrorState } from '../../app/ui';
import { tratarLinkConteudo } from '../../promocoes/detalhes';
import { conteudoService, type ConteudoService, type ItemSobre } from './conteudoService';
import { PaginaConteudo } from './PaginaConteudo';
import { useConteudoPagina } from './useConteudoPagina';

/**
 * Any object with buscarSobre will do, so a test can supply the answer directly.
 */
export interface SobrePageProps {
  service?: Pick<ConteudoService, 'buscarSobre'>;
}

export default function SobrePage({ service = conteudoService }: SobrePageProps) {
  // The type includes null because the service answers null when there is no usable item. These
  // callbacks are kept from the first render, so a service swapped later has no effect on a
  // mounted page.
  const { state, carregar } = useConteudoPagina<ItemSobre | null>({
    carregar: (signal) => service.buscarSobre(signal),
    // Turns a null answer into the empty state. It returns a plain boolean, so the compiler still
    // sees null as possible in the ready state, and the view tests state.data again before reading
    // descricao.
    temConteudo: (item) => item !== null,
    mensagemDeErro: 'Falha ao carregar o conteúdo.',
    prefixoLog: '[Sobre]',
  });
  // The site button sits in the ready branch, so it is absent while loading and after an empty
  // answer or a failure.
  return (
    <PaginaConteudo testId="page-sobre" icon="icone_RV" alt="Ícone do Rotaviva" titulo="SOBRE O RV" onRefresh={carregar}>
      <div id="sobre_content_root" className="pagina-conteudo__raiz">
        {state.status === 'loading' && (
          <div className="pagina-conteudo__skeleton" aria-hidden="true">
            <span className="conteudo-skeleton pagina-conteudo__skeleton-titulo" />
            {Array.from({ length: 5 }, (_, i) => (
              <span key={i} className="conteudo-skeleton pagina-conteudo__skeleton-linha" />
            ))}
          </div>
        )}
        {state.status === 'error' && (
          <ErrorState title="Nao foi possivel carregar o conteudo" description={state.message} onRetry={() => void carregar()} />
        )}
        {state.status === 'empty' && <EmptyState title="Conteudo indisponivel" description="No momento nao ha informacoes para exibir." />}
        {state.status === 'ready' && state.data && (
          <>
            <HtmlConteudo className="pagina-conteudo__html" html={state.data.descricao} onLinkClick={tratarLinkConteudo} />
            <button
              type="button"
              className="rv-button rv-button--solid pagina-conteudo__site"
              onClick={() => void BrowserService.openSiteInApp(config.siteBaseUrl)}
            >
              saiba mais no nosso site
            </button>
          </>
        )}
      </div>
    </PaginaConteudo>
  );
}
