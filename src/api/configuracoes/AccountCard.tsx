/*
 * Draws the account block in one of two forms, chosen by isAuthenticated alone. Signed out, it
 * invites the user to sign in and leaves the tap to onLogin. Signed in, it shows name, e-mail and
 * avatar, and both the name and the edit button push the profile route. A null profile keeps the
 * signed-in layout, with dashes for the texts and an icon for the picture.
 */
import { useIonRouter } from '@ionic/react';
import { useId } from 'react';
import { Rotas, navigateTo } from '../../app/navigation';
import { Icon } from '../../app/ui';
import type { PerfilUsuario } from '../usuarios';
import './AccountCard.css';

export interface AccountCardProps {
  isAuthenticated: boolean;
  profile: PerfilUsuario | null;
  onLogin: () => void;
}

/**
 * Vite's base ends in a slash, so none is added: base '/' gives /assets/img/slide04.svg.
 */
export const SLIDE_ILLUSTRATION = `${import.meta.env.BASE_URL}assets/img/slide04.svg`;

/**
 * Uses || and not ??, so that a text of blanks, trimmed to '', also becomes the dash.
 */
const shown = (value: string | undefined) => value?.trim() || '—';

export function AccountCard({ isAuthenticated, profile, onLogin }: AccountCardProps) {
  const router = useIonRouter();
  const id = useId();

  // The hooks stay above this early return, since React needs the same hooks in the same order
  // when the sign-in state flips.
  if (!isAuthenticated) {
    return (
      <section className="account-card account-card--guest" aria-labelledby="account-card-title">
        <div className="account-card__guest-text">
          <h2 id="account-card-title" className="account-card__title">
            Crie sua conta e tenha vantagens!
          </h2>
          <p className="account-card__text">Receba notificações de voos com dados pré-definidos por você. Tudo na palma da sua mão.</p>
          <button type="button" className="rv-button rv-button--solid account-card__login" onClick={onLogin}>
            Fazer login
          </button>
        </div>
        <img
          className="account-card__illustration"
          src={SLIDE_ILLUSTRATION}
          alt="Ilustração de uma mulher sorrindo"
          width={120}
          height={150}
        />
      </section>
    );
  }

  const openProfile = () => navigateTo(router, Rotas.usuarioPerfil, 'forward', 'push');
  // A blank avatar trims to '', which is falsy, and so gets the icon like a missing one.
  const avatar = profile?.avatar?.trim();
  return (
    <section className="account-card account-card--user" aria-label="Sua conta">
      <span className="account-card__avatar">
        {avatar ? (
          <img src={avatar} alt="Avatar do usuário" width={56} height={56} />
        ) : (
          <Icon name="login" className="account-card__avatar-glyph" />
        )}
      </span>
      <span className="account-card__who">
        {/* Named by the visible name alone; its tap area covers the whole card, "Editar" sits above it. */}
        <button type="button" className="account-card__open" onClick={openProfile} aria-describedby={`${id}-email`}>
          {shown(profile?.nomeCompleto)}
        </button>
        <span id={`${id}-email`} className="account-card__email">
          {shown(profile?.email)}
        </span>
      </span>
      <button type="button" className="account-card__edit" onClick={openProfile}>
        <Icon name="editar" />
        Editar
      </button>
    </section>
  );
}
