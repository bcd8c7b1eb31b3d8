/*
 * Deletes one own partner for good and then brings the chat list and the own-partner list into
 * line with that. The image button just opens the confirm dialog; its OK runs the deletion and
 * branches on the returned status. Success marks the chat list for refresh, reloads the partner
 * list and leaves for a page chosen by what remains. Any other status closes the question and
 * opens the error alert. Each await is followed by a mounted check before the screen changes its
 * own state or navigates.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { useNotifier, useRead } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { needRefreshChatListProvider } from '../../../providers/chat/need_refresh_chat_list_provider';
import { createdPartnerListProvider } from '../../../providers/partner_creation/created_partner_list_provider';
import { creationProvider, PartnerDeleteStatus } from '../../../providers/partner_creation/creation_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { AppColors } from '../../components/colors';
import { DefaultAlert } from '../../components/default_alert';
import { DefaultConfirm } from '../../components/default_confirm';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useStillShown } from '../partner/use_still_shown';

/** Deletes an own partner after a confirmation. */
export function PartnerCreatedDeleteScreen({ partner }: { partner: PartnerViewObject | undefined }) {
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const creation = useNotifier(creationProvider);
  const [confirming, setConfirming] = useState(false);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);

  const onOk = async () => {
    // With no partner there is nothing to delete. The busy flag is raised before the first await,
    // so OK tapped again while the deletion is running is ignored.
    if (partner === undefined || busy) return;
    setBusy(true);
    const status = await creation.delete(partner);
    // The user may have left during the request; then neither the dialogs nor the navigation
    // should be touched.
    if (!stillShown()) return;
    setBusy(false);
    if (status === PartnerDeleteStatus.success) {
      // Its conversation went with it: the chat list must not show it again.
      read(needRefreshChatListProvider.notifier).toNeedRefresh();
      // Awaited before navigating, so the grid is not opened while the deleted partner is still
      // waiting to be dropped from its list.
      await read(createdPartnerListProvider.notifier).refresh();
      const left = await creation.readBySelfCreation();
      // Two more awaits have passed since the last check, so the screen may have gone in the
      // meantime.
      if (!stillShown()) return;
      setConfirming(false);
      // With nothing left the grid would be empty, so the user goes to the creation page; with one
      // or more left, back to the own partners.
      navigator.go(left.length === 0 ? '/partner_creation' : '/partner_created');
    } else {
      // The question closes before the alert opens, so the two never stack. The partner is still
      // there and the user can try again.
      setConfirming(false);
      setFailed(true);
    }
  };

  return (
    <IonPage data-screen="PartnerCreatedDeleteScreen">
      <IonContent style={{ '--background': AppColors.theme } as CSSProperties}>
        <div style={{ padding: 'calc(env(safe-area-inset-top) + 48px) 24px 40px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <img src={packagedImageUrl('partner_creation/delete_partner_icon.png')} alt="" style={{ width: 250, height: 144 }} />
          <h2 style={{ fontSize: 17, fontWeight: 700, margin: '20px 0 12px' }}>パートナーを削除します</h2>
          <p style={{ fontSize: 14, margin: '4px 0' }}>1度削除すると元には戻せません。</p>
          <p style={{ fontSize: 14, margin: '4px 0' }}>削除したパートナーとの過去のトーク履歴も削除されます。</p>
          <p style={{ fontSize: 14, margin: '4px 0' }}>公開に設定しているパートナーは、すでにこのパートナーを追加している他のユーザーも新規のトークが出来なくなります。</p>
          <button type="button" aria-label="削除する" onClick={() => setConfirming(true)} style={{ marginTop: 28, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
            <img src={packagedImageUrl('partner_creation/delete_button.png')} alt="" style={{ width: 260, display: 'block' }} />
          </button>
        </div>
      </IonContent>
      <DefaultConfirm
        isOpen={confirming}
        title="生成したパートナーを削除します"
        message="削除すると元には戻せません。削除してもよろしいですか？"
        onCancel={() => setConfirming(false)}
        onOk={() => void onOk()}
      />
      <DefaultAlert isOpen={failed} title="エラーが発生しました" message="しばらく待ってからもう一度お試しください" onOk={() => setFailed(false)} />
    </IonPage>
  );
}
