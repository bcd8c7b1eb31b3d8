/*
 * Signs in with address and password and shows the result in an alert. `login` validates, logs the
 * tap and starts `signin.execute`; the listener on `signinProvider` then sets `outcome`, which
 * opens the error or the success alert. OK on the error returns to the filled-in form, OK on the
 * success logs and goes home. A wrapper around the form and its buttons also drops the focus on
 * taps beside the fields.
 */
import { useState } from 'react';
import { useListen, useNotifier, useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { signinProvider } from '../../../providers/account/signin_provider';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { AppForm, useFormState } from '../../components/app_form';
import { DefaultAlert } from '../../components/default_alert';
import { FormTextField } from '../../components/form_text_field';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useTextController } from '../../components/text_controller';
import { emailValidator } from '../../components/validator/email_validator';
import { passwordValidator } from '../../components/validator/password_validator';
import { AccountPage, ImageButton, TextLink } from './account_page';
import { errorText } from './error_text';
import { useAccountTexts } from './use_account_texts';

/**
 * As a single value, this keeps the two alerts from being open at once; null closes both.
 */
type Outcome = { kind: 'error'; message: string } | { kind: 'success' };

/** Closes the keyboard when a tap lands outside the fields. */
function blurOutsideFields(target: EventTarget): void {
  // `closest` starts at the element itself and walks up, so a tap on an input, or on anything
  // within one, keeps the focus. A tap on the space between the fields finds no match and goes on
  // to the blur.
  if (target instanceof HTMLElement && target.closest('input, textarea') !== null) return;
  const active = document.activeElement;
  // `activeElement` can be null, which the check rules out.
  if (active instanceof HTMLElement) active.blur();
}

/** Signs in with an existing account; its partners come back to the device. */
export function SigninScreen() {
  const t = useAccountTexts();
  const read = useRead();
  const navigator = useAppNavigator();
  // Only the subscription matters here; the state is handled by the listener below.
  useWatch(signinProvider);
  const signin = useNotifier(signinProvider);
  // Both texts belong to this screen alone and start without a stored value, unlike the sign-up
  // steps, which fill their fields from a shared form.
  const email = useTextController();
  const password = useTextController();
  const form = useFormState();
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  // Loading, and data with a falsy value, open no alert. An error is reduced to its text here, so
  // the alert no longer depends on the provider's state and stays until OK is tapped.
  useListen(signinProvider, (_prev, next) => {
    if (next.status === 'error') setOutcome({ kind: 'error', message: errorText(next) });
    else if (next.status === 'data' && next.value) setOutcome({ kind: 'success' });
  });

  const login = () => {
    if (!form.validate()) return;
    // Comes after the validation, so a tap on a form with invalid fields isn't counted.
    read(sendAnalyticsLogProvider({ eventName: LogEventName.loginTapLoginButton }));
    // The call isn't awaited; success and failure both arrive through the listener.
    void signin.execute(email.text, password.text);
  };

  // An error that is neither a string nor an `Error` with a message yields no text, and the alert
  // then shows `signinErrorFallback` in its place.
  const errorMessage = outcome?.kind === 'error' ? outcome.message : '';
  return (
    <AccountPage screen="SigninScreen" title={t.signinTitle}>
      <div className="signin-focus-target" onClick={(e) => blurOutsideFields(e.target)} style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <AppForm form={form} className="signin-form">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <FormTextField label={t.emailLabel} hint={t.emailHint} controller={email} keyboardType="emailAddress" validator={emailValidator} />
            <FormTextField label={t.passwordLabel} hint={t.passwordHint} controller={password} keyboardType="visiblePassword" isPassword validator={passwordValidator} />
          </div>
        </AppForm>
        <ImageButton image={packagedImageUrl('partner_creation/login_button.png')} label={t.loginButton} onPress={login} />
        <div style={{ textAlign: 'center' }}>
          <TextLink onPress={() => void navigator.push('/forget_password')}>{t.forgetPasswordLink}</TextLink>
        </div>
      </div>
      <DefaultAlert
        isOpen={outcome?.kind === 'error'}
        title={t.signinErrorTitle}
        message={errorMessage === '' ? t.signinErrorFallback : errorMessage}
        onOk={() => setOutcome(null)}
      />
      <DefaultAlert
        isOpen={outcome?.kind === 'success'}
        title={t.signinSuccessTitle}
        message={t.signinSuccessMessage}
        onOk={() => {
          // The event waits for OK on the success alert, so it counts confirmed sign-ins.
          read(sendAnalyticsLogProvider({ eventName: LogEventName.loginSuccess }));
          navigator.go('/home');
          setOutcome(null);
        }}
      />
    </AccountPage>
  );
}
