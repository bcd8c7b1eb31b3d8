/** One edit of a created partner, tied to it by the back-end `partnerId`. */
export interface CreatedPartnerHistory {
  id?: number;
  partnerId: number;
  isName: boolean;
  isAge: boolean;
  isSex: boolean;
  isVoiceId: boolean;
  isPersonality: boolean;
  isFirstPerson: boolean;
  isSecondPerson: boolean;
  isImage: boolean;
  isPublishStatus: boolean;
  /** Epoch milliseconds. */
  createdAt: number;
}
