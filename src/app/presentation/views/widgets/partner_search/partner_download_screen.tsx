/*
 * Shows one partner in detail and lets the user add it or, once added, remove it. A tap does not
 * run the request itself: it sets the operation state, which mounts an OperationListener, and that
 * calls onAdded or onRemoved at the end. These handlers clear the state, reload the downloaded
 * list and navigate. Adding starts at once, while removing first goes through the confirm dialog.
 * The user's own partner gets a notice instead of the buttons.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { PartnerType, VoiceType } from '../../../navigation/route_arguments';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { deleteDownloadProvider } from '../../../providers/partner_search/delete_download_provider';
import { downloadedProvider } from '../../../providers/partner_search/downloaded_provider';
import { reloaderProvider } from '../../../providers/reloader_provider';
import { isDownloadedProvider } from '../../../providers/partner_search/is_downloaded_provider';
import { startDownloadProvider } from '../../../providers/partner_search/start_download_provider';
import { userProvider } from '../../../providers/user/user_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { DefaultAppBar } from '../../components/default_app_bar';
import { DefaultConfirm } from '../../components/default_confirm';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { ContentType } from '../../components/partner_form/content_type';
import { FormConfirm } from '../../components/partner_form/form_confirm';
import { formNotRequiredTextInt, optionLabel, sexOptions } from '../../components/partner_form/form_radio_options';
import { PushButton, PushButtonSize } from '../../components/push_button';
import type { ChatScreenParams } from '../chat/chat_screen_params';
import { PartnerHistories } from '../partner_created/partner_histories';
import { useStillShown } from '../partner/use_still_shown';
import { OperationListener } from './operation_listener';
import type { PartnerDownloadScreenParams } from './partner_download_screen_params';
import { CHAT_LIST_LOCATION, CHAT_LOCATION, CONTACT_LOCATION, PARTNER_SEARCH_LOCATION } from './partner_search_locations';
import { PartnerSearchColors } from './partner_search_colors';
import { useScreenViewLog } from './use_screen_view_log';
import { usePartnerSearchTexts } from './use_partner_search_texts';

export type { PartnerDownloadScreenParams } from './partner_download_screen_params';

export const CHAT_BUBBLE_ICON = '/assets/icons/ic_chat_bubble.svg';

export interface PartnerDownloadScreenProps {
  params: PartnerDownloadScreenParams | undefined;
}

/** A published partner of another user: its picture, settings and edits; add it and talk, or remove it. */
export function PartnerDownloadScreen({ params }: PartnerDownloadScreenProps) {
  // Without params there is no partner to show, so the page stays empty. The check sits outside
  // the body because the body's hooks need a partner and hooks may not be called conditionally.
  if (params === undefined) return <IonPage data-screen="PartnerDownloadScreen" />;
  return <PartnerDownloadBody partner={params.partner} />;
}

/**
 * A single value rather than two flags, so an add and a removal can never run side by side; each
 * starts only from 'none'.
 */
type Operation = 'none' | 'adding' | 'removing';

