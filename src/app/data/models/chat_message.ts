/** One stored chat message, keyed to its partner by `characterId` or `createdPartnerId`. */
export interface ChatMessage {
  id?: number;
  characterId: number | null;
  createdPartnerId: number | null;
  role: string;
  content: string;
  embedding: number[] | null;
  isRead: boolean;
  isModerationError: boolean;
  isVoiceTalkTransition: boolean;
  /** Epoch milliseconds. */
  createdAt: number;
}
