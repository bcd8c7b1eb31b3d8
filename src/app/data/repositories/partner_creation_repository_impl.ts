/*
 * Joins the remote service with the local stores for partners, histories and chat backgrounds.
 * Create, update and delete ask the back end first and throw on a refusal, before any local write.
 * The two reads use only local data and attach the histories to the partner records in a second
 * step. Reconciling goes the other way: it walks through the back end's list and stores what the
 * device lacks, using the same path as sign-in.
 */
import type { CreatedPartnerEntity } from '../../domain/entities/created_partner_entity';
import type { PartnerCreationRepository } from '../../domain/repositories/partner_creation_repository';
import type { ChatBackgroundDataSource } from '../data_sources/local/chat_background_data_source';
import type { CreatedPartnerDataSource } from '../data_sources/local/created_partner_data_source';
import type { CreatedPartnerHistoryDataSource } from '../data_sources/local/created_partner_history_data_source';
import type { AppApiService } from '../data_sources/remote/app_api_service';
import type { CreatedPartnerApiRequest } from '../models/created_partner_api_request';
import { CreatedPartner } from '../models/created_partner';
import { CreatedPartnerHistory } from '../models/created_partner_history';
import { attachPartnerHistories } from './attach_partner_histories';

/** The user's own partners: the back end is written first, the device keeps what it answered. */
export class PartnerCreationRepositoryImpl implements PartnerCreationRepository {
  constructor(
    private readonly createdPartnerDataSource: CreatedPartnerDataSource,
    private readonly createdPartnerHistoryDataSource: CreatedPartnerHistoryDataSource,
    private readonly appApiService: AppApiService,
    private readonly chatBackgroundDataSource: ChatBackgroundDataSource,
  ) {}

  async create(request: CreatedPartnerApiRequest): Promise<void> {
    const created = await this.appApiService.requestPartnerCreate(request);
    if (created === null) throw new Error('failed to create partner');
    // A new partner has no edits worth keeping yet; its histories come with the first update.
    await this.createdPartnerDataSource.create(CreatedPartner.fromEntity(created));
  }

  /**
   * The row is matched by back-end id, so it keeps its local id. An answer without histories
   * leaves the stored ones in place.
   */
  async update(request: CreatedPartnerApiRequest): Promise<void> {
    const updated = await this.appApiService.requestPartnerUpdate(request);
    if (updated === null) throw new Error('failed to update partner');
    await this.createdPartnerDataSource.createOrUpdateWithPartnerId(CreatedPartner.fromEntity(updated));
    await this.createdPartnerHistoryDataSource.recreateFromHistories(
      CreatedPartnerHistory.fromCreatedPartnerEntity(updated),
    );
  }

  async delete(partner: CreatedPartnerEntity): Promise<void> {
    if (!(await this.appApiService.requestPartnerDelete(partner)))
      throw new Error('failed to delete partner');
    const { id, partnerId } = partner;
    // Removing local data needs both ids. An entity that carries no local id stops here, after the
    // back end has already deleted the partner.
    if (id === null || partnerId === null) return;
    // Its talk goes with it, as the delete page says; the records first, in one transaction, so a
    // failing file delete can leave at most an unreferenced image behind.
    const images = await this.createdPartnerDataSource.deleteWithEverything(id, partnerId);
    await this.chatBackgroundDataSource.deleteUserImages(images);
  }

  /**
   * Partners that cannot talk are left out by the query, so a caller gets fewer entities than the
   * creator has rows when some are marked that way.
   */
  async readByCreatedUserId(createdUserId: number): Promise<CreatedPartnerEntity[]> {
    const records = await this.createdPartnerDataSource.readCanTalkDataByCreatedUserId(createdUserId);
    return attachPartnerHistories(records, this.createdPartnerHistoryDataSource);
  }

  async readByPartnerId(partnerId: number): Promise<CreatedPartnerEntity | null> {
    const record = await this.createdPartnerDataSource.read(partnerId);
    if (record === null) return null;
    // The helper works on lists, so the single record is wrapped and the first result taken out;
    // the fallback turns a missing element into null.
    const [entity] = await attachPartnerHistories([record], this.createdPartnerHistoryDataSource);
    return entity ?? null;
  }

  /**
   * Returns only the partners added in this run, so a second run with an unchanged back end gives
   * an empty list.
   */
  async reconcileOwnPartners(firebaseUid: string, createdUserId: number): Promise<CreatedPartnerEntity[]> {
    const remote = await this.appApiService.requestSelfCreationPartners(firebaseUid);
    const added: CreatedPartnerEntity[] = [];
    for (const partner of remote) {
      const { partnerId } = partner;
      // A partner without a back-end id could not be matched with a stored row, and one of another
      // creator is not this user's: with createdUserId 7, a partner of creator 8 is passed over.
      if (partnerId === null || partner.createdUserId !== createdUserId) continue;
      // Stored partners are skipped, not refreshed. As each store is awaited inside the loop, a
      // partner listed twice is found here the second time and added once.
      if ((await this.createdPartnerDataSource.read(partnerId)) !== null) continue;
      await this.createForSignin(partner);
      added.push(partner);
    }
    return added;
  }

  /**
   * Unlike create, this also stores the histories, because a partner that comes from the back end
   * may already have been edited.
   */
  async createForSignin(partner: CreatedPartnerEntity): Promise<void> {
    await this.createdPartnerDataSource.createOrUpdateWithPartnerId(CreatedPartner.fromEntity(partner));
    await this.createdPartnerHistoryDataSource.recreateFromHistories(
      CreatedPartnerHistory.fromCreatedPartnerEntity(partner),
    );
  }
}
