/*
 * Confirm step of the partner edit flow. It shows the values held by the edit form's controllers
 * through PartnerConfirmPage and, when that page calls submit, copies the same values into the
 * object from editFormDataProvider and passes it to creationProvider's save. Summary and saved
 * data both read the controllers, so what is shown is what is sent.
 */
import { useNotifier, useWatch } from '../../../../provider/react';
import { creationProvider } from '../../../providers/partner_creation/creation_provider';
import { editFormDataProvider } from '../../../providers/partner_creation/form_data_provider';
import { PartnerConfirmPage } from '../partner_creation/partner_confirm_body';
import type { EditFormControllers } from './edit_form_controllers';

export type { EditFormControllers };

/** Shows the edited partner once more and saves it. */
export function PartnerCreationEditConfirmScreen({ editFormControllers: c }: { editFormControllers: EditFormControllers }) {
  const edit = useWatch(editFormDataProvider);
  const creation = useNotifier(creationProvider);

  // Every field is assigned before save, so the object holds no leftover value from an earlier
  // edit in these fields. The id comes from the partner being edited, not from an input. The await
  // matters: PartnerConfirmPage reads the outcome as soon as this promise resolves.
  const savePartner = async () => {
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
  };

  // A non-empty imagePath wins as the icon; with '' the row falls back to the partner's imageUrl.
  return (
    <PartnerConfirmPage
      screenName="PartnerCreationEditConfirmScreen"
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
      buttons={{
        question: 'この内容でパートナー編集しますか？',
        termsRoute: '/partner_created/info/edit/edit_confirm/terms',
        privacyRoute: '/partner_created/info/edit/edit_confirm/privacy',
        buttonImage: 'partner_creation/confirm_button.png',
        buttonLabel: 'この内容で編集する',
      }}
      submit={savePartner}
    />
  );
}
