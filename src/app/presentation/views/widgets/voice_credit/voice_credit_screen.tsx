import { IonContent, IonItem, IonLabel, IonList, IonNote, IonPage } from '@ionic/react';
import { VoiceType } from '../../../navigation/route_arguments';
import { DefaultAppBar } from '../../components/default_app_bar';

export interface VoiceCreditRow {
  readonly title: string;
  readonly voiceName: string;
}

/** One row per voice that has a VOICEVOX speaker, in voice order; both texts of a row from the same voice. */
export function voiceCreditRows(voices: readonly VoiceType[] = VoiceType.values): VoiceCreditRow[] {
  return voices.flatMap((voice) => {
    const speaker = voice.voicevoxSpeaker;
    return speaker === undefined ? [] : [{ title: `VOICEVOX: ${speaker.name}`, voiceName: voice.displayName }];
  });
}

/** Credits the VOICEVOX speakers behind the partner voices. */
export function VoiceCreditScreen() {
  const rows = voiceCreditRows();
  return (
    <IonPage data-screen="VoiceCreditScreen">
      <DefaultAppBar title="クレジット" />
      <IonContent>
        <div style={{ padding: 16 }}>
          <h1 className="voice-credit-heading" style={{ margin: 0, textAlign: 'center', fontSize: 24, fontWeight: 700 }}>
            VOICEVOX
          </h1>
          <IonList className="voice-credit-list" lines="none" style={{ marginTop: 20 }}>
            {rows.map((row) => (
              <IonItem key={row.title} className="voice-credit-row">
                <IonLabel>{row.title}</IonLabel>
                <IonNote slot="end">{row.voiceName}</IonNote>
              </IonItem>
            ))}
          </IonList>
        </div>
      </IonContent>
    </IonPage>
  );
}
