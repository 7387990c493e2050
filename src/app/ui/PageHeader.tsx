/*
 * Draws a page's top bar and, when the page is entered, recolours the device status bar to match
 * it. The toolbar colour feeds both: as a CSS `--background` on one or two toolbars, and as the
 * status bar colour unless `statusBarColor` overrides it. The back control goes through the app
 * router, with `fallbackHref` handed over as the alternative target.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { goBackOr, useAppRouter } from '../navigation';
import './buttons.css';
import { Icon } from './Icon';
import { useOnPageEnter } from './onPageEnter';
import './PageHeader.css';
import { STATUS_BAR_COLORS, setStatusBarColor } from './statusBar';

/** The app's surface ("rose"), the header's default background. */
export const APP_SURFACE_COLOR = '#fffafa';

export interface PageHeaderProps {
  title?: string;
  showBackButton?: boolean;
  fallbackHref?: string;
  leftSlot?: ReactNode;
  rightSlot?: ReactNode;
  secondToolbar?: ReactNode;
  toolbarBackgroundColor?: string;
  statusBarColor?: string;
}

/**
 * A colour that is a key of STATUS_BAR_COLORS, ignoring case and outer spaces, becomes its mapped
 * value; any other string is returned exactly as given.
 */
function cssColor(color: string): string {
  return STATUS_BAR_COLORS.get(color.trim().toLowerCase()) ?? color;
}

export function PageHeader({
  title,
  showBackButton = false,
  fallbackHref = '/tabs/home',
  leftSlot,
  rightSlot,
  secondToolbar,
  toolbarBackgroundColor = APP_SURFACE_COLOR,
  statusBarColor,
}: PageHeaderProps) {
  const router = useAppRouter();
  useOnPageEnter(() => {
    void setStatusBarColor(statusBarColor ?? toolbarBackgroundColor);
  });

  const toolbarStyle = { '--background': cssColor(toolbarBackgroundColor) } as CSSProperties;
  // `??` lets just null or undefined fall through to the back button: `leftSlot={false}`
  // suppresses it, and the start slot is still rendered, empty.
  const start =
    leftSlot ??
    (showBackButton ? (
      <button type="button" className="rv-icon-button page-header__back" aria-label="Voltar" onClick={() => goBackOr(router, fallbackHref)}>
        <Icon name="arrow-left" />
      </button>
    ) : null);

  return (
    <IonHeader className="page-header ion-no-border">
      <IonToolbar style={toolbarStyle}>
        {start != null && <IonButtons slot="start">{start}</IonButtons>}
        {title && (
          <IonTitle>
            <h1 className="page-header__title">{title}</h1>
          </IonTitle>
        )}
        {rightSlot != null && <IonButtons slot="end">{rightSlot}</IonButtons>}
      </IonToolbar>
      {secondToolbar != null && <IonToolbar style={toolbarStyle}>{secondToolbar}</IonToolbar>}
    </IonHeader>
  );
}
