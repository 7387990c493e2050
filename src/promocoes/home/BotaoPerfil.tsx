/*
 * Draws the header link to the settings page, showing a login icon, the user's picture or an empty
 * circle.
 */
import type { MouseEvent } from 'react';
import { navigateTo, useAppRouter } from '../../app/navigation';
import { Icon } from '../../app/ui';
import { ImagemLazy } from './ImagemLazy';

export const CONFIGURACOES_PATH = '/configuracoes';

/** What the profile button needs of the signed-in state. */
export interface PerfilBotao {
  isAuthenticated: boolean;
  avatar?: string | null;
}

export interface BotaoPerfilProps {
  perfil: PerfilBotao;
}

export function BotaoPerfil({ perfil }: BotaoPerfilProps) {
  const router = useAppRouter();
  // A blank address counts as no picture.
  const avatar = typeof perfil.avatar === 'string' ? perfil.avatar.trim() : '';
  const abrir = (event: MouseEvent<HTMLAnchorElement>) => {
    // Without this the browser would follow the `href` itself instead of leaving the move to the
    // app's router.
    event.preventDefault();
    navigateTo(router, CONFIGURACOES_PATH, 'forward');
  };
  // Being signed out wins over having an avatar. The key mounts a fresh image when the address
  // changes.
  let conteudo;
  if (!perfil.isAuthenticated) conteudo = <Icon name="login" className="botao-perfil__login" />;
  else if (avatar) conteudo = <ImagemLazy key={avatar} className="botao-perfil__avatar" src={avatar} alt="Meu perfil" />;
  else conteudo = <span className="botao-perfil__avatar botao-perfil__avatar--vazio" />;
  return (
    <a className="botao-perfil" href={CONFIGURACOES_PATH} aria-label="Ir para perfil" onClick={abrir}>
      {conteudo}
    </a>
  );
}
