// Every route screen, loaded on demand.
import { useMemo, type ComponentType } from 'react';
import { useAuth } from '../../api/auth/useAuth';
import { lazyPage } from './lazyPage';
import { LoginRequiredRoute } from './loginRequired';

const Placeholder = lazyPage(() => import('./PlaceholderPage'));

const placeholder = (title: string, testId: string, showBackButton = true) =>
  Object.assign(
    function PlaceholderScreen() {
      return <Placeholder title={title} testId={testId} showBackButton={showBackButton} />;
    },
    { preload: Placeholder.preload },
  );

const signInOnly = (Screen: ComponentType) =>
  function SignInOnlyScreen() {
    return (
      <LoginRequiredRoute>
        <Screen />
      </LoginRequiredRoute>
    );
  };

const HomePage = lazyPage(() => import('../../promocoes/home/Home'));

export const HomeScreen = Object.assign(
  function HomeScreen() {
    const { isAuthenticated, profile } = useAuth();
    const avatar = profile?.avatar ?? null;
    const perfil = useMemo(() => ({ isAuthenticated, avatar }), [isAuthenticated, avatar]);
    return <HomePage perfil={perfil} />;
  },
  { preload: HomePage.preload },
);

export const ExploreScreen = placeholder('Explorar', 'page-explore', false);
export const MaisVantagensScreen = placeholder('Mais vantagens', 'page-mais-vantagens', false);
export const InfoScreen = placeholder('Infos', 'page-info', false);
export const ConfiguracoesScreen = lazyPage(() => import('../../api/configuracoes/ConfiguracoesPage'));
const PerfilPage = lazyPage(() => import('../../api/perfil/PerfilUsuarioPage'));
export const PerfilScreen = signInOnly(PerfilPage);
export const NotificacoesScreen = placeholder('Notificações', 'page-notificacoes');
export const NotificacoesOrigensScreen = placeholder('Origens das notificações', 'page-notificacoes-origens');
export const AlertasListaScreen = signInOnly(placeholder('Meus Alertas', 'page-alertas-lista'));
export const AlertaCriarScreen = signInOnly(placeholder('Criar alerta', 'page-alertas-criar'));
export const AlertaEditarScreen = signInOnly(placeholder('Editar alerta', 'page-alertas-editar'));
export const AlertaDetalhesScreen = signInOnly(placeholder('Detalhes do alerta', 'page-alertas-detalhes'));
export const PassagensAlertaScreen = signInOnly(placeholder('Passagens encontradas', 'page-produtos-passagens-aereas'));
export const SobreScreen = placeholder('Sobre', 'page-sobre');
export const FaqScreen = placeholder('Perguntas frequentes', 'page-faq');
export const PublicacaoPorIdScreen = lazyPage(() => import('../../promocoes/detalhes/DetalhesPublicacao'));
export const PublicacaoPorSlugScreen = lazyPage(() => import('../../promocoes/detalhes/DetalhesPorSlug'));
export const ProdutosScreen = lazyPage(() => import('../../promocoes/produtos/Produtos'));
