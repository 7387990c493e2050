// Every route screen, loaded on demand.
import type { ComponentType } from 'react';
import { useAuth } from '../../api/auth/useAuth';
import { lazyPage } from './lazyPage';
import { LoginRequiredRoute } from './loginRequired';

const Placeholder = lazyPage(() => import('./PlaceholderPage'));

const placeholder = (title: string, testId: string, showBackButton = true) =>
  function PlaceholderScreen() {
    return <Placeholder title={title} testId={testId} showBackButton={showBackButton} />;
  };

const signInOnly = (Screen: ComponentType) =>
  function SignInOnlyScreen() {
    return (
      <LoginRequiredRoute>
        <Screen />
      </LoginRequiredRoute>
    );
  };

const HomePage = lazyPage(() => import('../../promocoes/home/Home'));

export function HomeScreen() {
  const { isAuthenticated, profile } = useAuth();
  return <HomePage perfil={{ isAuthenticated, avatar: profile?.avatar ?? null }} />;
}

export const ExploreScreen = lazyPage(() => import('../../conteudo/explore/ExplorePage'));
export const MaisVantagensScreen = lazyPage(() => import('../../conteudo/vantagens/MaisVantagens'));
export const InfoScreen = lazyPage(() => import('../../conteudo/info/InfoPage'));
export const ConfiguracoesScreen = lazyPage(() => import('../../api/configuracoes/ConfiguracoesPage'));
const PerfilPage = lazyPage(() => import('../../api/perfil/PerfilUsuarioPage'));
export const PerfilScreen = signInOnly(PerfilPage);
export const NotificacoesScreen = placeholder('Notificações', 'page-notificacoes');
export const NotificacoesOrigensScreen = placeholder('Origens das notificações', 'page-notificacoes-origens');
const AlertasListaPage = lazyPage(() => import('../../alertas/lista/AlertasLista'));
export const AlertasListaScreen = signInOnly(AlertasListaPage);
export const AlertaCriarScreen = signInOnly(lazyPage(() => import('../../alertas/editor/AlertasCriar')));
export const AlertaEditarScreen = signInOnly(lazyPage(() => import('../../alertas/editor/AlertasEditar')));
export const AlertaDetalhesScreen = signInOnly(placeholder('Detalhes do alerta', 'page-alertas-detalhes'));
export const PassagensAlertaScreen = signInOnly(placeholder('Passagens encontradas', 'page-produtos-passagens-aereas'));
export const SobreScreen = lazyPage(() => import('../../conteudo/paginas/SobrePage'));
export const FaqScreen = lazyPage(() => import('../../conteudo/paginas/FaqPage'));
export const PublicacaoPorIdScreen = lazyPage(() => import('../../promocoes/detalhes/DetalhesPublicacao'));
export const PublicacaoPorSlugScreen = lazyPage(() => import('../../promocoes/detalhes/DetalhesPorSlug'));
export const ProdutosScreen = lazyPage(() => import('../../promocoes/produtos/Produtos'));
