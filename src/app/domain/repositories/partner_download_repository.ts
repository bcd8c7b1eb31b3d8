import type { CreatedPartnerEntity } from '../entities/created_partner_entity';

/** Published partners of other users that the user adds to, and removes from, their own set. */
export interface PartnerDownloadRepository {
  /**
   * Stores the partner (without its histories) and, with a sign-in account id, tells the back end
   * without waiting for it.
   */
  startDownload(firebaseUid: string | null, partner: CreatedPartnerEntity): Promise<void>;

  /**
   * Removes the stored partner and its histories and, with a sign-in account id, tells the back end
   * without waiting; until the back end confirms, the removal stays pending on the device. A partner
   * that is not stored is left alone and the back end is not told. Fails when the entity has no
   * back-end id.
   */
  delete(firebaseUid: string | null, partner: CreatedPartnerEntity): Promise<void>;

  /** Sends every pending removal again; fails when the back end still confirms not all of them. */
  sendPendingRemovals(): Promise<void>;

  /**
   * Stores the partners that the back end lists as added by that user, with their histories; a
   * partner whose removal is pending is left out.
   */
  syncDownloadedPartners(userId: number): Promise<void>;
}
