/*
 * Draws the image button that begins a reading and decides what one tap does. The optional check
 * can stop the tap, kind picks the analytics event, and onStart then runs only if the screen is
 * still shown. The button holds no state, so progress, navigation and failures belong to the
 * caller.
 */
import { useRead } from '../../../../provider/react';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { useStillShown } from '../partner/use_still_shown';
import { FortuneImageButton } from './fortune_image_button';
import { useFortuneTexts } from './use_fortune_texts';

export type FortuneTellingStartKind = 'fortuneTellingToday' | 'fortuneTellingLuckyItem';

export const FORTUNE_TELLING_START_IMAGE = 'fortune_telling/fortune_telling_start_button.png';

export interface FortuneTellingStartButtonProps {
  /** Asked first; false stops the tap before anything is sent. */
  check?: () => boolean;
  /**
   * The button neither awaits nor catches this promise, so the caller deals with failures inside
   * it.
   */
  onStart: () => Promise<void>;
  kind: FortuneTellingStartKind;
}

/** Starts a reading: the check, the start event, then the start without waiting. */
export function FortuneTellingStartButton({ check, onStart, kind }: FortuneTellingStartButtonProps) {
  const read = useRead();
  const texts = useFortuneTexts();
  const stillShown = useStillShown();
  const onPress = () => {
    if (check !== undefined && !check()) return;
    // Every kind except 'fortuneTellingToday' takes the lucky item event, so a third kind would
    // need its own branch here.
    const eventName = kind === 'fortuneTellingToday' ? LogEventName.todaysFortuneDetailTapStart : LogEventName.luckyItemDetailTapStart;
    read(sendAnalyticsLogProvider({ eventName }));
    if (stillShown()) void onStart();
  };
  return <FortuneImageButton className="fortune-start-button" image={FORTUNE_TELLING_START_IMAGE} label={texts.startButtonLabel} onPress={onPress} style={{ width: 240, margin: '24px auto 32px' }} />;
}
