/*
 * Shows the nickname and birthday fields of the tutorial as controlled inputs: both values come
 * from the caller, and each edit goes back through a callback. The birthday cannot be typed; a
 * click computes the allowed range and stores it, which opens the date picker, and the picked date
 * returns as formatted text. Only the picker's range and the marker for the logged page view are
 * kept here.
 */
import { DateTime } from 'luxon';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { appConfig } from '../../../../core/app_config';
import type { UserEntity } from '../../../../domain/entities/user_entity';
import { DateTimeExt } from '../../../../extension/date_time_ext';
import { LocaleExt } from '../../../../extension/locale_ext';
import { useRead } from '../../../../provider/react';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { birthdayPickerRange, NICKNAME_MAX_LENGTH, type BirthdayPickerRange } from '../../../providers/profile/profile_rules';
import { FormRequiredIcon } from '../../components/form_required_icon';
import { LazyBirthdayPicker } from '../profile/lazy_birthday_picker';
import { useScreenTexts } from '../settings/use_screen_texts';
import { useTutorialTexts } from './use_tutorial_texts';

export interface TutorialProfileSettingViewProps {
  /**
   * Only the stored birthday is read from it, to work out the picker range; undefined is accepted.
   */
  user: UserEntity | undefined;
  /**
   * The input's maxLength limits what the user types, not a value set from code, so a longer
   * string passed in is shown in full.
   */
  nickname: string;
  /**
   * Display text, not a date; picks arrive in the format of DateTimeExt.formatString, and the
   * placeholder shows today's date in that same format as a sample.
   */
  birthday: string;
  onNicknameChange: (text: string) => void;
  onBirthdayChange: (text: string) => void;
}

const fieldStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: 48,
  padding: '0 12px',
  border: '1px solid #E0E0E0',
  borderRadius: 4,
  background: '#FFFFFF',
  color: '#000000',
  fontSize: 16,
};

/** The second page: the nickname (required) and the birthday (optional, from the date picker). */
export function TutorialProfileSettingView({ user, nickname, birthday, onNicknameChange, onBirthdayChange }: TutorialProfileSettingViewProps) {
  const texts = useTutorialTexts();
  const screenTexts = useScreenTexts();
  const read = useRead();
  // Holds the range and the open state in one: undefined means no picker is wanted, and onClose
  // sets it back.
  const [picker, setPicker] = useState<BirthdayPickerRange | undefined>(undefined);
  const logged = useRef(false);
  // Logs the page view once per mount, even when the effect runs twice.
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    read(analyticsLogUseCaseProvider).sendLog(LogEventName.tutorialUserProfileScreenView);
  }, [read]);

  // The bottom padding of 156 px is the indicator panel's 140 px plus 16, so the last field can
  // scroll clear of the panel.
  return (
    <div className="tutorial-profile" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: '52px 16px 156px' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
        <label htmlFor="tutorial-nickname" style={{ fontSize: 14, fontWeight: 700 }}>
          {texts.nicknameLabel}
        </label>
        <FormRequiredIcon />
      </div>
      <input
        id="tutorial-nickname"
        className="tutorial-nickname"
        type="text"
        value={nickname}
        maxLength={NICKNAME_MAX_LENGTH}
        placeholder={texts.nicknameHint}
        autoComplete="nickname"
        onChange={(e) => onNicknameChange(e.target.value)}
        style={fieldStyle}
      />
      <div style={{ marginTop: 28, marginBottom: 8 }}>
        <label htmlFor="tutorial-birthday" style={{ fontSize: 15, fontWeight: 700 }}>
          {texts.birthdayLabel}
        </label>
      </div>
      <input
        id="tutorial-birthday"
        className="tutorial-birthday"
        type="text"
        readOnly
        value={birthday}
        placeholder={DateTimeExt.formatString(DateTime.local())}
        onClick={(e) => {
          // Collapses the selection to the start, so the click leaves no marked text in the
          // read-only field behind the picker.
          e.currentTarget.setSelectionRange(0, 0);
          // Computed at the click and not at mount, so the range follows the current date even if
          // the page has stayed open past midnight. It takes the birthday stored with the user,
          // not the text now in the field.
          setPicker(birthdayPickerRange(DateTime.local(), user?.birthday));
        }}
        style={{ ...fieldStyle, cursor: 'pointer' }}
      />
      <LazyBirthdayPicker
        range={picker}
        localeType={LocaleExt.localeType(appConfig().locale)}
        doneLabel={screenTexts.datePickerDone}
        cancelLabel={screenTexts.datePickerCancel}
        onPicked={(date) => onBirthdayChange(DateTimeExt.formatString(date))}
        onClose={() => setPicker(undefined)}
      />
    </div>
  );
}
