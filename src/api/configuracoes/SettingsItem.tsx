import { useIonRouter } from '@ionic/react';
import { useId, type CSSProperties } from 'react';
import { navigateTo as goTo } from '../../app/navigation';
import { Icon, Ilustracao } from '../../app/ui';
import './SettingsItem.css';

export interface SettingsItemProps {
  title: string;
  description?: string;
  /** Name of one of the app's coloured illustrations. */
  icon?: string;
  iconStyle?: CSSProperties;
  disabled?: boolean;
  navigateTo?: string;
  onClick?: () => void;
}

export function SettingsItem({ title, description, icon, iconStyle, disabled = false, navigateTo, onClick }: SettingsItemProps) {
  const router = useIonRouter();
  const id = useId();
  const content = (
    <>
      {icon && <Ilustracao icon={icon} alt="" className="settings-item__icon" style={iconStyle} />}
      <span className="settings-item__text">
        <span id={`${id}-title`} className="settings-item__title">
          {title}
        </span>
        {description && (
          <span id={`${id}-description`} className="settings-item__description">
            {description}
          </span>
        )}
      </span>
      <Icon name="arrow-right" className="settings-item__arrow" />
    </>
  );

  if (!onClick && !navigateTo) return <div className="settings-item">{content}</div>;

  const tap = () => {
    if (onClick) onClick();
    else if (navigateTo) goTo(router, navigateTo, 'forward', 'push');
  };
  return (
    <button
      type="button"
      className="settings-item settings-item--button"
      disabled={disabled}
      onClick={tap}
      aria-labelledby={`${id}-title`}
      aria-describedby={description ? `${id}-description` : undefined}
    >
      {content}
    </button>
  );
}
