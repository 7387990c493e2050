import { IonHeader, IonToolbar } from '@ionic/react';
import { memo } from 'react';
import { navigateTo, Rotas, useAppRouter } from '../../app/navigation';
import { Ilustracao } from '../../app/ui';
import { BotaoPerfil, type PerfilBotao } from './BotaoPerfil';
import './HomeHeader.css';

export interface HomeHeaderProps {
  visivel: boolean;
  perfil: PerfilBotao;
}

export const HomeHeader = memo(function HomeHeader({ visivel, perfil }: HomeHeaderProps) {
  const router = useAppRouter();
  // "header-collapse-main" (the toolkit's own mark of a page's main header, which changes
  // nothing drawn here) keeps its collapsible-title rule, a :has() that searches the whole
  // content below the header, from running again each time a feed page is added.
  const classes = visivel
    ? 'home-header header-collapse-main ion-no-border'
    : 'home-header header-collapse-main home-header--oculto ion-no-border';
  return (
    <IonHeader className={classes}>
      <IonToolbar className="home-header__toolbar">
        <div className="home-header__linha">
          {/* Only balances the row. */}
          <button type="button" className="home-header__equilibrio" disabled aria-hidden="true" tabIndex={-1} />
          <button
            type="button"
            className="home-header__alertas"
            aria-label="Alertas"
            onClick={() => navigateTo(router, Rotas.alertasLista)}
          >
            <Ilustracao icon="alertas_megafone" alt="Megafone" size={26} className="home-header__megafone" />
            <span>Alertas</span>
          </button>
          <BotaoPerfil perfil={perfil} />
        </div>
      </IonToolbar>
    </IonHeader>
  );
});
