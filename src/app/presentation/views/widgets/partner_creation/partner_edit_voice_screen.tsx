/*
 * Lets the user pick one voice, listen to samples and return the choice to the opener. The
 * selection lives only in this page and travels back as the result of navigator.pop, so nothing is
 * saved here. Playing a sample does not select its voice. Each actual change of selection opens
 * the snack bar through an effect, while logging happens in the tap handler.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { VoiceType } from '../../../navigation/route_arguments';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { sampleVoiceAudioProvider } from '../../../providers/partner_creation/sample_voice_audio_provider';
import { DefaultAppBar } from '../../components/default_app_bar';
import { TextCenterSnackBar } from '../../components/text_center_snack_bar';
import { useBackRequest } from './use_back_request';

export interface PartnerEditVoiceScreenProps {
  /** The opener's voice; undefined only when the route was reached without it. */
  voiceType: VoiceType | undefined;
}

/** The sixteen voices with their samples; a back request closes it with the selected voice. */
export function PartnerEditVoiceScreen({ voiceType }: PartnerEditVoiceScreenProps) {
  const read = useRead();
  const navigator = useAppNavigator();
  const audio = useWatch(sampleVoiceAudioProvider);
  // The opener's voice is only the starting value. Leaving without a choice returns that same
  // voice, or female1 when none was passed.
  const [selected, setSelected] = useState<VoiceType>(voiceType ?? VoiceType.female1);
  const [snackBar, setSnackBar] = useState(false);
  // The initial state is kept for the life of the component, so this stays the location at which
  // the page was opened, even after navigator.location moves on.
  const [ownLocation] = useState(navigator.location);

  // Effects also run after the first render, when nothing has been chosen yet. This flag skips
  // that run, so the snack bar does not open just because the page did.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Tapping the voice that is already selected leaves the state unchanged, so the effect does
    // not run and the snack bar stays as it is.
    setSnackBar(true);
  }, [selected]);

  // Called once per tap. A new voice arrives through onChange, as the onClick check still compares
  // with the old selection. The selected voice fires no onChange, so onClick calls this instead
  // and the repeated tap is logged too.
  const select = (voice: VoiceType) => {
    setSelected(voice);
    read(sendAnalyticsLogProvider({ eventName: LogEventName.voiceEditTapVoiceList, parameters: { voice: voice.displayName } }));
  };

  // Shared by the app bar button and the back request, so both ways out return the current
  // selection.
  const close = () => navigator.pop(selected);
  // Active only while this page's own location is the current one. When the voice credit route is
  // pushed on top, the locations differ and a back request is not turned into closing this page.
  useBackRequest(navigator.location === ownLocation, close);

  const leading = (
    <button type="button" aria-label="戻る" onClick={close} style={{ border: 'none', background: 'transparent', color: '#fff', fontSize: 22, padding: '0 12px' }}>
      ‹
    </button>
  );

  return (
    <IonPage data-screen="PartnerEditVoiceScreen">
      <DefaultAppBar title="パートナー音声編集" titleFontSize={16} leading={leading} />
      <IonContent>
        <div role="radiogroup" aria-label="音声" style={{ padding: '8px 16px 0' }}>
          {VoiceType.values.map((voice) => (
            <div key={voice.id} className="voice-row" style={{ display: 'flex', alignItems: 'center', minHeight: 52, borderBottom: '1px solid #eee' }}>
              <label style={{ display: 'flex', alignItems: 'center', flex: 1, cursor: 'pointer', fontSize: 15 }}>
                <input type="radio" name="voice" checked={voice === selected} onChange={() => select(voice)} onClick={() => voice === selected && select(voice)} style={{ width: 20, height: 20, marginRight: 14 }} />
                {voice.displayName}
              </label>
              <button
                type="button"
                aria-label={`${voice.displayName}のサンプルを再生`}
                onClick={() => void audio.play(voice)}
                style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', color: '#3DBE8B' }}
              >
                <IonIcon icon={playCircle} style={{ fontSize: 32 }} />
              </button>
            </div>
          ))}
          <div style={{ height: 20 }} />
          <div style={{ textAlign: 'right' }}>
            <button
              type="button"
              onClick={() => void navigator.push('/partner_created/info/edit/edit_voice/voice_credit')}
              style={{ border: 'none', background: 'transparent', textDecoration: 'underline', fontSize: 13, color: '#000', cursor: 'pointer' }}
            >
              ＊音源: VOICEVOX
            </button>
          </div>
          <div style={{ height: 80 }} />
        </div>
      </IonContent>
      <TextCenterSnackBar isOpen={snackBar} onDismiss={() => setSnackBar(false)} />
    </IonPage>
  );
}
