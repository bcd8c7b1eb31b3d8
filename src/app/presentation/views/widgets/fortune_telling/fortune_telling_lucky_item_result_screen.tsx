import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatch } from '../../../../provider/react';
import { AsyncValue } from '../../../../provider';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { fortuneTellingLuckyItemProvider } from '../../../providers/fortune_telling/fortune_telling_lucky_item_provider';
import { DefaultAppBar } from '../../components/default_app_bar';
import { DefaultCircularProgressIndicator } from '../../components/default_circular_progress_indicator';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { FortuneTellingResultShareButtonArea } from './fortune_telling_result_share_button_area';
import { FortuneTellingRetryArea } from './fortune_telling_retry_area';
import { useFortuneTexts } from './use_fortune_texts';
import { useScreenView } from './use_screen_view';
import './fortune_telling.css';

/** The lucky item as read, the offer to read again and sharing. */
export function FortuneTellingLuckyItemResultScreen() {
  const read = useRead();
  const navigator = useAppNavigator();
  const texts = useFortuneTexts();
  const lucky = useWatch(fortuneTellingLuckyItemProvider);
  useScreenView(LogEventName.luckyItemResultScreenView);

  const onRetry = () => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.luckyItemResultTapRetry }));
    void navigator.push('/fortune_telling_lucky_item');
  };

  return (
    <IonPage data-screen="FortuneTellingLuckyItemResultScreen">
      <DefaultAppBar title={texts.luckyItemTitle} titleFontSize={16} />
      <IonContent>
        <div className="fortune-header" style={{ height: 180, backgroundImage: `url(${packagedImageUrl('fortune_telling/luckyitem_top_image.png')})` }} />
        {AsyncValue.when(lucky, {
          loading: () => (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <DefaultCircularProgressIndicator />
            </div>
          ),
          error: () => null,
          data: (text) => (
            <>
              <div className="fortune-result-text">{text}</div>
              <FortuneTellingRetryArea onRetry={onRetry} />
              <FortuneTellingResultShareButtonArea kind="fortuneTellingLuckyItemResult" result={text} />
            </>
          ),
        })}
      </IonContent>
    </IonPage>
  );
}
