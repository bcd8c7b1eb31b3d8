// The create and update requests are the back end's JSON models; the domain only passes them on.
// eslint-disable-next-line no-restricted-imports
import type { CreatedPartnerApiRequest } from '../../data/models/created_partner_api_request';
import type { CreatedPartnerEntity } from '../entities/created_partner_entity';

/** The user's own partners: written through the back end first, then copied to the device. */
export interface PartnerCreationRepository {
  /** Creates the partner on the back end and stores the answer (without its histories); raises "failed to create partner". */
  create(request: CreatedPartnerApiRequest): Promise<void>;

  /** Updates the partner on the back end; the stored copy and its histories are replaced by the answer. Raises "failed to update partner". */
  update(request: CreatedPartnerApiRequest): Promise<void>;

  /**
   * Deletes the partner on the back end, then on the device the stored copy with its histories, chat
   * messages, chat background (and image) and scheduled messages. Raises "failed to delete partner".
   */
  delete(partner: CreatedPartnerEntity): Promise<void>;

  /** The stored partners of that creator that can talk, with histories, in storage order. */
  readByCreatedUserId(createdUserId: number): Promise<CreatedPartnerEntity[]>;

  /** The stored partner with that back-end id, with histories (possibly empty), or null. */
  readByPartnerId(partnerId: number): Promise<CreatedPartnerEntity | null>;

  /**
   * Asks the back end for the account's own partners (`GET partners`) and stores, with their
   * histories, those of `createdUserId` that the device does not hold yet (by back-end id): a
   * partner the back end made while its answer never arrived. Resolves with the partners it stored;
   * a failed request stores nothing, an unreadable answer raises.
   */
  reconcileOwnPartners(firebaseUid: string, createdUserId: number): Promise<CreatedPartnerEntity[]>;

  /** Stores (or replaces by back-end id) a partner that came back at sign-in, with its histories. */
  createForSignin(partner: CreatedPartnerEntity): Promise<void>;
}
