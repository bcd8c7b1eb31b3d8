/*
 * Turns a free-word search without hits into an invitation to create a partner. Appearing is
 * logged from an effect, and a tap on the banner button is logged before anything else happens.
 * The tap then counts the user's own partners, and that count picks the page to go to. Because the
 * count is read asynchronously, the navigation at the end depends on the view still being shown.
 */
import { useEffect } from 'react';
import { useRead } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { creationProvider } from '../../../providers/partner_creation/creation_provider';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useStillShown } from '../partner/use_still_shown';
import { usePartnerSearchTexts } from './use_partner_search_texts';

/** What a search without hits shows: the notice and a banner leading to partner creation. */
export function PartnerSearchResultNoData() {
  const texts = usePartnerSearchTexts();
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();

  // Once each time the view appears: its page re-renders on every move of the router, which must not count.
  useEffect(() => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerSearchResultZeroScreenView }));
  }, [read]);

  // With 0 own partners the tap leads to '/partner_creation', with 1 or more to
  // '/partner_created'.
  const moveToPartnerCreationTab = async () => {
    let ownPartners: number;
    try {
      ownPartners = (await read(creationProvider.notifier).readBySelfCreation()).length;
    } catch {
      return; // The own partners could not be read: stay here.
    }
    // Checked after the await, since the user may have left while the partners were being read;
    // without it a late answer would pull them away from the page they moved to.
    if (stillShown()) navigator.go(ownPartners > 0 ? '/partner_created' : '/partner_creation');
  };

  return (
    <div className="partner-search-no-data" style={{ position: 'relative', height: '100%', minHeight: 420, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <p style={{ margin: '20px 16px 0', fontWeight: 700, textAlign: 'center' }}>{texts.noResults}</p>
      <div style={{ flex: 1 }} />
      <div style={{ position: 'relative', width: 'calc(100% - 32px)', maxWidth: 360, marginBottom: 5 }}>
        <img src={packagedImageUrl('partner_search/go_to_partner_create_tap_banner.png')} alt="" style={{ display: 'block', width: '100%' }} />
        <button
          type="button"
          className="go-to-partner-creation"
          aria-label={texts.goToCreation}
          onClick={() => {
            // Logged before the read starts, so the tap counts even when the own partners cannot
            // be read and nothing else happens.
            read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerSearchResultTapZeroBanner }));
            void moveToPartnerCreationTab();
          }}
          style={{ position: 'absolute', left: '50%', bottom: 45, transform: 'translateX(-50%)', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', width: '60%' }}
        >
          <img src={packagedImageUrl('partner_search/go_to_partner_create_tap_banner_button.png')} alt="" style={{ display: 'block', width: '100%' }} />
        </button>
      </div>
    </div>
  );
}
