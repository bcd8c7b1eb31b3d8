/*
 * Confirm step for a new partner. The controllers handed over by the creation form feed both the
 * summary on PartnerConfirmPage and, on submit, the object from formDataProvider that goes to
 * creationProvider's create. The shared page handles the overlay, the result and the navigation,
 * so this screen only supplies data, wording, routes and the tap log.
 */
import { useNotifier, useRead, useWatch } from '../../../../provider/react';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { creationProvider } from '../../../providers/partner_creation/creation_provider';
import { formDataProvider } from '../../../providers/partner_creation/form_data_provider';
import type { FormControllers } from './form_controllers';
import { PartnerConfirmPage } from './partner_confirm_body';

export type { FormControllers };

export interface PartnerCreationConfirmScreenProps {
  formControllers: FormControllers;
}

/** Shows the new partner once more and creates it. */
export function PartnerCreationConfirmScreen({ formControllers: c }: PartnerCreationConfirmScreenProps) {
  const read = useRead();
  const formData = useWatch(formDataProvider);
  const creation = useNotifier(creationProvider);

  // The form data is filled on submit and not while rendering, so opening this page and going back
  // leaves it untouched. All fields are written before create receives the object, and create is
  // awaited because the shared page reads the provider's status once this promise resolves.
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
  };

  // The icon is passed as a local path even when it is empty, since a new partner has no image URL
  // to fall back to. The log call sits in onTap, so it is sent before the create starts.
  return (
    <PartnerConfirmPage
      screenName="PartnerCreationConfirmScreen"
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
      buttons={{
        question: 'この内容でパートナー生成しますか？',
        termsRoute: '/partner_creation/form/confirm/terms',
        privacyRoute: '/partner_creation/form/confirm/privacy',
        buttonImage: 'partner_creation/create_partner_button_active.png',
        buttonLabel: 'パートナーを生成する',
      }}
      onTap={() => read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerCreationTapConfirm }))}
      submit={createPartner}
    />
  );
}
