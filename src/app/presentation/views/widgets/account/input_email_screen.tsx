/*
 * Collects the address for the sign-up and opens the password step. While the user types, the text
 * is in the controller; `next` copies it into the object held by `signupFormProvider`, which the
 * password step later submits as a whole.
 */
import { useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { signupFormProvider } from '../../../providers/account/signup_form_provider';
import { AppForm, useFormState } from '../../components/app_form';
import { FormTextField } from '../../components/form_text_field';
import { useTextController } from '../../components/text_controller';
import { emailValidator } from '../../components/validator/email_validator';
import { AccountPage } from './account_page';
import { SignupConsent } from './signup_consent';
import { useAccountTexts } from './use_account_texts';

/** The first sign-up step: the address, moved on with the keyboard's action key. */
export function InputEmailScreen() {
  const t = useAccountTexts();
  const navigator = useAppNavigator();
  const signupForm = useWatch(signupFormProvider);
  // Starts from the stored address, so a step that is mounted again shows what was last entered
  // with the action key.
  const controller = useTextController(signupForm.email);
  const form = useFormState();

  const next = () => {
    // Stored before the check, so a rejected text is kept as well. The form therefore holds a
    // valid address only once the push below is reached.
    signupForm.email = controller.text;
    if (!form.validate()) return;
    void navigator.push('/signup/input_password');
  };

  return (
    <AccountPage screen="InputEmailScreen" title={t.signupTitle}>
      <AppForm form={form}>
        <FormTextField
          label={t.emailLabel}
          hint={t.emailHint}
          controller={controller}
          keyboardType="emailAddress"
          maxLength={200}
          autofocus
          validator={emailValidator}
          onEditingComplete={next}
        />
      </AppForm>
      <SignupConsent />
    </AccountPage>
  );
}
