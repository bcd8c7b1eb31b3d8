/*
 * Opens the sign-up flow and offers two ways on: creating an account or signing in to an existing
 * one. The first display and both taps are sent to analytics. Both ways push their screen, so this
 * one stays below and going back leads here again.
 */
import { useEffect, useRef } from 'react';
import { useRead } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { AccountPage, ImageButton, TextLink } from './account_page';
import { useAccountTexts } from './use_account_texts';

/** The start of the sign-up flow, shown by the creation tab while no verified account is signed in. */
export function SignupScreen() {
  const t = useAccountTexts();
  const read = useRead();
  const navigator = useAppNavigator();
  // A ref keeps the mark across renders without causing one.
  const logged = useRef(false);

  // Once per screen: not again when the user comes back from a later step.
  useEffect(() => {
    // Guards against the effect running again within the same mount; a newly mounted screen logs
    // its own view.
    if (logged.current) return;
    logged.current = true;
    read(sendAnalyticsLogProvider({ eventName: LogEventName.accountCreationScreenView }));
  }, [read]);

  // The top image cancels the column's padding from `AccountPage`: -24px at the top, -20px at each
  // side, and 2 × 20 = 40px of extra width. In a column 360px wide the content has 320px, and the
  // image gets 360px. A change to that padding must be made here too.
  return (
    <AccountPage screen="SignupScreen" title={t.signupTitle}>
      <img src={packagedImageUrl('partner_creation/partner_create_top_image.png')} alt="" style={{ width: 'calc(100% + 40px)', margin: '-24px -20px 0' }} />
      <p style={{ fontSize: 12, fontWeight: 700, margin: 0, textAlign: 'center' }}>{t.signupLead}</p>
      <ImageButton
        image={packagedImageUrl('partner_creation/create_account_button.png')}
        label={t.createAccountButton}
        onPress={() => {
          // Logged before the push, so the tap is sent ahead of anything the next screen logs.
          read(sendAnalyticsLogProvider({ eventName: LogEventName.accountCreationTapButton }));
          void navigator.push('/signup/input_email');
        }}
      />
      <div style={{ textAlign: 'center' }}>
        <TextLink
          onPress={() => {
            read(sendAnalyticsLogProvider({ eventName: LogEventName.accountCreationTapAlreadyLink }));
            void navigator.push('/signin');
          }}
        >
          {t.alreadyCreatedLink}
        </TextLink>
      </div>
    </AccountPage>
  );
}
