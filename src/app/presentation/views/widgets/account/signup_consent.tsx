/*
 * Builds the consent sentence from text pieces placed around two links, followed by a link to the
 * sign-in screen. The terms and privacy pages are pushed on top, so going back returns to the
 * sign-up step, whereas the sign-in link leaves no step behind to return to.
 */
import { useAppNavigator } from '../../../navigation/app_navigator';
import { TextLink } from './account_page';
import { useAccountTexts } from './use_account_texts';

const LINK_BLUE = '#2196F3';

/** The consent line of the sign-up steps and the link that replaces the step with the sign-in screen. */
export function SignupConsent() {
  const t = useAccountTexts();
  const navigator = useAppNavigator();
  return (
    <>
      <p className="signup-consent" style={{ fontSize: 10, margin: 0 }}>
        {t.consentPrefix}
        <TextLink color={LINK_BLUE} fontSize={10} onPress={() => void navigator.push('/terms')}>
          {t.termsLink}
        </TextLink>
        {t.consentSeparator}
        <TextLink color={LINK_BLUE} fontSize={10} onPress={() => void navigator.push('/privacy')}>
          {t.privacyLink}
        </TextLink>
        {t.consentSuffix}
      </p>
      <div style={{ textAlign: 'center' }}>
        <TextLink onPress={() => navigator.pushReplacement('/signin')}>{t.alreadyCreatedLink}</TextLink>
      </div>
    </>
  );
}
