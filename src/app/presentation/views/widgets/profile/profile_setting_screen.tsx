/*
 * Renders a form for a nickname and a birthday and drives its save and cancel paths. The fields
 * start from the watched user, or are filled when that user first arrives. A save runs through
 * logging, validation, a confirmation for one origin, the write and then navigation, and a stop at
 * one stage skips the rest. The location captured on first render decides whether a birthday is
 * required, and together with the parameter it decides where the screen leads next. Picker,
 * confirmation, failure alert and spinner are overlays, each switched by its own piece of state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { DateTime } from 'luxon';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { appConfig } from '../../../../core/app_config';
import { DateTimeExt } from '../../../../extension/date_time_ext';
import { LocaleExt } from '../../../../extension/locale_ext';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import {
  birthdayPickerRange,
  DEFAULT_PROFILE_PARAMETER,
  isFromFortuneTelling,
  navigationAfterCancel,
  navigationAfterSave,
  NICKNAME_MAX_LENGTH,
  profileWording,
  validateProfile,
  type BirthdayPickerRange,
  type ProfileFieldErrors,
  type ProfileNavigation,
} from '../../../providers/profile/profile_rules';
import { saveProfile } from '../../../providers/profile/save_profile';
import { userProvider } from '../../../providers/user/user_provider';
import type { ProfileSettingsParameterViewObject } from '../../../view_objects/profile_settings_parameter_view_object';
import { AppColors } from '../../components/colors';
import { DefaultAlert } from '../../components/default_alert';
import { DefaultCircularProgressIndicator } from '../../components/default_circular_progress_indicator';
import { DefaultConfirm } from '../../components/default_confirm';
import { FormRequiredIcon } from '../../components/form_required_icon';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useScreenTexts } from '../settings/use_screen_texts';
import { LazyBirthdayPicker } from './lazy_birthday_picker';
import { PackagedImageButton } from './packaged_image_button';

/**
 * An undefined parameter is replaced by the default in the screen's signature, so the wording and
 * navigation helpers receive a set value.
 */
export interface ProfileSettingScreenProps {
  /** Undefined only when a route was reached without its argument. */
  parameter: ProfileSettingsParameterViewObject | undefined;
}

/**
 * Shared by both inputs; the birthday input spreads it and adds a pointer cursor. The border-box
 * sizing keeps the 12px side padding inside the 100% width.
 */
const fieldStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: 48,
  padding: '0 12px',
  border: 'none',
  borderRadius: 4,
  background: '#F5F5F5',
  color: AppColors.black,
  fontSize: 16,
};

/**
 * `htmlFor` must equal the id of the input below it, or a tap on the label no longer reaches the
 * field. `required` only draws the icon; the check itself happens in `validateProfile`.
 */
function Label({ text, required, htmlFor }: { text: string; required: boolean; htmlFor: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '20px 0 8px' }}>
      <label htmlFor={htmlFor} style={{ fontSize: 15, fontWeight: 700 }}>
        {text}
      </label>
      {required && <FormRequiredIcon />}
    </div>
  );
}

/**
 * Shows the app name as text once the image fails to load. Both variants are 125 high, so the form
 * below does not jump when they swap.
 */
function Logo() {
  const [missing, setMissing] = useState(false);
  if (missing) {
    return (
      <div aria-label="ぺろらAI" style={{ height: 125, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 40, fontWeight: 700, color: AppColors.white }}>
        ぺろらAI
      </div>
    );
  }
  return <img src={packagedImageUrl('common/logo.png')} alt="ぺろらAI" onError={() => setMissing(true)} style={{ height: 125, objectFit: 'contain', alignSelf: 'center' }} />;
}

/**
 * Only undefined hides the message. An empty string would still render an empty alert element.
 */
function FieldError({ message }: { message: string | undefined }): ReactNode {
  if (message === undefined) return null;
  return (
    <div className="profile-field-error" role="alert" style={{ color: '#D32F2F', fontSize: 12, marginTop: 4 }}>
      {message}
    </div>
  );
}

