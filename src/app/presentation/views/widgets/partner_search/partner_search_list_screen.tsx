/*
 * Shows every partner of one search kind in a three-column grid, where the card opens the detail
 * page and the button adds the partner and opens its chat. The kind selects the title, the
 * provider and the log events from one table. A tap on the button puts the partner into the adding
 * list, and each entry there mounts its own OperationListener, so several adds can run at once.
 * The end of an add takes its entry out again; a success also reloads the downloaded list, which
 * turns the button into its disabled form.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useState } from 'react';
import type { AsyncValue, ProviderBase } from '../../../../provider';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { PartnerSearchType, PartnerType } from '../../../navigation/route_arguments';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { reloaderProvider } from '../../../providers/reloader_provider';
import { downloadedProvider } from '../../../providers/partner_search/downloaded_provider';
import { latestProvider } from '../../../providers/partner_search/latest_provider';
import { rankedProvider } from '../../../providers/partner_search/ranked_provider';
import { recommendedProvider } from '../../../providers/partner_search/recommended_provider';
import { startDownloadProvider } from '../../../providers/partner_search/start_download_provider';
import { userProvider } from '../../../providers/user/user_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import type { PartnerSearchTexts } from '../../../../../l10n/partner_search_texts';
import { DefaultAppBar } from '../../components/default_app_bar';
import { LoadErrorLine } from '../../components/load_error_line';
import type { ChatScreenParams } from '../chat/chat_screen_params';
import { useStillShown } from '../partner/use_still_shown';
import { OperationListener } from './operation_listener';
import type { PartnerDownloadScreenParams } from './partner_download_screen_params';
import { CHAT_LOCATION, PARTNER_DOWNLOAD_LOCATION } from './partner_search_locations';
import { PartnerSearchColors } from './partner_search_colors';
import { RankedPartnerCard } from './ranked_partner_card';
import { usePartnerSearchTexts } from './use_partner_search_texts';

/**
 * Holds what differs between the lists, apart from the rank marks, which the screen decides by the
 * type itself.
 */
interface ListKind {
  /**
   * A function, because the table is built when the module loads, while the texts come from a hook
   * at render time.
   */
  readonly title: (texts: PartnerSearchTexts) => string;
  readonly partners: ProviderBase<AsyncValue<readonly PartnerViewObject[]>>;
  readonly partnerTapEvent: LogEventName;
  /**
   * Sent without parameters, unlike the card event, which carries the partner's id and name.
   */
  readonly addButtonTapEvent: LogEventName;
}

const KINDS: ReadonlyMap<PartnerSearchType, ListKind> = new Map([
  [
    PartnerSearchType.recommended,
    { title: (t) => t.recommendedTitle, partners: recommendedProvider, partnerTapEvent: LogEventName.partnerSearchTapRecommendPartner, addButtonTapEvent: LogEventName.partnerSearchTapRecommendAddButton },
  ],
  [
    PartnerSearchType.latest,
    { title: (t) => t.latestTitle, partners: latestProvider, partnerTapEvent: LogEventName.partnerSearchTapNewPartner, addButtonTapEvent: LogEventName.partnerSearchTapNewPartnerAddButton },
  ],
  [
    PartnerSearchType.ranked,
    { title: (t) => t.rankedTitle, partners: rankedProvider, partnerTapEvent: LogEventName.partnerSearchTapRankPartner, addButtonTapEvent: LogEventName.partnerSearchTapRankPartnerAddButton },
  ],
]);

/** Only the first six of the ranking carry their rank. */
const RANK_MARKED_CELLS = 6;

