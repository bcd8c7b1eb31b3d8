/*
 * Answers partner queries from two places: searches go to the back-end service and pass its
 * promise on unchanged, while stored partners come from the local data sources with their
 * histories attached. The back-end user id in the local user record splits the stored partners
 * into own and added ones. The deleted-partner sync joins both sides, marking local records from a
 * back-end answer.
 */
import type { CreatedPartnerEntity } from '../../domain/entities/created_partner_entity';
import type { PartnerSearchRepository } from '../../domain/repositories/partner_search_repository';
import type { CreatedPartnerDataSource } from '../data_sources/local/created_partner_data_source';
import type { CreatedPartnerHistoryDataSource } from '../data_sources/local/created_partner_history_data_source';
import type { UserDataSource } from '../data_sources/local/user_data_source';
import type { AppApiService } from '../data_sources/remote/app_api_service';
import { attachPartnerHistories } from './attach_partner_histories';

export class PartnerSearchRepositoryImpl implements PartnerSearchRepository {
  constructor(
    private readonly appApiService: AppApiService,
    private readonly userDataSource: UserDataSource,
    private readonly createdPartnerDataSource: CreatedPartnerDataSource,
    private readonly createdPartnerHistoryDataSource: CreatedPartnerHistoryDataSource,
  ) {}

  ranked(): Promise<readonly CreatedPartnerEntity[]> {
    return this.appApiService.requestPartnerSearchRanked();
  }

  latest(): Promise<readonly CreatedPartnerEntity[]> {
    return this.appApiService.requestPartnerSearchLatest();
  }

  recommended(): Promise<readonly CreatedPartnerEntity[]> {
    return this.appApiService.requestPartnerSearchRecommended();
  }

  freeword(query: string): Promise<readonly CreatedPartnerEntity[]> {
    return this.appApiService.requestPartnerSearchFreeword(query);
  }

  /**
   * Asks the back end by Firebase uid, whereas `created` reads the local store by back-end user
   * id.
   */
  selfCreation(firebaseUid: string): Promise<readonly CreatedPartnerEntity[]> {
    return this.appApiService.requestSelfCreationPartners(firebaseUid);
  }

  async created(): Promise<CreatedPartnerEntity[]> {
    const apiUserId = await this.apiUserId();
    // Without a back-end id no stored partner can be matched to the user as its creator.
    if (apiUserId === null) return [];
    const records = await this.createdPartnerDataSource.readByCreatedUserId(apiUserId);
    return attachPartnerHistories(records, this.createdPartnerHistoryDataSource);
  }

  async downloaded(): Promise<CreatedPartnerEntity[]> {
    // A null id is passed on as it is and leaves nobody out, so every stored partner then counts
    // as added.
    const records = await this.createdPartnerDataSource.readAllExceptCreatedUserId(await this.apiUserId());
    return attachPartnerHistories(records, this.createdPartnerHistoryDataSource);
  }

  async get(partnerId: number): Promise<CreatedPartnerEntity | null> {
    const record = await this.createdPartnerDataSource.read(partnerId);
    if (record === null) return null;
    // The helper works on lists, so the single record is wrapped and the first result taken out
    // again.
    const [entity] = await attachPartnerHistories([record], this.createdPartnerHistoryDataSource);
    return entity ?? null;
  }

  async isDownloaded(partnerId: number): Promise<boolean> {
    // False both for a partner that is not stored and for a stored one that can no longer talk.
    return (await this.createdPartnerDataSource.read(partnerId))?.canTalk ?? false;
  }

  async syncDeletedPartner(userId: number): Promise<void> {
    const deleted = await this.appApiService.requestSearchDeletedPartner(userId);
    // An empty selection would mean "every partner" to the data source.
    if (deleted.length === 0) return;
    await this.createdPartnerDataSource.toCannotTalk({ partnerIds: deleted });
  }

  /**
   * Null both when there is no user record and when the record has no back-end id yet.
   */
  private async apiUserId(): Promise<number | null> {
    return (await this.userDataSource.get())?.user.apiUserId ?? null;
  }
}
