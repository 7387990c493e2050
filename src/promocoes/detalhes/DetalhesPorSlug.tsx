/*
 * Looks up a publication by the slug in the route and replaces that route with the details by id;
 * a blank slug, a failed lookup or an answer without a usable id leads to the home tab instead.
 * The page stays empty and busy, as it only lives until one of those navigations.
 */
import { IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { useRequestGate } from '../../app/async';
import { publicationByIdPath } from '../../app/links';
import { navigateTo } from '../../app/navigation';
import { publicacoesService, type PublicacoesService } from '../publicacoes';
import { lerParametroDaRota } from '../../app/navigation';

export interface DetalhesPorSlugProps {
  service?: Pick<PublicacoesService, 'buscarPorSlug'>;
}

const HOME = '/tabs/home';

/** Resolves the route's slug and puts the details by id in its place. */
export default function DetalhesPorSlug({ service = publicacoesService }: DetalhesPorSlugProps) {
  const slugPublicacao = lerParametroDaRota(useParams().slugPublicacao);
  const router = useIonRouter();
  // The router is read through a ref so that a new router object does not rerun the lookup effect,
  // which depends on slug, service and gate.
  const routerRef = useRef(router);
  useLayoutEffect(() => {
    routerRef.current = router;
  });
  const gate = useRequestGate();

  useEffect(() => {
    const irParaHome = () => navigateTo(routerRef.current, HOME, 'root', 'replace');
    const slug = slugPublicacao.trim();
    if (!slug) {
      irParaHome();
      return;
    }
    const ticket = gate.next();
    service.buscarPorSlug(slug, { signal: ticket.signal }).then(
      (publicacao) => {
        // An answer for an aborted ticket must not navigate: the user may already be elsewhere.
        if (ticket.signal.aborted) return;
        const caminho = publicationByIdPath(publicacao?.id?.trim() ?? '');
        // No new history entry: going back skips the slug route.
        if (caminho) navigateTo(routerRef.current, caminho, 'none', 'replace');
        else irParaHome();
      },
      () => {
        if (!ticket.signal.aborted) irParaHome();
      },
    );
  }, [slugPublicacao, service, gate]);

  return <IonPage className="detalhes-por-slug" aria-busy="true" data-testid="page-publicacao-slug" />;
}