/** The whole list of one search kind, each partner with its add-and-talk button. */
export function PartnerSearchListScreen({ searchType }: { searchType: PartnerSearchType | undefined }) {
  // A location opened without its list kind shows the recommended list.
  const type = searchType ?? PartnerSearchType.recommended;
  // A type without an entry in the table falls back to the recommended list. The cast relies on
  // the recommended entry being there, so it must not be removed.
  const kind = KINDS.get(type) ?? (KINDS.get(PartnerSearchType.recommended) as ListKind);
  const texts = usePartnerSearchTexts();
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const user = useWatch(userProvider);
  const list = useWatch(kind.partners);
  const downloaded = useWatch(downloadedProvider);
  const reloader = useWatch(reloaderProvider);
  // The partners whose add is still running. Each may appear only once, because its string form is
  // the key of its listener.
  const [adding, setAdding] = useState<readonly PartnerViewObject[]>([]);

  const apiUserId = user.hasValue ? user.value?.apiUserId : undefined;
  // Empty while the downloaded list is loading or has failed, so until then only the user's own
  // partners count as added. The set spares each cell a search through the whole list.
  const downloadedIds = new Set(downloaded.status === 'data' ? (downloaded.value ?? []).map((p) => p.partnerId) : []);
  // The user's own partners count as added too, which disables their button. The id is tested for
  // undefined and null first, so a missing id never makes a match.
  const isAdded = (p: PartnerViewObject) => (apiUserId !== undefined && apiUserId !== null && apiUserId === p.createdUserId) || downloadedIds.has(p.partnerId);
  // Loading, failure and an empty result all give an empty array and therefore no grid; only a
  // failure shows the line with the retry button.
  const partners = list.status === 'data' ? (list.value ?? []) : [];

  // Filters the latest state, not the rendered one. With A and B both running and ending close
  // together, each removes just its own entry and the list ends up empty.
  const stopAdding = (partner: PartnerViewObject) => setAdding((now) => now.filter((p) => !p.equals(partner)));
  const onTalk = (partner: PartnerViewObject) => {
    // Every tap is logged, also one on a partner whose add is already running.
    read(sendAnalyticsLogProvider({ eventName: kind.addButtonTapEvent }));
    // A partner already in the list is not entered again, as that would mount two listeners with
    // the same key.
    if (!adding.some((p) => p.equals(partner))) setAdding((now) => [...now, partner]);
  };
  const onAdded = (partner: PartnerViewObject) => {
    // Comes before the check for a shown screen, so the entry is removed in either case. A
    // leftover entry would make onTalk ignore later taps on this partner.
    stopAdding(partner);
    // Once the reloaded list contains the partner, isAdded becomes true and its button is
    // disabled.
    reloader.reload(downloadedProvider);
    if (!stillShown()) return;
    const params: ChatScreenParams = { partnerId: partner.partnerId, partnerType: PartnerType.downloaded };
    // The chat is simply pushed on top of this list, whereas the detail page first moves to the
    // chat list.
    void navigator.push(CHAT_LOCATION, params);
  };
  const onTapCard = (partner: PartnerViewObject) => {
    read(sendAnalyticsLogProvider({ eventName: kind.partnerTapEvent, parameters: { partner_id: partner.partnerId, name: partner.name } }));
    const params: PartnerDownloadScreenParams = { partner };
    void navigator.push(PARTNER_DOWNLOAD_LOCATION, params);
  };

  return (
    <IonPage data-screen="PartnerSearchListScreen">
      <DefaultAppBar title={kind.title(texts)} titleFontSize={16} />
      <IonContent>
        {list.status === 'error' && <LoadErrorLine message={texts.listFailed} retryLabel={texts.reload} onRetry={() => reloader.reload(kind.partners)} />}
        {partners.length > 0 && (
          <div
            className="partner-search-list"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: 8, padding: 16, boxSizing: 'border-box' }}
          >
            {partners.map((partner, index) => {
              // Decides the label, the colours and the disabled state together. A running add does
              // not count, so the button still looks active then, and onTalk absorbs the extra
              // taps.
              const added = isAdded(partner);
              return (
                // Cells are 0.6 times as wide as high.
                <div key={`${partner.partnerId}-${index}`} className="partner-search-list-cell" data-partner-id={partner.partnerId} style={{ aspectRatio: '0.6', minWidth: 0 }}>
                  <RankedPartnerCard
                    name={partner.name}
                    imageUrl={partner.imageUrl}
                    onTap={() => onTapCard(partner)}
                    rank={type === PartnerSearchType.ranked && index < RANK_MARKED_CELLS ? index + 1 : undefined}
                  />
                  <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
                    <button
                      type="button"
                      className="partner-search-talk-button"
                      disabled={added}
                      onClick={() => onTalk(partner)}
                      style={{
                        maxWidth: 64,
                        width: '100%',
                        height: 22,
                        padding: 0,
                        borderRadius: 11,
                        border: `1px solid ${added ? '#BDBDBD' : PartnerSearchColors.pink}`,
                        background: '#FFFFFF',
                        color: added ? '#9E9E9E' : PartnerSearchColors.pink,
                        fontSize: 11,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        gap: 1,
                        cursor: added ? 'default' : 'pointer',
                      }}
                    >
                      {added ? (
                        texts.added
                      ) : (
                        <>
                          <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 12 }} />
                          {texts.talk}
                        </>
                      )}
                    </button>
                  </div>
                </div>
              );
            })}
          </div>
        )}
        {adding.map((partner) => (
          <OperationListener
            key={partner.toString()}
            operation={startDownloadProvider(partner)}
            onData={() => onAdded(partner)}
            // A failed add changes nothing on screen; a later tap tries again.
            onError={() => stopAdding(partner)}
          />
        ))}
      </IonContent>
    </IonPage>
  );
}
