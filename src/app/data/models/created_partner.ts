/** The on-device copy of a created or added partner; `partnerId` is the back end's id. */
export interface CreatedPartner {
  id?: number;
  partnerId: number | null;
  createdUserId: number;
  name: string;
  age: number | null;
  personality: string;
  firstPerson: string | null;
  secondPerson: string | null;
  sex: number;
  voiceId: number;
  publishStatus: number;
  imageUrl: string;
  prompt: string;
  canTalk: boolean;
}
