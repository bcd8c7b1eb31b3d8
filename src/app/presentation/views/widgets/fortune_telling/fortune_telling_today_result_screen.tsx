/*
 * Shows the finished reading held by the today provider under a header with its date. The page
 * starts no reading itself: it passes the provider's state to the result view, and a retry leads
 * back to the start screen. The user record supplies the date, and opening the page is reported as
 * a screen view.
 */
import { IonContent, IonPage } from '@ionic/react';
import { DateTime } from 'luxon';
import { DateTimeExt } from '../../../../extension/date_time_ext';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { fortuneTellingTodayProvider } from '../../../providers/fortune_telling/fortune_telling_today_provider';
import { userProvider } from '../../../providers/user/user_provider';
import { DefaultAppBar } from '../../components/default_app_bar';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useScreenTexts } from '../settings/use_screen_texts';
import { FortuneTellingResult } from './fortune_telling_result';
import { useScreenView } from './use_screen_view';
import './fortune_telling.css';

/** Today's fortune as read, with the day it was read for, the offer to read again and sharing. */
export function FortuneTellingTodayResultScreen() {
  const read = useRead();
  const navigator = useAppNavigator();
  const texts = useScreenTexts();
  const userState = useWatch(userProvider);
  // Passed on as the whole state, not just its value, so the result view decides what to draw for
  // each status.
  const today = useWatch(fortuneTellingTodayProvider);
  useScreenView(LogEventName.todaysFortuneResultScreenView);
  const user = userState.status === 'data' ? userState.value : undefined;
  // Falls back to the current local date while the user is not loaded or when no reading date is
  // stored.
  const day = user?.lastFortuneTellingDate ?? DateTime.local();

  const onRetry = () => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.todaysFortuneResultTapRetry }));
    // Only opens the start screen; a new reading begins when the user taps start there.
    void navigator.push('/fortune_telling_today');
  };

  return (
    <IonPage data-screen="FortuneTellingTodayResultScreen">
      <DefaultAppBar title={texts.fortune.todayTitle} titleFontSize={16} />
      <IonContent>
        <div className="fortune-header" style={{ height: 120, backgroundImage: `url(${packagedImageUrl('fortune_telling/fortune_telling_result_image.png')})` }}>
          <span className="fortune-result-date" style={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}>
            {texts.fortuneTellingDateLabel(DateTimeExt.formatString(day, { withWeekday: true }))}
          </span>
        </div>
        <FortuneTellingResult result={today} kind="fortuneTellingTodayResult" onRetry={onRetry} />
      </IonContent>
    </IonPage>
  );
}