function PartnerDownloadBody({ partner }: { partner: PartnerViewObject }) {
  const texts = usePartnerSearchTexts();
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const userState = useWatch(userProvider);
  const addedState = useWatch(isDownloadedProvider(partner.partnerId));
  const reloader = useWatch(reloaderProvider);
  const [operation, setOperation] = useState<Operation>('none');
  // Kept apart from the operation because the dialog is open before a removal starts and stays
  // open after one fails.
  const [confirming, setConfirming] = useState(false);
  useScreenViewLog(LogEventName.partnerSearchDetailScreenView, { partner_id: partner.partnerId, name: partner.name });

  const user = userState.status === 'data' ? userState.value : undefined;
  // While the state is loading or has failed this is false, so the add button is the one drawn
  // until the partner is known to be added.
  const added = addedState.status === 'data' && addedState.value === true;
  // The null test keeps a user without an id from being matched with a partner by a missing value.
  // Until the user has loaded the result is false.
  const ownPartner = user !== undefined && user.apiUserId !== null && user.apiUserId === partner.createdUserId;
  const partnerIdParameter = { partner_id: partner.partnerId };

  const onAdd = () => {
    // A second tap during a running add does nothing. The button is drawn twice on the page, and
    // both copies go through this guard.
    if (stillShown() && operation === 'none') setOperation('adding');
  };
  const onAdded = () => {
    // Back to 'none' unmounts the listener. It reports only once per mount, so a later operation
    // needs a fresh one.
    setOperation('none');
    // Sent when the add has succeeded, not at the tap, so a failed attempt leaves no event.
    read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerSearchDetailTapAddButton, parameters: partnerIdParameter }));
    // The search top may stay mounted under the tab shell: its added section must show the new partner.
    reloader.reload(downloadedProvider);
    // The event and the reload above also happen when the user has moved on, since the partner was
    // added all the same; only the navigation is dropped.
    if (!stillShown()) return;
    // Back from the chat leads to the chat list: the stack becomes the chat list with the chat on it.
    const chat: ChatScreenParams = { partnerId: partner.partnerId, partnerType: PartnerType.downloaded };
    // The order matters: the chat list has to be in place before the chat is pushed onto it.
    navigator.go(CHAT_LIST_LOCATION);
    void navigator.push(CHAT_LOCATION, chat);
  };
  const onRemove = () => {
    // Logged at the tap, before the user confirms, so cancelled removals are counted too; a
    // completed one has its own event in onRemoved.
    read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerSearchDetailTapDeleteButton, parameters: partnerIdParameter }));
    setConfirming(true);
  };
  const onRemoved = () => {
    // Both states are cleared before the check below, so the listener goes away and the dialog
    // closes even when the screen is no longer shown.
    setOperation('none');
    setConfirming(false);
    if (!stillShown()) return;
    read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerSearchDetailDeleteSuccess, parameters: partnerIdParameter }));
    reloader.reload(downloadedProvider);
    navigator.go(PARTNER_SEARCH_LOCATION);
  };

  // One element used in two places, above the rows and below them, so both copies switch between
  // add and remove together. Neither is rendered for the user's own partner.
  const talkButton = (
    <div className="partner-download-talk" style={{ display: 'flex', justifyContent: 'center', marginTop: 15 }}>
      {added ? (
        <PushButton size={PushButtonSize.medium} title={texts.removeButton} onPressed={onRemove} />
      ) : (
        <PushButton size={PushButtonSize.large} icon={CHAT_BUBBLE_ICON} title={texts.addButton} onPressed={onAdd} />
      )}
    </div>
  );
  // FormConfirm also takes images; a text row passes empty strings for both image sources.
  const row = (title: string, data: string) => <FormConfirm key={title} title={title} data={data} localImagePath="" networkImageUrl="" contentType={ContentType.text} />;
  // Both an absent text and an empty one count as not set. Name and personality skip this and are
  // shown as they are.
  const orNotSet = (text: string | undefined) => (text === undefined || text === '' ? texts.notSet : text);

  return (
    <IonPage data-screen="PartnerDownloadScreen">
      <DefaultAppBar title={partner.name} titleFontSize={16} />
      <IonContent>
        <div style={{ width: '100%', aspectRatio: '1 / 1', background: '#E0E0E0' }}>
          <img className="partner-download-image" src={partner.imageUrl} alt={partner.name} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
        </div>
        <div style={{ padding: '20px 30px 0' }}>
          {!ownPartner && talkButton}
          <div style={{ height: 32 }} />
          <div className="partner-download-rows">
            {row(texts.rowName, partner.name)}
            {row(texts.rowSex, optionLabel(sexOptions(), partner.sex))}
            {row(texts.rowVoice, VoiceType.values.find((v) => v.id === partner.voiceId)?.displayName ?? texts.notSet)}
            {row(texts.rowAge, formNotRequiredTextInt(partner.age))}
            {row(texts.rowPersonality, partner.personality)}
            {row(texts.rowFirstPerson, orNotSet(partner.firstPerson))}
            {row(texts.rowSecondPerson, orNotSet(partner.secondPerson))}
          </div>
          {ownPartner ? (
            <div style={{ display: 'flex', justifyContent: 'center', margin: '50px 0 100px' }}>
              <div className="own-partner-notice" style={{ background: PartnerSearchColors.mint, color: '#FFFFFF', fontWeight: 700, fontSize: 17, padding: '12px 35px' }}>
                {texts.ownPartnerNotice}
              </div>
            </div>
          ) : (
            <div className="partner-download-button-area" style={{ paddingBottom: 40 }}>
              {talkButton}
              <div style={{ display: 'flex', justifyContent: 'center', marginTop: 30 }}>
                <button
                  type="button"
                  className="partner-report-button"
                  aria-label={texts.reportButton}
                  onClick={() => void navigator.push(CONTACT_LOCATION)}
                  style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
                >
                  <img src={packagedImageUrl('partner_search/report_button.png')} alt="" style={{ display: 'block', height: 36 }} />
                </button>
              </div>
              <p className="partner-deleted-note" style={{ margin: '30px 0 0', color: PartnerSearchColors.darkGrey, fontSize: 13 }}>
                {texts.deletedByCreatorNote}
              </p>
            </div>
          )}
        </div>
        <div style={{ margin: '20px 30px 50px', padding: 20, background: PartnerSearchColors.lightGreyPanel }}>
          <PartnerHistories histories={partner.createdPartnerHistories} />
        </div>
        {operation === 'adding' && (
          // A failed add leaves the screen as it was; a later tap tries again.
          <OperationListener operation={startDownloadProvider(partner)} onData={onAdded} onError={() => setOperation('none')} />
        )}
        {operation === 'removing' && (
          // A failed removal keeps the dialog open; OK tries again.
          <OperationListener operation={deleteDownloadProvider(partner)} onData={onRemoved} onError={() => setOperation('none')} />
        )}
      </IonContent>
      <DefaultConfirm
        isOpen={confirming}
        title={texts.removeConfirmTitle}
        message={texts.removeConfirmMessage}
        onCancel={() => {
          // Cancel is ignored while the removal runs, so the dialog cannot close over a request
          // whose result is still open. After a failure the operation is 'none' again and cancel
          // works.
          if (operation !== 'removing') setConfirming(false);
        }}
        onOk={() => {
          // The dialog stays open while the request runs, and onRemoved closes it. A second OK in
          // the meantime finds the operation at 'removing' and starts nothing.
          if (stillShown() && operation === 'none') setOperation('removing');
        }}
      />
    </IonPage>
  );
}
