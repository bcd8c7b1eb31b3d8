import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useListen, useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { fortuneTellingLuckyItemProvider } from '../../../providers/fortune_telling/fortune_telling_lucky_item_provider';
import { needRefreshFortuneTellingLuckyItemProvider } from '../../../providers/fortune_telling/need_refresh_fortune_telling_lucky_item_provider';
import { userProvider } from '../../../providers/user/user_provider';
import { ProfileSettingsParameterViewObject } from '../../../view_objects/profile_settings_parameter_view_object';
import { DefaultAppBar } from '../../components/default_app_bar';
import { FortuneImageButton } from './fortune_image_button';
import { useFortuneTexts } from './use_fortune_texts';
import { useLocalDay } from './use_local_day';
import { useScreenView } from './use_screen_view';
import './fortune_telling.css';

export const FORTUNE_TELLING_TAROT_CARD_LOCATION = '/fortune_telling_home/fortune_telling_tarot_card';
export const FORTUNE_TELLING_PROFILE_LOCATION = '/fortune_telling_today/profile_setting';

/** The fortune tab: today's fortune, the tarot reading and the lucky item. */
export function FortuneTellingHomeScreen() {
  const read = useRead();
  const navigator = useAppNavigator();
  const texts = useFortuneTexts();
  // Watched while the home is in the stack, so a result drawn above it is there without a reload.
  useWatch(fortuneTellingLuckyItemProvider);
  const userState = useWatch(userProvider);
  useScreenView(LogEventName.fortuneTellingScreenView);

  // A lucky item of an earlier day is forgotten, so the entry opens the boxes again.
  useListen(needRefreshFortuneTellingLuckyItemProvider, (_, next) => {
    if (next.status === 'data' && next.value) void read(fortuneTellingLuckyItemProvider.notifier).resetFortuneTelling().catch(() => {});
  });
  // The tab stays built across midnight and while in the background: a new day asks again.
  const day = useLocalDay();
  const seenDay = useRef(day);
  useEffect(() => {
    if (seenDay.current === day) return;
    seenDay.current = day;
    void read(needRefreshFortuneTellingLuckyItemProvider.notifier).recheck().catch(() => {});
  }, [day, read]);

  const onToday = () => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.fortuneTellingTapTodaysFortune }));
    if (userState.status !== 'data') return;
    const record = userState.value;
    if (record !== undefined && record.birthday !== null) {
      void navigator.push(record.didTodaysFortuneTelling() ? '/fortune_telling_today_result' : '/fortune_telling_today');
    } else {
      void navigator.push(FORTUNE_TELLING_PROFILE_LOCATION, new ProfileSettingsParameterViewObject('fortune_telling_home', false));
    }
  };
  const onTarot = () => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.fortuneTellingTapTarots }));
    void navigator.push(FORTUNE_TELLING_TAROT_CARD_LOCATION);
  };
  const onLuckyItem = async () => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.fortuneTellingTapLuckyItem }));
    // The day is asked again at the tap itself, so a result of yesterday never opens today; the flag
    // turning true forgets it (above), once a day, however often the day is asked.
    const stale = await read(needRefreshFortuneTellingLuckyItemProvider.notifier).recheck().catch(() => false);
    // A failed first read holds no text at all: the box screen opens, where a new reading can start.
    const current = read(fortuneTellingLuckyItemProvider);
    const text = !stale && current.hasValue ? current.value : '';
    void navigator.push(text !== '' ? '/fortune_telling_lucky_item_result' : '/fortune_telling_lucky_item');
  };

  return (
    <IonPage data-screen="FortuneTellingHomeScreen">
      <DefaultAppBar title={texts.homeTitle} titleFontSize={16} implyLeading={false} />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '16px 16px 32px' }}>
          <FortuneImageButton className="fortune-home-today" image="fortune_telling/fortune_telling_todaysfortune_banner.png" label={texts.todayTitle} onPress={onToday} style={{ width: '100%', maxWidth: 343 }} />
          <FortuneImageButton className="fortune-home-tarot" image="fortune_telling/fortune_telling_tarotcard_banner.png" label={texts.tarotTitle} onPress={onTarot} style={{ width: '100%', maxWidth: 343 }} />
          <FortuneImageButton className="fortune-home-lucky-item" image="fortune_telling/fortune_telling_luckyitem_banner.png" label={texts.luckyItemTitle} onPress={() => void onLuckyItem()} style={{ width: '100%', maxWidth: 343 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
