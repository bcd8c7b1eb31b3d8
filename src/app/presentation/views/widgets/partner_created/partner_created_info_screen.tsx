/*
 * Shows an own partner's details and is the starting point for talking to it, making it the
 * favourite, editing or deleting it. The details come from the partner handed in by the route,
 * while the watched user decides which actions are offered. Until the user has loaded, a progress
 * indicator stands in for the edit button and the favourite button is left out. Talking and
 * editing push at once; making a favourite and deleting wait for an answer first and then check
 * that the screen is still mounted.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useNotifier, useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { PartnerType, VoiceType } from '../../../navigation/route_arguments';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { makeCreatedPartnerFavourite } from '../../../providers/partner/favourite_partner_actions';
import { userProvider } from '../../../providers/user/user_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { DefaultAlert } from '../../components/default_alert';
import { DefaultAppBar } from '../../components/default_app_bar';
import { DefaultCircularProgressIndicator } from '../../components/default_circular_progress_indicator';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { ContentType } from '../../components/partner_form/content_type';
import { FormConfirm } from '../../components/partner_form/form_confirm';
import { formNotRequiredTextInt, optionLabel, publishOptions, sexOptions } from '../../components/partner_form/form_radio_options';
import type { ChatScreenParams } from '../chat/chat_screen_params';
import { useStillShown } from '../partner/use_still_shown';
import { PartnerEditIconButton } from './partner_edit_icon_button';
import { PartnerHistories } from './partner_histories';

/**
 * An empty string counts as not set just like undefined, since clearing the field in the form
 * leaves an empty string.
 */
const orNotSet = (text: string | undefined): string => (text === undefined || text === '' ? '未設定' : text);

// A voice id that no voice has reads as not set rather than failing the page.
function voiceName(voiceId: number): string {
  return VoiceType.values.find((v) => v.id === voiceId)?.displayName ?? '未設定';
}

/**
 * The caption is drawn inside the picture, whose alt is empty, so the aria-label is the button's
 * only name for assistive technology.
 */
function ImageButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
      <img src={packagedImageUrl(image)} alt="" style={{ height: 44, display: 'block' }} />
    </button>
  );
}

/** One own partner: talk, make favourite, edit, delete, and its edit history. */
export function PartnerCreatedInfoScreen({ partner }: { partner: PartnerViewObject | undefined }) {
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const userState = useWatch(userProvider);
  const user = useNotifier(userProvider);
  const [cannotDelete, setCannotDelete] = useState(false);
  // This return has to stay below all the hooks. Above them, the number of hooks would change once
  // a partner arrives, and React would fail.
  if (partner === undefined) return <IonPage data-screen="PartnerCreatedInfoScreen" />;

  // The two flags differ when loading has finished without a user: userLoaded decides what is
  // drawn, and hasUser decides whether a tap on edit or favourite goes on.
  const userLoaded = userState.status === 'data';
  const hasUser = userLoaded && userState.value !== undefined;

  // The event is sent before the user check, so it counts the tap and not the opening of the edit
  // page.
  const onEdit = () => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerDetailTapEdit }));
    if (hasUser) void navigator.push('/partner_created/info/edit', partner);
  };

  const onTalk = () => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerCreationTapTalk }));
    // The chat gets the id together with the type created, because the id alone does not say which
    // kind of partner is meant.
    const params: ChatScreenParams = { partnerId: partner.partnerId, partnerType: PartnerType.created };
    void navigator.push('/chat_list/chat', params);
  };

  const onFavourite = async () => {
    if (!hasUser) return;
    // The event and the move to the home page come after the await, so a rejected change is
    // neither reported as a favourite nor followed by navigation.
    await makeCreatedPartnerFavourite(read, partner.partnerId);
    read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerDetailTapOshiButton, parameters: { partner_id: String(partner.partnerId) } }));
    if (stillShown()) navigator.go('/home');
  };

  const onDelete = async () => {
    // Asked at the moment of the tap rather than while rendering, so a favourite changed since the
    // page was opened is taken into account. A refusal shows the alert and never reaches the
    // delete page.
    const canDelete = await user.canDeletePartner(partner.partnerId);
    if (!stillShown()) return;
    if (!canDelete) setCannotDelete(true);
    else void navigator.push('/partner_created/info/delete', partner);
  };

  // Built once and placed twice, above and below the details, so both sets of buttons share the
  // same handlers and stay alike.
  const buttons = (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 15, margin: '20px 0' }}>
      <ImageButton image="partner_creation/to_talk_button.png" label="トークする" onTap={onTalk} />
      {userLoaded && <ImageButton image="partner_creation/add_to_oshi_partners_button.png" label="推しにする" onTap={() => void onFavourite()} />}
    </div>
  );
  // Each detail is plain text, so both image arguments are empty; the content type selects the
  // text form.
  const row = (title: string, data: string) => <FormConfirm title={title} data={data} localImagePath="" networkImageUrl="" contentType={ContentType.text} />;

  return (
    <IonPage data-screen="PartnerCreatedInfoScreen">
      <DefaultAppBar
        title="パートナーの情報"
        titleFontSize={16}
        actions={[
          userState.status === 'data' ? (
            <PartnerEditIconButton key="edit" onTap={onEdit} />
          ) : (
            <span key="progress" style={{ transform: 'scale(0.6)', display: 'inline-flex' }}>
              <DefaultCircularProgressIndicator />
            </span>
          ),
        ]}
      />
      <IonContent>
        <div style={{ width: '100%', aspectRatio: '1', background: '#E0E0E0' }}>
          <img src={partner.imageUrl} alt={partner.name} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
        </div>
        {buttons}
        <div className="partner-created-info" style={{ padding: '0 20px' }}>
          {row('名前', partner.name)}
          {row('性別', optionLabel(sexOptions(), partner.sex))}
          {row('音声', voiceName(partner.voiceId))}
          {row('年齢', formNotRequiredTextInt(partner.age))}
          {row('性格', partner.personality)}
          {row('パートナーは自身をどう名乗りますか？', orNotSet(partner.firstPerson))}
          {row('会話相手を何と呼びますか？（空欄の場合、ニックネーム）', orNotSet(partner.secondPerson))}
          {row('公開設定', optionLabel(publishOptions(), partner.publishStatus))}
        </div>
        {buttons}
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 24 }}>
          <ImageButton image="partner_creation/delete_partner_button.png" label="パートナーを削除" onTap={() => void onDelete()} />
        </div>
        <div style={{ background: '#F5F5F5', padding: 20 }}>
          <PartnerHistories histories={partner.createdPartnerHistories} />
        </div>
      </IonContent>
      <DefaultAlert
        isOpen={cannotDelete}
        title="削除できません"
        message={'推しパートナーに設定している状態では削除できません。\n推しパートナーを変更してから削除してください。'}
        onOk={() => setCannotDelete(false)}
      />
    </IonPage>
  );
}
