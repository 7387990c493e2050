/*
 * Maps the app's top-level paths to screens inside one Ionic outlet, which animates the change
 * between them. Paths under /tabs go to the tab layout, which has an outlet of its own; the other
 * screens are siblings of it and so cover the tab bar. The root address redirects to the home tab,
 * replacing its history entry so that going back does not land on the redirect again.
 */
import { IonRouterOutlet } from '@ionic/react';
import { Navigate, Route } from 'react-router-dom';
import { pageTransition, Rotas } from '../navigation';
import {
  AlertaCriarScreen,
  AlertaDetalhesScreen,
  AlertaEditarScreen,
  AlertasListaScreen,
  ConfiguracoesScreen,
  FaqScreen,
  NotificacoesOrigensScreen,
  NotificacoesScreen,
  PassagensAlertaScreen,
  PerfilScreen,
  ProdutosScreen,
  PublicacaoPorIdScreen,
  PublicacaoPorSlugScreen,
  SobreScreen,
} from './screens';
import { TabsLayout } from './TabsLayout';

/**
 * The two publication detail routes differ in length: /publicacoes/detalhes/id/42 opens by id,
 * while /publicacoes/detalhes/promo-rio has one segment fewer and opens by slug.
 */
export function AppRoutes() {
  return (
    <IonRouterOutlet animation={pageTransition}>
      <Route path="/" element={<Navigate to="/tabs/home" replace />} />
      <Route path="/tabs/*" element={<TabsLayout />} />
      <Route path="/configuracoes" element={<ConfiguracoesScreen />} />
      <Route path={Rotas.usuarioPerfil} element={<PerfilScreen />} />
      <Route path="/configuracoes/notificacoes" element={<NotificacoesScreen />} />
      <Route path="/configuracoes/notificacoes/origens" element={<NotificacoesOrigensScreen />} />
      <Route path={Rotas.alertasLista} element={<AlertasListaScreen />} />
      <Route path={Rotas.alertasCriar} element={<AlertaCriarScreen />} />
      <Route path={Rotas.alertasEditar} element={<AlertaEditarScreen />} />
      <Route path={Rotas.alertasDetalhes} element={<AlertaDetalhesScreen />} />
      <Route path={Rotas.produtosPassagensAereas} element={<PassagensAlertaScreen />} />
      <Route path="/infos/sobre" element={<SobreScreen />} />
      <Route path="/infos/faq" element={<FaqScreen />} />
      <Route path="/publicacoes/detalhes/id/:publicacaoId" element={<PublicacaoPorIdScreen />} />
      <Route path="/publicacoes/detalhes/:slugPublicacao" element={<PublicacaoPorSlugScreen />} />
      <Route path="/publicacoes/:publicacaoId/sumario-itens/:sumarioItemId/produtos" element={<ProdutosScreen />} />
    </IonRouterOutlet>
  );
}
