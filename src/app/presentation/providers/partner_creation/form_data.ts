import type { PartnerForm } from '../../../domain/usecases/partner_creation_use_case';

/** The settings of a partner for create and update; the confirm page fills it before it creates. */
export class FormData implements PartnerForm {
  name = '';
  personality = '';
  /** The age as typed; "" when empty. */
  age = '';
  firstPerson = '';
  secondPerson = '';
  /** 0 female, 1 male, 2 none. */
  sex = 0;
  /** `VoiceType` id. */
  voiceId = 1;
  /** 0 private, 1 public. */
  publishStatus = 0;
  /** Base64 of the compressed icon; "" when none was picked. */
  imageBase64 = '';
}
