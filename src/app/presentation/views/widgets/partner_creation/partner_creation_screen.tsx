/*
 * Entry page of partner creation. It reports its view once, then offers two ways on: the main
 * button logs the tap and pushes the creation form, the text link pushes the contact page without
 * a log. It holds no form data and passes no argument to either route.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useRead } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { DefaultAppBar } from '../../components/default_app_bar';
import { packagedImageUrl } from '../../components/packaged_image_url';

/** The creation tab for a user without own partners: start a creation, or send feedback. */
export function PartnerCreationScreen() {
  const read = useRead();
  const navigator = useAppNavigator();
  // A ref and not state, because changing it needs no new render.
  const logged = useRef(false);
  useEffect(() => {
    // Keeps the view log to one per mounted page. The effect can run again when read changes or
    // when React's Strict Mode repeats effects in development, and the ref keeps its value across
    // both.
    if (logged.current) return;
    logged.current = true;
    read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerCreationScreenView }));
  }, [read]);

  // The log call is made before the push, and its result is not awaited, so it does not delay the
  // form.
  const start = () => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerCreationTapStart }));
    void navigator.push('/partner_creation/form');
  };

  return (
    <IonPage data-screen="PartnerCreationScreen">
      <DefaultAppBar title="ぺろらAI パートナー生成" titleFontSize={16} implyLeading={false} />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 40 }}>
          <img src={packagedImageUrl('partner_creation/partner_create_top_image.png')} alt="" style={{ width: '100%', display: 'block' }} />
          <button type="button" aria-label="パートナーを生成する" onClick={start} style={{ marginTop: 24, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
            <img src={packagedImageUrl('partner_creation/create_partner_button_active.png')} alt="" style={{ width: 260, display: 'block' }} />
          </button>
          <button
            type="button"
            onClick={() => void navigator.push('/contact')}
            style={{ marginTop: 20, border: 'none', background: 'transparent', color: '#000', textDecoration: 'underline', fontSize: 13, cursor: 'pointer' }}
          >
            パートナー生成に関するご意見はこちらから
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