/** Registers or changes the nickname and birthday; wording, rules and the way out follow the origin. */
export function ProfileSettingScreen({ parameter = DEFAULT_PROFILE_PARAMETER }: ProfileSettingScreenProps) {
  const texts = useScreenTexts();
  const navigator = useAppNavigator();
  const read = useRead();
  const userState = useWatch(userProvider);
  // Undefined both while there is no value yet and when the loaded value is itself undefined, so
  // everything below has to cope without a user.
  const user = userState.hasValue ? userState.value : undefined;

  // The origin is where the screen was opened; it stays when a later page covers it.
  const [location] = useState(navigator.location);
  // Drives three things that must agree: the required mark on the birthday label, the validation
  // rule, and the confirmation before saving.
  const fromFortuneTelling = isFromFortuneTelling(location);
  const wording = profileWording(parameter, texts);

  // The fields take the stored values once; later reloads never overwrite what was typed.
  const [nickname, setNickname] = useState(() => user?.nickname ?? '');
  // The birthday is kept as display text, not as a date. The picker writes it through
  // `DateTimeExt.formatString`, the same formatter that makes the placeholder.
  const [birthday, setBirthday] = useState(() => user?.birthdayString() ?? '');
  // Starts true when the user was already there for the initial state above, in which case the
  // effect below has nothing to do.
  const filled = useRef(user !== undefined);
  useEffect(() => {
    // With no user at mount, the first run returns here; the run after the user arrives sets the
    // flag and copies the values, and each later change of `user` returns here again.
    if (filled.current || user === undefined) return;
    filled.current = true;
    setNickname(user.nickname ?? '');
    setBirthday(user.birthdayString() ?? '');
  }, [user]);

  // Replaced as a whole on each save attempt, so an old message stays while the user types and
  // goes away at the next valid save.
  const [errors, setErrors] = useState<ProfileFieldErrors>({});
  const [saving, setSaving] = useState(false);
  // Doubles as the open flag: a range opens the picker, undefined closes it.
  const [picker, setPicker] = useState<BirthdayPickerRange | undefined>(undefined);
  // Holds the callback that answers the pending question; the dialog is open exactly while it is
  // set.
  const [confirming, setConfirming] = useState<((ok: boolean) => void) | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  const mounted = useRef(true);
  // Setting true inside the effect matters because React's strict mode runs the cleanup and then
  // the effect again in development; the initial value alone would leave the flag false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A ref survives a repeated effect run, so the screen view is logged once per mounted screen
  // even if `read` changes.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    read(analyticsLogUseCaseProvider).sendLog(LogEventName.profileSettingScreenView);
  }, [read]);

  const follow = (to: ProfileNavigation) => {
    if (to.kind === 'pop') navigator.pop();
    else navigator.go(to.location);
  };

  // Turns the dialog into a promise that `onSave` can await: OK resolves it with true, cancel with
  // false.
  const askToSaveBirthday = () =>
    new Promise<boolean>((resolve) => {
      // React calls a function given to a state setter as an updater, so the callback is wrapped
      // in another function. Passed directly, it would run at once instead of being stored.
      setConfirming(() => (ok: boolean) => {
        setConfirming(undefined);
        resolve(ok);
      });
    });

  // Logs the tap before validating, so rejected attempts are counted too.
  const onSave = async () => {
    read(analyticsLogUseCaseProvider).sendLog(LogEventName.profileSettingTapSave);
    const found = validateProfile({ nickname, birthday }, fromFortuneTelling, texts);
    setErrors(found);
    if (found.nickname !== undefined || found.birthday !== undefined) return;
    // Other origins skip the question. Declining ends here with nothing written and the typed
    // values still in the form.
    if (fromFortuneTelling && !(await askToSaveBirthday())) return;

    // Set after the confirmation, so the full-screen spinner does not cover the dialog while it
    // waits for an answer.
    setSaving(true);
    try {
      await saveProfile(read, { nickname, birthday, user });
    } catch (error) {
      console.error('ProfileSettingScreen: save failed', error);
      if (mounted.current) setFailed(true);
      // The `finally` block still runs after this return and removes the spinner, while the
      // navigation below is skipped and the form stays open for another try.
      return;
    } finally {
      if (mounted.current) setSaving(false);
    }
    // The user may have left during the write. Navigating then would pop or replace a page that is
    // not this one.
    if (!mounted.current) return;
    follow(navigationAfterSave(parameter, location));
  };

  const onCancel = () => {
    read(analyticsLogUseCaseProvider).sendLog(LogEventName.profileSettingTapCancel);
    follow(navigationAfterCancel(parameter, location));
  };

  // The range is computed at the tap, so its notion of now is current even if the form has been
  // open for long.
  const openPicker = () => setPicker(birthdayPickerRange(DateTime.local(), user?.birthday));

  // The birthday input is read-only and changes through the picker. While saving, the fixed cover
  // spans the viewport above the form, so taps do not reach the buttons until the write ends.
  return (
    <IonPage data-screen="ProfileSettingScreen">
      <IonContent style={{ '--background': AppColors.theme } as CSSProperties}>
        <div style={{ padding: 'calc(env(safe-area-inset-top) + 24px) 24px 40px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Logo />
          <h1 className="profile-heading" style={{ fontSize: 17, fontWeight: 700, textAlign: 'center', margin: '16px 0 8px' }}>
            {wording.heading}
          </h1>
          <p style={{ fontSize: 15, textAlign: 'center', margin: 0 }}>{texts.profileFortuneNote}</p>

          <Label text={texts.profileNicknameLabel} required htmlFor="profile-nickname" />
          <input
            id="profile-nickname"
            className="profile-nickname"
            type="text"
            value={nickname}
            maxLength={NICKNAME_MAX_LENGTH}
            placeholder={texts.profileNicknameHint}
            autoComplete="nickname"
            onChange={(e) => setNickname(e.target.value)}
            aria-invalid={errors.nickname !== undefined}
            style={fieldStyle}
          />
          <FieldError message={errors.nickname} />

          <Label text={texts.profileBirthdayLabel} required={fromFortuneTelling} htmlFor="profile-birthday" />
          <input
            id="profile-birthday"
            className="profile-birthday"
            type="text"
            readOnly
            value={birthday}
            placeholder={DateTimeExt.formatString(DateTime.local())}
            onClick={openPicker}
            aria-invalid={errors.birthday !== undefined}
            style={{ ...fieldStyle, cursor: 'pointer' }}
          />
          <FieldError message={errors.birthday} />

          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 32 }}>
            <PackagedImageButton image={wording.saveImage} label={wording.saveLabel} onPress={() => void onSave()} />
          </div>
          <button
            type="button"
            className="profile-cancel"
            onClick={onCancel}
            style={{ alignSelf: 'center', marginTop: 16, border: 'none', background: 'transparent', color: AppColors.white, fontSize: 11, textDecoration: 'underline', cursor: 'pointer' }}
          >
            {wording.cancel}
          </button>
        </div>
      </IonContent>

      <LazyBirthdayPicker
        range={picker}
        localeType={LocaleExt.localeType(appConfig().locale)}
        doneLabel={texts.datePickerDone}
        cancelLabel={texts.datePickerCancel}
        onPicked={(date) => setBirthday(DateTimeExt.formatString(date))}
        onClose={() => setPicker(undefined)}
      />
      <DefaultConfirm
        isOpen={confirming !== undefined}
        title={texts.profileConfirmTitle}
        message={texts.profileConfirmMessage}
        cancelButtonTitle={texts.profileCancel}
        okButtonTitle="OK"
        onCancel={() => confirming?.(false)}
        onOk={() => confirming?.(true)}
      />
      <DefaultAlert isOpen={failed} message={texts.profileSaveFailed} onOk={() => setFailed(false)} />
      {saving && (
        <div
          className="profile-saving"
          data-testid="profile-saving"
          style={{ position: 'fixed', inset: 0, zIndex: 31000, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <DefaultCircularProgressIndicator />
        </div>
      )}
    </IonPage>
  );
}
