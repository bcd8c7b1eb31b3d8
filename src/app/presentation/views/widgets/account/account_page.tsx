import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { DefaultAppBar } from '../../components/default_app_bar';

export const ACCOUNT_PAGE_BACKGROUND = '#FEFDF8';

/** The frame of every account screen: the app bar and a scrolling column on the page colour. */
export function AccountPage({ screen, title, children }: { screen: string; title: string; children: ReactNode }) {
  return (
    <IonPage data-screen={screen}>
      <DefaultAppBar title={title} />
      <IonContent style={{ '--background': ACCOUNT_PAGE_BACKGROUND } as CSSProperties}>
        <div className="account-column" style={{ minHeight: '100%', padding: '24px 20px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A packaged image that acts as a button; its text names it for readers that cannot see it. */
export function ImageButton({ image, label, onPress }: { image: string; label: string; onPress: () => void }) {
  return (
    <button type="button" className="account-image-button" aria-label={label} onClick={onPress} style={{ background: 'transparent', border: 'none', padding: 0, alignSelf: 'center', cursor: 'pointer' }}>
      <img src={image} alt={label} style={{ maxWidth: '100%', display: 'block' }} />
    </button>
  );
}

/** An underlined text that reacts to a tap. */
export function TextLink({ children, onPress, color, fontSize = 14 }: { children: ReactNode; onPress: () => void; color?: string; fontSize?: number }) {
  const style: CSSProperties = { background: 'transparent', border: 'none', padding: 0, textDecoration: 'underline', color: color ?? 'inherit', fontSize, cursor: 'pointer', font: 'inherit' };
  return (
    <button type="button" className="account-text-link" onClick={onPress} style={{ ...style, fontSize }}>
      {children}
    </button>
  );
}
