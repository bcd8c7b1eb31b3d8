import type { CreatedPartnerEntity } from '../entities/created_partner_entity';

/** The back end's search lists, the stored own and added partners, and partners the back end deleted. */
export interface PartnerSearchRepository {
  /** Published partners by how often they were added; empty when the back end fails. */
  ranked(): Promise<readonly CreatedPartnerEntity[]>;
  /** Newest published partners first; empty when the back end fails. */
  latest(): Promise<readonly CreatedPartnerEntity[]>;
  /** The back end's recommendations; empty when the back end fails. */
  recommended(): Promise<readonly CreatedPartnerEntity[]>;
  /** Published partners matching the text; empty when the back end fails. */
  freeword(query: string): Promise<readonly CreatedPartnerEntity[]>;
  /** The partners the back end keeps for that sign-in account; empty when the back end fails. Nothing is stored. */
  selfCreation(firebaseUid: string): Promise<readonly CreatedPartnerEntity[]>;

  /** The user's own stored partners that can talk, with histories; empty without a back-end user id. */
  created(): Promise<CreatedPartnerEntity[]>;

  /**
   * The stored partners of other creators that can talk, with histories; without a back-end user id,
   * every stored partner whatever its creator and `canTalk`.
   */
  downloaded(): Promise<CreatedPartnerEntity[]>;

  /** The stored partner with that back-end id, with histories, or null. */
  get(partnerId: number): Promise<CreatedPartnerEntity | null>;

  /** Whether a partner with that back-end id is stored and can talk. */
  isDownloaded(partnerId: number): Promise<boolean>;

  /** Marks the stored partners that the back end reports deleted as unable to talk; an empty report marks nothing. */
  syncDeletedPartner(userId: number): Promise<void>;
}
