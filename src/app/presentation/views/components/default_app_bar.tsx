import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from './colors';
import { packagedImageUrl } from './packaged_image_url';

export const DEFAULT_APP_BAR_HEIGHT = 45;

export interface DefaultAppBarProps {
  /** "" shows the header logo instead of a text. */
  title: string;
  /** Every screen passes 16; kept so callers can state it. */
  titleFontSize?: number;
  backgroundColor?: string;
  leading?: ReactNode;
  actions?: ReactNode[];
  /** Whether a back button appears by itself when the route can go back (default true). */
  implyLeading?: boolean;
}

/** The app bar of every screen: no shadow, white title and icons on the theme colour. */
export function DefaultAppBar({ title, titleFontSize = 16, backgroundColor, leading, actions, implyLeading }: DefaultAppBarProps) {
  const background = backgroundColor ?? AppColors.theme;
  const showBack = implyLeading ?? true;
  return (
    <IonHeader className="ion-no-border default-app-bar" data-testid="default-app-bar">
      <IonToolbar
        style={{
          '--background': background,
          '--min-height': `${DEFAULT_APP_BAR_HEIGHT}px`,
          '--color': AppColors.white,
          '--box-shadow': 'none',
          height: DEFAULT_APP_BAR_HEIGHT,
        } as CSSProperties}
      >
        {(leading !== undefined || showBack) && (
          <IonButtons slot="start" style={{ color: AppColors.white }}>
            {leading ?? <IonBackButton text="" style={{ color: AppColors.white }} />}
          </IonButtons>
        )}
        <IonTitle style={{ textAlign: 'center', padding: 0 }}>
          {title === '' ? (
            <img className="default-app-bar-logo" src={packagedImageUrl('common/header_logo.png')} alt="ぺろらAI" style={{ height: 24, verticalAlign: 'middle' }} />
          ) : (
            <span className="default-app-bar-title" style={{ color: AppColors.white, fontWeight: 700, fontSize: titleFontSize }}>
              {title}
            </span>
          )}
        </IonTitle>
        {actions !== undefined && actions.length > 0 && (
          <IonButtons slot="end" style={{ color: AppColors.white }}>
            {actions}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
