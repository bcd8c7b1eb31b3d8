import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { DefaultAppBar } from '../../components/default_app_bar';

/** The plain page that stands in for a screen until its feature builds it. */
export function PlaceholderPage({ screen, title, children }: { screen: string; title: string; children?: ReactNode }) {
  return (
    <IonPage data-screen={screen}>
      <DefaultAppBar title={title} />
      <IonContent>
        <h1 className="placeholder-title" style={{ fontSize: 18, fontWeight: 700, padding: '0 16px' }}>
          {title}
        </h1>
        <div style={{ padding: '0 16px' }}>{children}</div>
      </IonContent>
    </IonPage>
  );
}
