/** The edit payload: every field unset until the edit confirm page (or the chat's voice change) fills it. */
export class EditFormData {
  /** The partner's server id. */
  partnerId?: number;
  name?: string;
  personality?: string;
  age?: string;
  firstPerson?: string;
  secondPerson?: string;
  sex?: number;
  voiceId?: number;
  publishStatus?: number;
  /** "" when the image is unchanged. */
  imageBase64?: string;
}
