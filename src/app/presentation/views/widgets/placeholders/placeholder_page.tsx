import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { DefaultAppBar } from '../../components/default_app_bar';

/** The plain page that stands in for a screen until its feature builds it. */
export function PlaceholderPage({ screen, title, children }: { screen: string; title: string; children?: ReactNode }) {
  return (
    <IonPage data-screen={screen}>
      <DefaultAppBar title={title} />
      <IonContent className="ion-padding">
        <h1 className="placeholder-title" style={{ fontSize: 18, fontWeight: 700 }}>
          {title}
        </h1>
        {children}
      </IonContent>
    </IonPage>
  );
}
