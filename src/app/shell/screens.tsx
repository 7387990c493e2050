// Every route screen, loaded on demand.
import { lazyPage } from './lazyPage';

const Placeholder = lazyPage(() => import('./PlaceholderPage'));

const placeholder = (title: string, testId: string, showBackButton = true) =>
  function PlaceholderScreen() {
    return <Placeholder title={title} testId={testId} showBackButton={showBackButton} />;
  };

export const HomeScreen = placeholder('Início', 'page-home', false);
export const ExploreScreen = placeholder('Explorar', 'page-explore', false);
export const MaisVantagensScreen = placeholder('Mais vantagens', 'page-mais-vantagens', false);
export const InfoScreen = placeholder('Infos', 'page-info', false);
export const ConfiguracoesScreen = placeholder('Configurações', 'page-configuracoes');
export const PerfilScreen = placeholder('Perfil', 'page-perfil');
export const NotificacoesScreen = placeholder('Notificações', 'page-notificacoes');
export const NotificacoesOrigensScreen = placeholder('Origens das notificações', 'page-notificacoes-origens');
export const AlertasListaScreen = placeholder('Meus Alertas', 'page-alertas-lista');
export const AlertaCriarScreen = placeholder('Criar alerta', 'page-alertas-criar');
export const AlertaEditarScreen = placeholder('Editar alerta', 'page-alertas-editar');
export const AlertaDetalhesScreen = placeholder('Detalhes do alerta', 'page-alertas-detalhes');
export const PassagensAlertaScreen = placeholder('Passagens encontradas', 'page-produtos-passagens-aereas');
export const SobreScreen = placeholder('Sobre', 'page-sobre');
export const FaqScreen = placeholder('Perguntas frequentes', 'page-faq');
export const PublicacaoPorIdScreen = placeholder('Detalhes da publicação', 'page-publicacao-id');
export const PublicacaoPorSlugScreen = placeholder('Detalhes da publicação', 'page-publicacao-slug');
export const ProdutosScreen = lazyPage(() => import('../../promocoes/produtos/Produtos'));
