/*
 * Lets the user start today's reading and follows it to its result. The start button calls
 * onStart, which runs the provider's notifier and then reads the provider's state to choose
 * between the result page and the error dialog. Meanwhile the same state, watched by the screen,
 * lays the busy layer over the page. The edit button leads to the profile screen, where the birth
 * date can be changed.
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
import { ProfileSettingsParameterViewObject } from '../../../view_objects/profile_settings_parameter_view_object';
import { DefaultAppBar } from '../../components/default_app_bar';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useStillShown } from '../partner/use_still_shown';
import { useScreenTexts } from '../settings/use_screen_texts';
import { FortuneImageButton } from './fortune_image_button';
import { FORTUNE_TELLING_PROFILE_LOCATION } from './fortune_telling_home_screen';
import { FortuneTellingBusyLayer } from './fortune_telling_busy_layer';
import { useFortuneTellingErrorDialog } from './fortune_telling_error_dialog';
import { FortuneTellingStartButton } from './fortune_telling_start_button';
import { useLocalDay } from './use_local_day';
import { useScreenView } from './use_screen_view';
import './fortune_telling.css';

/** Today's fortune: the birth date it is read from, its edit button and the start. */
export function FortuneTellingTodayScreen() {
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const texts = useScreenTexts();
  const today = useWatch(fortuneTellingTodayProvider);
  const userState = useWatch(userProvider);
  // Undefined while the user loads or after a failed load, in which case the label shows today's
  // date instead.
  const user = userState.status === 'data' ? userState.value : undefined;
  const errorDialog = useFortuneTellingErrorDialog();
  useScreenView(LogEventName.fortuneTellingScreenView);
  // Drawn again when the day changes, so the date shown is today's.
  useLocalDay();

  // The loose comparison covers both a user who is not loaded and one without a birthday; either
  // way the current date with its weekday is shown.
  const label =
    user?.birthday != null
      ? texts.fortuneTellingBirthDateSuffix(DateTimeExt.formatString(user.birthday))
      : texts.fortuneTellingDateLabel(DateTimeExt.formatString(DateTime.local(), { withWeekday: true }));

  const onEdit = () => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.todaysFortuneDetailTapEdit }));
    // The argument object travels with the push, so the profile screen is told which screen opened
    // it.
    void navigator.push(FORTUNE_TELLING_PROFILE_LOCATION, new ProfileSettingsParameterViewObject('fortune_telling_today', true));
  };
  const onStart = async () => {
    // Waits until the start has settled, since the state read below is only meaningful after that.
    await read(fortuneTellingTodayProvider.notifier).startFortuneTelling();
    // The user may have left during the wait; without this test a result page or dialog would
    // appear over another screen.
    if (!stillShown()) return;
    // Read afresh because today still holds the state from the render in which this function was
    // created.
    const state = read(fortuneTellingTodayProvider);
    // Only data opens the result and only an error opens the dialog. In any other state, such as
    // loading, the screen stays as it is.
    if (state.status === 'data') void navigator.push('/fortune_telling_today_result');
    else if (state.status === 'error') errorDialog.show();
  };

  return (
    <IonPage data-screen="FortuneTellingTodayScreen">
      <DefaultAppBar title={texts.fortune.todayTitle} titleFontSize={16} />
      <IonContent>
        <div style={{ position: 'relative', minHeight: '100%' }}>
          <img src={packagedImageUrl('fortune_telling/fortune_telling_top_image.png')} alt="" style={{ display: 'block', width: '100%' }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, margin: '20px 16px 0' }}>
            <span className="fortune-today-label" style={{ fontSize: 16, fontWeight: 700, color: '#333333' }}>
              {label}
            </span>
            <FortuneImageButton className="fortune-today-edit" image="fortune_telling/birth_info_edit_button.png" label={texts.fortune.editBirthdayLabel} onPress={onEdit} style={{ width: 28, margin: 0 }} />
          </div>
          <FortuneTellingStartButton onStart={onStart} kind="fortuneTellingToday" />
          {today.status === 'loading' && <FortuneTellingBusyLayer text={texts.fortune.busyText} />}
        </div>
      </IonContent>
      {errorDialog.dialog}
    </IonPage>
  );
}
