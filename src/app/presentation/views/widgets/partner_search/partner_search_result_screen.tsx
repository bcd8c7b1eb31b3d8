/*
 * Shows what one free word finds, as a grid of cards under a title that is the word itself. The
 * watched state of the search picks one of four bodies: an error line with a retry, a spinner, the
 * no-data view or the grid. A tap on a card pushes the download page and hands the partner over
 * with the navigation.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { freewordProvider } from '../../../providers/partner_search/freeword_provider';
import { reloaderProvider } from '../../../providers/reloader_provider';
import { DefaultAppBar } from '../../components/default_app_bar';
import { LoadErrorLine } from '../../components/load_error_line';
import { DefaultCircularProgressIndicator } from '../../components/default_circular_progress_indicator';
import { PartnerCard } from '../partner/partner_card';
import type { PartnerDownloadScreenParams } from './partner_download_screen_params';
import { PARTNER_DOWNLOAD_LOCATION } from './partner_search_locations';
import { PartnerSearchResultNoData } from './partner_search_result_no_data';
import { usePartnerSearchTexts } from './use_partner_search_texts';

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>{children}</div>;
}

/** The published partners matching the free word. */
export function PartnerSearchResultScreen({ freeword }: { freeword: string }) {
  const read = useRead();
  const navigator = useAppNavigator();
  // The word selects the provider, so the retry below has to name the same word to reload the
  // search watched here.
  const results = useWatch(freewordProvider(freeword));
  const reloader = useWatch(reloaderProvider);
  const texts = usePartnerSearchTexts();

  // Runs again when the word changes, so a page reused for another word logs that search too.
  useEffect(() => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerSearchResultScreenView, parameters: { freeword } }));
  }, [read, freeword]);

  let body: ReactNode;
  // The order matters: an error and a pending search are sorted out first, so the no-data view,
  // which logs on appearing, mounts after an actual answer. A null value counts as no hits.
  if (results.status === 'error') body = <LoadErrorLine message={texts.searchFailed} retryLabel={texts.reload} onRetry={() => reloader.reload(freewordProvider(freeword))} />;
  else if (results.status !== 'data') body = <Centred><DefaultCircularProgressIndicator /></Centred>;
  else if ((results.value ?? []).length === 0) body = <PartnerSearchResultNoData />;
  else {
    // The index is part of the key, so a partner listed twice still gives two distinct keys.
    body = (
      <div className="partner-search-results" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8, padding: '20px 20px 80px' }}>
        {(results.value ?? []).map((partner, index) => (
          <PartnerCard
            key={`${partner.partnerId}-${index}`}
            name={partner.name}
            imageUrl={partner.imageUrl}
            onTap={() => {
              const params: PartnerDownloadScreenParams = { partner };
              void navigator.push(PARTNER_DOWNLOAD_LOCATION, params);
            }}
          />
        ))}
      </div>
    );
  }

  return (
    <IonPage data-screen="PartnerSearchResultScreen">
      <DefaultAppBar title={freeword} titleFontSize={16} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
