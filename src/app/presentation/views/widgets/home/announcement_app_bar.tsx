import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColors } from '../../components/colors';
import { DEFAULT_APP_BAR_HEIGHT } from '../../components/default_app_bar';

/** The header of the announcement screens: a white bold title centred, a white back arrow, no shadow. */
export function AnnouncementAppBar({ title, titleFontSize = 16 }: { title: string; titleFontSize?: number }) {
  return (
    <IonHeader className="ion-no-border announcement-app-bar">
      <IonToolbar
        style={{
          '--background': AppColors.theme,
          '--min-height': `${DEFAULT_APP_BAR_HEIGHT}px`,
          '--color': AppColors.white,
          '--box-shadow': 'none',
          height: DEFAULT_APP_BAR_HEIGHT,
        } as CSSProperties}
      >
        <IonButtons slot="start">
          <IonBackButton text="" defaultHref="/home" style={{ color: AppColors.white }} />
        </IonButtons>
        <IonTitle style={{ textAlign: 'center', padding: '0 48px' }}>
          <span className="announcement-app-bar-title" style={{ color: AppColors.white, fontWeight: 700, fontSize: titleFontSize }}>
            {title}
          </span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
