/*
 * Draws one row of a settings list: an optional illustration, a title, an optional description and
 * an arrow. The title becomes a button when the row has an action and stays plain text otherwise.
 * A tap runs onClick if there is one, else it pushes the navigateTo path on the Ionic router.
 */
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
  /**
   * Ignored when onClick is given as well.
   */
  navigateTo?: string;
  onClick?: () => void;
}

/**
 * The row's button holds only the title, so its name is the visible label and
 * the description stays a description; the button's tap area covers the row.
 */
export function SettingsItem({ title, description, icon, iconStyle, disabled = false, navigateTo, onClick }: SettingsItemProps) {
  const router = useIonRouter();
  // Unique to each row, so several rows on a page do not share a description id and
  // aria-describedby finds its own text.
  const id = useId();
  // An empty navigateTo counts as no action, in line with the truthiness checks in tap.
  const actionable = Boolean(onClick || navigateTo);

  const tap = () => {
    if (onClick) onClick();
    else if (navigateTo) goTo(router, navigateTo, 'forward', 'push');
  };
  const titleText = actionable ? (
    <button
      type="button"
      className="settings-item__title settings-item__button"
      disabled={disabled}
      onClick={tap}
      aria-describedby={description ? `${id}-description` : undefined}
    >
      {title}
    </button>
  ) : (
    <span className="settings-item__title">{title}</span>
  );

  let className = 'settings-item';
  if (actionable) className += ' settings-item--action';
  // Disabled matters only with an action: a disabled row without one keeps the bare settings-item
  // class.
  if (actionable && disabled) className += ' settings-item--disabled';
  return (
    <div className={className}>
      {icon && <Ilustracao icon={icon} alt="" className="settings-item__icon" style={iconStyle} />}
      <span className="settings-item__text">
        {titleText}
        {description && (
          <span id={`${id}-description`} className="settings-item__description">
            {description}
          </span>
        )}
      </span>
      <Icon name="arrow-right" className="settings-item__arrow" />
    </div>
  );
}
