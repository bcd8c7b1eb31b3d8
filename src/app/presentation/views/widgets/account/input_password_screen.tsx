/*
 * Takes the password, completes the shared sign-up form and runs the sign-up. `submit` passes on
 * the whole form, including the address from the step before. The result comes back through the
 * listener on `signupProvider`, which turns it into `outcome`, and that decides which alert is
 * open. After an error OK returns to the field; after a success it logs and goes home.
 */
import { useState } from 'react';
import { useListen, useNotifier, useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { signupFormProvider } from '../../../providers/account/signup_form_provider';
import { signupProvider } from '../../../providers/account/signup_provider';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { AppForm, useFormState } from '../../components/app_form';
import { DefaultAlert } from '../../components/default_alert';
import { FormTextField } from '../../components/form_text_field';
import { useTextController } from '../../components/text_controller';
import { passwordValidator } from '../../components/validator/password_validator';
import { AccountPage } from './account_page';
import { errorText } from './error_text';
import { SignupConsent } from './signup_consent';
import { useAccountTexts } from './use_account_texts';

/**
 * One value holds both cases, so the error and the success alert can't be open together; null
 * means neither is.
 */
type Outcome = { kind: 'error'; message: string } | { kind: 'success' };

/** The second sign-up step: the password, which starts the sign-up with the keyboard's action key. */
export function InputPasswordScreen() {
  const t = useAccountTexts();
  const read = useRead();
  const navigator = useAppNavigator();
  const signupForm = useWatch(signupFormProvider);
  // The value isn't used; the watch keeps this screen subscribed to the provider while it is
  // mounted.
  useWatch(signupProvider);
  const signup = useNotifier(signupProvider);
  const controller = useTextController(signupForm.password);
  const form = useFormState();
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  // Reacts to changes instead of reading the state during render, so an alert closed with OK isn't
  // opened again by the next render. A loading state or data of `false` leaves `outcome` as it is;
  // data of `true` opens the success alert.
  useListen(signupProvider, (_prev, next) => {
    if (next.status === 'error') setOutcome({ kind: 'error', message: errorText(next) });
    else if (next.status === 'data' && next.value) setOutcome({ kind: 'success' });
  });

  const submit = () => {
    // Stored before the check, so even a rejected password is there when the step is mounted
    // again.
    signupForm.password = controller.text;
    if (!form.validate()) return;
    // Not awaited, as the listener above handles the end.
    void signup.execute(signupForm);
  };

  return (
    <AccountPage screen="InputPasswordScreen" title={t.signupTitle}>
      <AppForm form={form}>
        <FormTextField
          label={t.passwordLabel}
          hint={t.passwordHint}
          controller={controller}
          keyboardType="visiblePassword"
          isPassword
          maxLength={20}
          autofocus
          validator={passwordValidator}
          onEditingComplete={submit}
        />
      </AppForm>
      <SignupConsent />
      <DefaultAlert isOpen={outcome?.kind === 'error'} title={t.signupErrorTitle} message={outcome?.kind === 'error' ? outcome.message : ''} onOk={() => setOutcome(null)} />
      <DefaultAlert
        isOpen={outcome?.kind === 'success'}
        title={t.signupSuccessTitle}
        message={t.signupSuccessMessage}
        onOk={() => {
          setOutcome(null);
          // Logged when the user confirms the notice, not when the sign-up itself completes.
          read(sendAnalyticsLogProvider({ eventName: LogEventName.accountCreationRegistrationSuccess }));
          navigator.go('/home');
        }}
      />
    </AccountPage>
  );
}
