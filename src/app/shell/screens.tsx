// Every route screen but the first, loaded on demand.
import { useMemo, type ComponentType } from 'react';
import { useAuth } from '../../api/auth/useAuth';
import HomePage from '../../promocoes/home/Home';
import { lazyPage } from './lazyPage';
import { LoginRequiredRoute } from './loginRequired';

/**
 * Builds a component that shows the screen inside `LoginRequiredRoute`. Call it at module level
 * only: during a render it would return a new component type each time, and React would unmount
 * the page and lose its state.
 */
const signInOnly = (Screen: ComponentType) =>
  function SignInOnlyScreen() {
    return (
      <LoginRequiredRoute>
        <Screen />
      </LoginRequiredRoute>
    );
  };

/** The first screen: its code comes with the entry, so the feed's requests start at the first render. */
export function HomeScreen() {
  const { isAuthenticated, profile } = useAuth();
  const avatar = profile?.avatar ?? null;
  // Depends on the two values and not on `profile`, so a new profile object with the same avatar
  // gives `HomePage` the same `perfil` object.
  const perfil = useMemo(() => ({ isAuthenticated, avatar }), [isAuthenticated, avatar]);
  return <HomePage perfil={perfil} />;
}

/**
 * Each screen spells out its own `import()` with a literal path, because the bundler needs that to
 * split the page into a separate chunk.
 */
export const ExploreScreen = lazyPage(() => import('../../conteudo/explore/ExplorePage'));
export const MaisVantagensScreen = lazyPage(() => import('../../conteudo/vantagens/MaisVantagens'));
export const InfoScreen = lazyPage(() => import('../../conteudo/info/InfoPage'));
export const ConfiguracoesScreen = lazyPage(() => import('../../api/configuracoes/ConfiguracoesPage'));
const PerfilPage = lazyPage(() => import('../../api/perfil/PerfilUsuarioPage'));
/**
 * The guard goes around the lazy page, not inside it: for a signed-out visitor the route shows its
 * own empty page and the screen is not rendered at all. The alert screens below follow the same
 * pattern.
 */
export const PerfilScreen = signInOnly(PerfilPage);
export const NotificacoesScreen = lazyPage(() => import('../../notificacoes/tipos/TiposNotificacaoPage'));
export const NotificacoesOrigensScreen = lazyPage(() => import('../../notificacoes/origens/OrigensNotificacaoPage'));
const AlertasListaPage = lazyPage(() => import('../../alertas/lista/AlertasLista'));
export const AlertasListaScreen = signInOnly(AlertasListaPage);
export const AlertaCriarScreen = signInOnly(lazyPage(() => import('../../alertas/editor/AlertasCriar')));
export const AlertaEditarScreen = signInOnly(lazyPage(() => import('../../alertas/editor/AlertasEditar')));
const AlertasDetalhesPage = lazyPage(() => import('../../alertas/detalhes/AlertasDetalhes'));
export const AlertaDetalhesScreen = signInOnly(AlertasDetalhesPage);
const PassagensAlertaPage = lazyPage(() => import('../../alertas/passagens/ProdutosPassagensAereas'));
export const PassagensAlertaScreen = signInOnly(PassagensAlertaPage);
export const SobreScreen = lazyPage(() => import('../../conteudo/paginas/SobrePage'));
export const FaqScreen = lazyPage(() => import('../../conteudo/paginas/FaqPage'));
export const PublicacaoPorIdScreen = lazyPage(() => import('../../promocoes/detalhes/DetalhesPublicacao'));
export const PublicacaoPorSlugScreen = lazyPage(() => import('../../promocoes/detalhes/DetalhesPorSlug'));
export const ProdutosScreen = lazyPage(() => import('../../promocoes/produtos/Produtos'));
