/*
 * Builds the search tab's top page from four independently watched lists, so one that fails or is
 * slow leaves the others usable. Each state is used twice: as a plain array for the cards and as a
 * possible error line for the place where the cards would be. Taps are turned into navigation,
 * with the partner or the list type handed over as the extra argument. Taps in the published
 * sections and on the official button are logged before the page moves; taps on added partners are
 * not logged.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import { useRead, useWatch } from '../../../../provider/react';
import type { AsyncValue, ProviderBase } from '../../../../provider';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { PartnerSearchType } from '../../../navigation/route_arguments';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { downloadedProvider } from '../../../providers/partner_search/downloaded_provider';
import { latestProvider } from '../../../providers/partner_search/latest_provider';
import { rankedProvider } from '../../../providers/partner_search/ranked_provider';
import { recommendedProvider } from '../../../providers/partner_search/recommended_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { reloaderProvider } from '../../../providers/reloader_provider';
import { DefaultAppBar } from '../../components/default_app_bar';
import { LoadErrorLine } from '../../components/load_error_line';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { FreewordField } from './freeword_field';
import type { PartnerDownloadScreenParams } from './partner_download_screen_params';
import { OFFICIAL_PARTNERS_LOCATION, PARTNER_DOWNLOAD_LOCATION, SEARCH_LIST_LOCATION, searchResultLocation } from './partner_search_locations';
import { PartnerSearchGridView } from './partner_search_grid_view';
import { useScreenViewLog } from './use_screen_view_log';
import { usePartnerSearchTexts } from './use_partner_search_texts';

/**
 * Loading and failed states both come out as an empty array, so the array alone cannot tell a
 * failure from a list without partners. The error line made from the same state does that.
 */
const listOf = (state: AsyncValue<readonly PartnerViewObject[]>): readonly PartnerViewObject[] =>
  state.status === 'data' ? (state.value ?? []) : [];

// A tap outside a control gives the keyboard up.
function blurOnBackgroundTap(e: MouseEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  // The search goes up through the ancestors, so a tap on an image inside a button counts as a tap
  // on the button and leaves the focus alone.
  if (target.closest('input, textarea, button, [role="button"]') !== null) return;
  const active = document.activeElement;
  // The active element may be null or an element without blur, hence the type check before the
  // call.
  if (active instanceof HTMLElement) active.blur();
}

/** The search tab's top: free word, the three published lists, the official partners and the added ones. */
export function PartnerSearchScreen() {
  const texts = usePartnerSearchTexts();
  const read = useRead();
  const navigator = useAppNavigator();
  const recommendedState = useWatch(recommendedProvider);
  const latestState = useWatch(latestProvider);
  const rankedState = useWatch(rankedProvider);
  const downloadedState = useWatch(downloadedProvider);
  // Arrays for the grids; the states stay at hand because the error lines are made from them.
  const recommended = listOf(recommendedState);
  const latest = listOf(latestState);
  const ranked = listOf(rankedState);
  const downloaded = listOf(downloadedState);
  const reloader = useWatch(reloaderProvider);
  // A section that could not be read says so, with a retry, in place of its grid.
  const failedLine = (state: AsyncValue<readonly PartnerViewObject[]>, list: ProviderBase<unknown>) =>
    state.status === 'error' ? <LoadErrorLine message={texts.listFailed} retryLabel={texts.reload} onRetry={() => reloader.reload(list)} /> : null;
  useScreenViewLog(LogEventName.partnerSearchScreenView);

  const log = (eventName: LogEventName) => read(sendAnalyticsLogProvider({ eventName }));
  // The detail's back leads here: the search top is the detail route's parent.
  const openDetail = (partner: PartnerViewObject | undefined) => {
    // An index past the end of the list gives undefined, and then the tap opens nothing.
    if (partner === undefined) return;
    const params: PartnerDownloadScreenParams = { partner };
    void navigator.push(PARTNER_DOWNLOAD_LOCATION, params);
  };
  // Common form of the three published lists. The type does double duty: it turns the rank marks
  // on for the ranking and tells the list page which list to show. When a list is empty without an
  // error, the empty view is null and the section shows no message.
  const section = (
    title: string,
    partners: readonly PartnerViewObject[],
    failed: ReactNode,
    type: PartnerSearchType,
    tapEvent: LogEventName,
    readMoreEvent: LogEventName,
  ) => (
    <PartnerSearchGridView
      title={title}
      partners={partners}
      emptyView={failed}
      hasRankMark={type === PartnerSearchType.ranked}
      onTap={(index) => {
        log(tapEvent);
        // The index is looked up in the same array the grid was given, so it has to be a position
        // in the full list, counted from 0.
        openDetail(partners[index]);
      }}
      onReadMore={() => {
        log(readMoreEvent);
        // The list page has one address for all three lists, so the type must travel with the
        // push.
        void navigator.push(SEARCH_LIST_LOCATION, type);
      }}
    />
  );

  return (
    <IonPage data-screen="PartnerSearchScreen">
      <DefaultAppBar title={texts.searchTitle} titleFontSize={16} implyLeading={false} />
      <IonContent>
        <div className="partner-search-top" onClick={blurOnBackgroundTap} style={{ minHeight: '100%', paddingBottom: 80 }}>
          <FreewordField
            hint={texts.freewordHint}
            onTap={(text) => read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerSearchTapFreeword, parameters: { freeword: text } }))}
            onSubmit={(text) => {
              // The exact empty string is the one text that is not searched. Spaces are passed on
              // untrimmed: two of them give '?freeword=%20%20'.
              if (text !== '') void navigator.push(searchResultLocation(text));
            }}
          />
          {section(texts.recommendedTitle, recommended, failedLine(recommendedState, recommendedProvider), PartnerSearchType.recommended, LogEventName.partnerSearchTapRecommendPartner, LogEventName.partnerSearchTapRecommendReadMore)}
          <div style={{ height: 24 }} />
          {section(texts.latestTitle, latest, failedLine(latestState, latestProvider), PartnerSearchType.latest, LogEventName.partnerSearchTapNewPartner, LogEventName.partnerSearchTapNewPartnerReadMore)}
          <div style={{ height: 24 }} />
          {section(texts.rankedTitle, ranked, failedLine(rankedState, rankedProvider), PartnerSearchType.ranked, LogEventName.partnerSearchTapRankPartner, LogEventName.partnerSearchTapRankReadMore)}
          <div style={{ display: 'flex', justifyContent: 'center', margin: '25px 0' }}>
            <button
              type="button"
              className="official-partners-button"
              aria-label={texts.officialPartnersButton}
              onClick={() => {
                // Logged before the push, as in the sections above, so the order of events follows
                // the order of the user's steps.
                log(LogEventName.partnerSearchTapOfficialPartnerButton);
                void navigator.push(OFFICIAL_PARTNERS_LOCATION);
              }}
              style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', maxWidth: 'calc(100% - 32px)' }}
            >
              <img src={packagedImageUrl('partner_search/peloraai_partners_button.png')} alt="" style={{ display: 'block', width: 320, maxWidth: '100%' }} />
            </button>
          </div>
          <div style={{ height: 40 }} />
          <PartnerSearchGridView
            title={texts.downloadedTitle}
            partners={downloaded}
            emptyView={
              failedLine(downloadedState, downloadedProvider) ?? (
                <p className="no-downloaded" style={{ margin: 0, textAlign: 'center', color: '#9E9E9E', fontSize: 12 }}>
                  {texts.noDownloaded}
                </p>
              )
            }
            hasRankMark={false}
            onTap={(index) => openDetail(downloaded[index])}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
