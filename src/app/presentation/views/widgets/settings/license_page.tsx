import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColors } from '../../components/colors';
import { LICENSE_ENTRIES } from './license_entries';

export interface LicensePageProps {
  title: string;
  closeLabel: string;
  onClose: () => void;
}

/** The libraries in the application with their licences, opened from the settings list. */
export function LicensePage({ title, closeLabel, onClose }: LicensePageProps) {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': AppColors.theme, '--color': AppColors.white } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton onClick={onClose} style={{ color: AppColors.white }}>
              {closeLabel}
            </IonButton>
          </IonButtons>
          <IonTitle style={{ fontSize: 16, fontWeight: 700 }}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ul className="license-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {LICENSE_ENTRIES.map((entry) => (
            <li key={entry.name} className="license-entry" style={{ padding: '12px 16px', borderBottom: '0.5px solid #E0E0E0' }}>
              <div style={{ fontSize: 15, fontWeight: 700, overflowWrap: 'anywhere' }}>{entry.name}</div>
              <div style={{ fontSize: 13, color: '#616161' }}>
                {entry.version} · {entry.license}
              </div>
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
