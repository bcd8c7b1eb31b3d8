import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useNotifier, useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { createdPartnerListProvider } from '../../../providers/partner_creation/created_partner_list_provider';
import { creationProvider } from '../../../providers/partner_creation/creation_provider';
import { formDataProvider } from '../../../providers/partner_creation/form_data_provider';
import { DefaultAlert } from '../../components/default_alert';
import { DefaultAppBar } from '../../components/default_app_bar';
import { useStillShown } from '../partner/use_still_shown';
import type { FormControllers } from './form_controllers';
import { ConfirmButtonArea, CREATION_ERROR_MESSAGE, CREATION_ERROR_TITLE, CreatingOverlay, PartnerSummaryRows } from './partner_confirm_body';

export type { FormControllers };

export interface PartnerCreationConfirmScreenProps {
  formControllers: FormControllers;
}

/** Shows the new partner once more and creates it. */
export function PartnerCreationConfirmScreen({ formControllers: c }: PartnerCreationConfirmScreenProps) {
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const formData = useWatch(formDataProvider);
  const creationState = useWatch(creationProvider);
  const creation = useNotifier(creationProvider);
  const [overlay, setOverlay] = useState(false);
  const [failed, setFailed] = useState(false);

  const createPartner = async () => {
    formData.name = c.name.text;
    formData.age = c.age.text;
    formData.personality = c.personality.text;
    formData.firstPerson = c.firstPerson.text;
    formData.secondPerson = c.secondPerson.text;
    formData.sex = c.sex;
    formData.voiceId = c.voice.id;
    formData.publishStatus = c.publishStatus;
    formData.imageBase64 = c.imageBase64;
    await creation.create(formData);
    const outcome = read(creationProvider);
    if (outcome.status === 'data') {
      await read(createdPartnerListProvider.notifier).refresh();
      if (stillShown()) navigator.go('/partner_created');
    } else if (outcome.status === 'error' && stillShown()) {
      setFailed(true);
    }
  };

  const onTapCreatePartner = () => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerCreationTapConfirm }));
    setOverlay(true);
    void createPartner();
  };

  return (
    <IonPage data-screen="PartnerCreationConfirmScreen">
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
            icon={{ local: c.imagePath }}
          />
          <ConfirmButtonArea
            question="この内容でパートナー生成しますか？"
            termsRoute="/partner_creation/form/confirm/terms"
            privacyRoute="/partner_creation/form/confirm/privacy"
            buttonImage="partner_creation/create_partner_button_active.png"
            buttonLabel="パートナーを生成する"
            onPress={onTapCreatePartner}
          />
        </div>
      </IonContent>
      <CreatingOverlay shown={overlay && creationState.status === 'loading'} />
      <DefaultAlert isOpen={failed} title={CREATION_ERROR_TITLE} message={CREATION_ERROR_MESSAGE} onOk={() => setFailed(false)} />
    </IonPage>
  );
}
