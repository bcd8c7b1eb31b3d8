import { IonContent, IonPage } from '@ionic/react';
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
          {/* Plain rows in the list item's Material measures: a list of 16 static lines needs no Ionic items. */}
          <ul className="voice-credit-list" style={{ listStyle: 'none', margin: '20px 0 0', padding: 0 }}>
            {rows.map((row) => (
              <li key={row.title} className="voice-credit-row" style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 16px', gap: 16 }}>
                <span style={{ flex: 1, fontSize: 16 }}>{row.title}</span>
                <span style={{ color: '#757575', fontSize: 14 }}>{row.voiceName}</span>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}
