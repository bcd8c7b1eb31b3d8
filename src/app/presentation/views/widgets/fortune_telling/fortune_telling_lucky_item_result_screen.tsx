/*
 * Shows the lucky item that fortuneTellingLuckyItemProvider holds and hands its whole async state
 * to FortuneTellingResult, which picks the spinner, the text or nothing. The screen starts no
 * reading of its own, so what appears depends on what the provider holds when the page opens and
 * on its later changes. A retry logs the tap and pushes the box screen, where the next reading is
 * started.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { fortuneTellingLuckyItemProvider } from '../../../providers/fortune_telling/fortune_telling_lucky_item_provider';
import { DefaultAppBar } from '../../components/default_app_bar';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { FortuneTellingResult } from './fortune_telling_result';
import { useFortuneTexts } from './use_fortune_texts';
import { useScreenView } from './use_screen_view';
import './fortune_telling.css';

/** The lucky item as read, the offer to read again and sharing. */
export function FortuneTellingLuckyItemResultScreen() {
  const read = useRead();
  const navigator = useAppNavigator();
  const texts = useFortuneTexts();
  // Watched rather than read once, so a reading that ends while this page is mounted replaces the
  // spinner with its text.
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
        <FortuneTellingResult result={lucky} kind="fortuneTellingLuckyItemResult" onRetry={onRetry} />
      </IonContent>
    </IonPage>
  );
}
