/*
 * Collects the settings of a new partner and passes them to the confirm route. Texts live in
 * controllers, the chosen values in usePartnerFormValues, and both meet only in onConfirm, which
 * checks them and pushes them as one argument. Nothing is created or stored here. The image is
 * checked apart from the form's own validation, with its own error state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useRead } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { VoiceType } from '../../../navigation/route_arguments';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { AppForm, useFormState } from '../../components/app_form';
import { DefaultAppBar } from '../../components/default_app_bar';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useTextController } from '../../components/text_controller';
import type { FormControllers } from './form_controllers';
import { PartnerFormFields, usePartnerFormValues } from './partner_form_fields';

export const CREATION_FORM_NOTE = '※利用規約に記載の通り、他者の知的財産権を侵害するものを生成しないようお願いします';

/** The new-partner form: the settings, then the confirm page. */
export function PartnerCreationFormScreen() {
  const read = useRead();
  const navigator = useAppNavigator();
  const form = useFormState();
  // Each controller comes from a hook, so these calls must stay unconditional and in the same
  // order on every render.
  const texts = {
    name: useTextController(),
    personality: useTextController(),
    age: useTextController(),
    firstPerson: useTextController(),
    secondPerson: useTextController(),
  };
  // The starting choices count as valid answers, except for the image: an empty imageBase64 means
  // that none has been picked.
  const { values, set, setSex } = usePartnerFormValues({ sex: 0, voice: VoiceType.female1, publishStatus: 0, imageBase64: '', imagePath: '' });
  // Set by a press on the confirm button and cleared as soon as an image is picked, so the error
  // does not linger until the next press.
  const [imageError, setImageError] = useState(false);

  const onConfirm = () => {
    // The image error is set and the form validated before the early return, so a press with an
    // empty name and no image can show both errors at once. Returning on the missing image first
    // would hide the text errors until a second press.
    const missingImage = values.imageBase64 === '';
    setImageError(missingImage);
    const valid = form.validate();
    if (!valid || missingImage) return;
    // Logged only once the checks have passed, so rejected presses are not counted.
    read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerCreationTapCreate }));
    // The spread copies the chosen values as they are now but keeps references to the text
    // controllers, so the confirm page reads their current text.
    const controllers: FormControllers = { ...texts, ...values };
    void navigator.push('/partner_creation/form/confirm', controllers);
  };

  return (
    <IonPage data-screen="PartnerCreationFormScreen">
      <DefaultAppBar title="パートナー情報の入力" titleFontSize={16} />
      <IonContent>
        <AppForm form={form} className="partner-creation-form">
          <div style={{ padding: '0 20px 40px' }}>
            <PartnerFormFields
              texts={texts}
              values={values}
              set={set}
              setSex={setSex}
              voiceRoute="/partner_creation/form/select_voice"
              onVoiceTap={() => read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerCreationTapVoiceEdit }))}
              imageUrl=""
              showImageError={imageError}
              onImagePicked={() => setImageError(false)}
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
    </IonPage>
  );
}
