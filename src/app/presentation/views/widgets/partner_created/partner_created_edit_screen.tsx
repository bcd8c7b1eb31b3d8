/*
 * Edits an own partner in a form prefilled from its view object. Text fields live in text
 * controllers, while sex, voice, publish status and a new picture live in the shared form values.
 * Confirming validates the form and pushes both, along with the original partner, to the confirm
 * page; nothing is saved here. Both the app bar's back button and a back request lead to a
 * question, and only its OK pops the page and drops the edits.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useRead } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { VoiceType } from '../../../navigation/route_arguments';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { AppForm, useFormState } from '../../components/app_form';
import { DefaultAppBar } from '../../components/default_app_bar';
import { DefaultConfirm } from '../../components/default_confirm';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useTextController } from '../../components/text_controller';
import { PartnerFormFields, usePartnerFormValues } from '../partner_creation/partner_form_fields';
import { CREATION_FORM_NOTE } from '../partner_creation/partner_creation_form_screen';
import { useLeaveQuestion } from '../partner_creation/use_back_request';
import type { EditFormControllers } from './edit_form_controllers';

// A stored voice id that no voice has falls back to the default voice of the partner's sex.
function voiceOf(partner: PartnerViewObject): VoiceType {
  // A partner with voice 99 and no sex finds no match and gets the default voice for sex 0, so the
  // form starts with a voice that exists.
  return VoiceType.values.find((v) => v.id === partner.voiceId) ?? VoiceType.defaultForSex(partner.sex ?? 0);
}

/**
 * A component of its own because its hooks take their first values from the partner. Hooks cannot
 * be called conditionally, so the screen mounts this only once there is a partner.
 */
function EditForm({ partner }: { partner: PartnerViewObject }) {
  const read = useRead();
  const navigator = useAppNavigator();
  const form = useFormState();
  // The keys are spread into the controllers for the confirm page, so they must keep the names
  // that FormControllers declares. Absent optional fields start as empty text: an undefined age
  // gives an empty field, 18 gives "18".
  const texts = {
    name: useTextController(partner.name),
    personality: useTextController(partner.personality),
    age: useTextController(partner.age === undefined ? '' : String(partner.age)),
    firstPerson: useTextController(partner.firstPerson ?? ''),
    secondPerson: useTextController(partner.secondPerson ?? ''),
  };
  // Both image values start empty because no new picture has been picked; the current one is shown
  // through imageUrl instead.
  const { values, set, setSex } = usePartnerFormValues({
    sex: partner.sex ?? 0,
    voice: voiceOf(partner),
    publishStatus: partner.publishStatus ?? 0,
    imageBase64: '',
    imagePath: '',
  });
  // State without a setter pins the location the form was first rendered at. When the voice or
  // confirm page is pushed on top, the navigator's location differs and the comparison turns
  // false, so a back request there is not taken for one on this form.
  const [ownLocation] = useState(navigator.location);
  const leave = useLeaveQuestion(navigator.location === ownLocation);

  const onConfirm = () => {
    // An invalid field stops here and the user stays on the form.
    if (!form.validate()) return;
    // The text controllers are passed on as objects rather than as strings, so the confirm page
    // reads the same fields this form edits.
    const controllers: EditFormControllers = { ...texts, ...values, partner };
    void navigator.push('/partner_created/info/edit/edit_confirm', controllers);
  };

  const back = (
    <button type="button" aria-label="戻る" onClick={leave.ask} style={{ border: 'none', background: 'transparent', color: '#fff', fontSize: 22, padding: '0 12px' }}>
      ‹
    </button>
  );

  return (
    <>
      <DefaultAppBar title="パートナーの編集" titleFontSize={16} leading={back} />
      <IonContent>
        <AppForm form={form} className="partner-edit-form">
          <div style={{ padding: '0 20px 40px' }}>
            <PartnerFormFields
              texts={texts}
              values={values}
              set={set}
              setSex={setSex}
              voiceRoute="/partner_created/info/edit/edit_voice"
              onVoiceTap={() => read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerCreationEditTapVoiceEdit }))}
              imageUrl={partner.imageUrl}
              showImageError={false}
              onImagePicked={() => undefined}
            />
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: 30 }}>
              <button type="button" aria-label="確認する" onClick={onConfirm} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
                <img src={packagedImageUrl('partner_creation/confirm_button.png')} alt="" style={{ width: 260, display: 'block' }} />
              </button>
            </div>
            <p style={{ color: '#9E9E9E', fontSize: 12, marginTop: 16 }}>{CREATION_FORM_NOTE}</p>
          </div>
        </AppForm>
      </IonContent>
      <DefaultConfirm
        isOpen={leave.asking}
        title={'決定ボタンを押さないと\n編集した内容が反映されません'}
        message={'OKボタンを押すと編集した内容が\n反映されません。よろしいですか？'}
        onCancel={leave.close}
        onOk={() => {
          // Closes the question first, so it is not still open over the page that the pop reveals.
          leave.close();
          navigator.pop();
        }}
      />
    </>
  );
}

/** Changes one own partner; a back request asks before the edits are dropped. */
export function PartnerCreatedEditScreen({ partner }: { partner: PartnerViewObject | undefined }) {
  return <IonPage data-screen="PartnerCreatedEditScreen">{partner !== undefined && <EditForm partner={partner} />}</IonPage>;
}
