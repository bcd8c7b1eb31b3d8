/*
 * Lets the user choose a box, runs a lucky-item reading and opens its result. The image names in
 * luckyItemProvider are the choice itself: they select the pictures and tell which box is pressed.
 * The start button first asks canStartFortuneTelling; onStart then runs the reading through
 * fortuneTellingLuckyItemProvider and looks at that provider's state to pick the result page or
 * the error dialog. The same state, watched, puts the busy layer over the page while it is
 * loading.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { fortuneTellingLuckyItemProvider } from '../../../providers/fortune_telling/fortune_telling_lucky_item_provider';
import { luckyItemProvider } from '../../../providers/fortune_telling/lucky_item_provider';
import { needRefreshFortuneTellingLuckyItemProvider } from '../../../providers/fortune_telling/need_refresh_fortune_telling_lucky_item_provider';
import { DefaultAlert } from '../../components/default_alert';
import { DefaultAppBar } from '../../components/default_app_bar';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useStillShown } from '../partner/use_still_shown';
import { FortuneTellingBusyLayer } from './fortune_telling_busy_layer';
import { useFortuneTellingErrorDialog } from './fortune_telling_error_dialog';
import { FortuneTellingStartButton } from './fortune_telling_start_button';
import { useFortuneTexts } from './use_fortune_texts';
import { useScreenView } from './use_screen_view';
import './fortune_telling.css';

/** The lucky item: four boxes, one to choose, and the start. */
export function FortuneTellingLuckyItemScreen() {
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const texts = useFortuneTexts();
  const lucky = useWatch(fortuneTellingLuckyItemProvider);
  const boxes = useWatch(luckyItemProvider);
  // With nothing chosen, all four names contain "_active", so the count is 4 and no box is
  // announced as pressed. Once the third is chosen, the others read "_inactive", which does not
  // contain "_active"; the count is 1 and only the third is pressed.
  const oneChosen = boxes.filter((name) => name.includes('_active')).length === 1;
  const [boxRequired, setBoxRequired] = useState(false);
  const errorDialog = useFortuneTellingErrorDialog();
  useScreenView(LogEventName.fortuneTellingScreenView);

  // Asks the notifier at the tap instead of using the rendered oneChosen. A refusal opens the
  // alert and returns false, which keeps the start button from logging or requesting anything.
  const canStartFortuneTelling = (): boolean => {
    if (read(luckyItemProvider.notifier).isOneItemSelected()) return true;
    setBoxRequired(true);
    return false;
  };
  const onStart = async () => {
    await read(fortuneTellingLuckyItemProvider.notifier).startFortuneTelling();
    // Reset comes before both the shown check and the status check, so the boxes are all active
    // again after a success, a failure or a user who has left.
    read(luckyItemProvider.notifier).reset();
    if (!stillShown()) return;
    // Read afresh after the await: the lucky value of this closure belongs to the render before
    // the reading. A failed reading shows up here as the error status, not as a rejection of the
    // call above.
    const state = read(fortuneTellingLuckyItemProvider);
    if (state.status === 'data') {
      // Not awaited, so neither a slow nor a failed save of the day holds back the result page.
      void read(needRefreshFortuneTellingLuckyItemProvider.notifier).saveTodayAsLuckyItemDate().catch(() => {});
      void navigator.push('/fortune_telling_lucky_item_result');
    } else if (state.status === 'error') {
      errorDialog.show();
    }
  };

  return (
    <IonPage data-screen="FortuneTellingLuckyItemScreen">
      <DefaultAppBar title={texts.luckyItemTitle} titleFontSize={16} />
      <IonContent>
        <div style={{ position: 'relative', minHeight: '100%' }}>
          <img src={packagedImageUrl('fortune_telling/luckyitem_top_image.png')} alt="" style={{ display: 'block', width: '100%' }} />
          <p style={{ textAlign: 'center', fontSize: 16, fontWeight: 700, color: '#333333', margin: '20px 16px' }}>{texts.chooseLuckyBox}</p>
          <div className="lucky-boxes" style={{ display: 'flex', padding: '0 12px' }}>
            {boxes.map((name, position) => (
              <div key={position} style={{ flex: 1, padding: 4 }}>
                <button
                  type="button"
                  className="lucky-box"
                  data-image={name}
                  aria-label={texts.luckyBoxLabel(position + 1)}
                  aria-pressed={oneChosen && name.includes('_active')}
                  onClick={() => read(luckyItemProvider.notifier).selectItem(position)}
                  style={{ display: 'block', width: '100%', aspectRatio: '1', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
                >
                  <img src={packagedImageUrl(`fortune_telling/${name}`)} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }} />
                </button>
              </div>
            ))}
          </div>
          <FortuneTellingStartButton check={canStartFortuneTelling} onStart={onStart} kind="fortuneTellingLuckyItem" />
          {lucky.status === 'loading' && <FortuneTellingBusyLayer text={texts.busyText} />}
        </div>
      </IonContent>
      <DefaultAlert isOpen={boxRequired} message={texts.luckyBoxRequired} onOk={() => setBoxRequired(false)} />
      {errorDialog.dialog}
    </IonPage>
  );
}
