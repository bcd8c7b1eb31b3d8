import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useNotifier, useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { createdPartnerListProvider } from '../../../providers/partner_creation/created_partner_list_provider';
import { creationProvider } from '../../../providers/partner_creation/creation_provider';
import { editFormDataProvider } from '../../../providers/partner_creation/form_data_provider';
import { DefaultAlert } from '../../components/default_alert';
import { DefaultAppBar } from '../../components/default_app_bar';
import { useStillShown } from '../partner/use_still_shown';
import { ConfirmButtonArea, CREATION_ERROR_MESSAGE, CREATION_ERROR_TITLE, CreatingOverlay, PartnerSummaryRows } from '../partner_creation/partner_confirm_body';
import type { EditFormControllers } from './edit_form_controllers';

export type { EditFormControllers };

/** Shows the edited partner once more and saves it. */
export function PartnerCreationEditConfirmScreen({ editFormControllers: c }: { editFormControllers: EditFormControllers }) {
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const edit = useWatch(editFormDataProvider);
  const creationState = useWatch(creationProvider);
  const creation = useNotifier(creationProvider);
  const [overlay, setOverlay] = useState(false);
  const [failed, setFailed] = useState(false);

  const createPartner = async () => {
    edit.partnerId = c.partner.partnerId;
    edit.name = c.name.text;
    edit.personality = c.personality.text;
    edit.age = c.age.text;
    edit.firstPerson = c.firstPerson.text;
    edit.secondPerson = c.secondPerson.text;
    edit.sex = c.sex;
    edit.voiceId = c.voice.id;
    edit.publishStatus = c.publishStatus;
    edit.imageBase64 = c.imageBase64;
    await creation.save(edit);
    const outcome = read(creationProvider);
    if (outcome.status === 'data') {
      await read(createdPartnerListProvider.notifier).refresh();
      if (stillShown()) navigator.go('/partner_created');
    } else if (outcome.status === 'error' && stillShown()) {
      setFailed(true);
    }
  };

  return (
    <IonPage data-screen="PartnerCreationEditConfirmScreen">
      <DefaultAppBar title="パートナーイメージ" titleFontSize={16} />
      <IonContent>
        <div style={{ padding: '20px 20px 60px' }}>
          <PartnerSummaryRows
            summary={{
              name: c.name.text,
              personality: c.personality.text,
              age: c.age.text,
              firstPerson: c.firstPerson.text,
              secondPerson: c.secondPerson.text,
              sex: c.sex,
              voice: c.voice,
              publishStatus: c.publishStatus,
            }}
            icon={c.imagePath !== '' ? { local: c.imagePath } : { network: c.partner.imageUrl }}
          />
          <ConfirmButtonArea
            question="この内容でパートナー編集しますか？"
            termsRoute="/partner_created/info/edit/edit_confirm/terms"
            privacyRoute="/partner_created/info/edit/edit_confirm/privacy"
            buttonImage="partner_creation/confirm_button.png"
            buttonLabel="この内容で編集する"
            onPress={() => {
              setOverlay(true);
              void createPartner();
            }}
          />
        </div>
      </IonContent>
      <CreatingOverlay shown={overlay && creationState.status === 'loading'} />
      <DefaultAlert isOpen={failed} title={CREATION_ERROR_TITLE} message={CREATION_ERROR_MESSAGE} onOk={() => setFailed(false)} />
    </IonPage>
  );
}
