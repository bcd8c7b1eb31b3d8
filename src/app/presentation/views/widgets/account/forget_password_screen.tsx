/*
 * Takes an e-mail address, requests the reset mail for it and returns to home with a notice. The
 * address lives only in this screen's text controller and is handed over as the provider's
 * argument. The request's result is not looked at here, so the navigation and the notice follow at
 * once for each address that passes the validator.
 */
import { useRead } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { forgetPasswordProvider } from '../../../providers/account/forget_password_provider';
import { AppForm, useFormState } from '../../components/app_form';
import { FormTextField } from '../../components/form_text_field';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useTextController } from '../../components/text_controller';
import { emailValidator } from '../../components/validator/email_validator';
import { AccountPage, ImageButton } from './account_page';
import { showDetachedAlert } from './show_detached_alert';
import { useAccountTexts } from './use_account_texts';

const NOTE_GREY = '#383838';

/** Asks for the password-reset mail; says the same whether or not the mail could be sent. */
export function ForgetPasswordScreen() {
  const t = useAccountTexts();
  const read = useRead();
  const navigator = useAppNavigator();
  const email = useTextController();
  const form = useFormState();

  const send = () => {
    // An address that the validator rejects ends here: no request is made and the user stays on
    // the form.
    if (!form.validate()) return;
    // Reading the provider with this address is what starts the request.
    read(forgetPasswordProvider({ email: email.text }));
    navigator.go('/home');
    // The alert has its own root on the document body, so it stays open when the navigation takes
    // this screen away.
    showDetachedAlert({ title: t.forgetPasswordSentTitle, message: t.forgetPasswordSentMessage });
  };

  return (
    <AccountPage screen="ForgetPasswordScreen" title={t.forgetPasswordTitle}>
      <p style={{ fontSize: 15, margin: 0 }}>{t.forgetPasswordLead}</p>
      <AppForm form={form}>
        <FormTextField label={t.registeredEmailLabel} hint={t.emailHint} controller={email} keyboardType="emailAddress" validator={emailValidator} />
      </AppForm>
      <p style={{ fontSize: 12, color: NOTE_GREY, margin: 0 }}>{t.forgetPasswordNote}</p>
      <ImageButton image={packagedImageUrl('partner_creation/passwd_reset_button.png')} label={t.passwordResetButton} onPress={send} />
    </AccountPage>
  );
}
