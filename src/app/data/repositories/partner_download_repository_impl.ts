import type { CreatedPartnerEntity } from '../../domain/entities/created_partner_entity';
import type { PartnerDownloadRepository } from '../../domain/repositories/partner_download_repository';
import type { CreatedPartnerDataSource } from '../data_sources/local/created_partner_data_source';
import type { CreatedPartnerHistoryDataSource } from '../data_sources/local/created_partner_history_data_source';
import type { AppApiService } from '../data_sources/remote/app_api_service';
import { CreatedPartner } from '../models/created_partner';
import { CreatedPartnerHistory } from '../models/created_partner_history';

/** Runs a back-end call that nobody waits for; its result is not used and it fails quietly. */
function fireAndForget(call: () => Promise<unknown>): void {
  void call().catch(() => undefined);
}

/** Other users' published partners that the user adds and removes. */
export class PartnerDownloadRepositoryImpl implements PartnerDownloadRepository {
  constructor(
    private readonly createdPartnerDataSource: CreatedPartnerDataSource,
    private readonly createdPartnerHistoryDataSource: CreatedPartnerHistoryDataSource,
    private readonly appApiService: AppApiService,
  ) {}

  async startDownload(firebaseUid: string | null, partner: CreatedPartnerEntity): Promise<void> {
    await this.createdPartnerDataSource.createOrUpdateWithPartnerId(CreatedPartner.fromEntity(partner));
    const { partnerId } = partner;
    if (partnerId !== null && firebaseUid !== null) {
      fireAndForget(() => this.appApiService.requestDownloadPartner(firebaseUid, partnerId));
    }
  }

  async delete(firebaseUid: string | null, partner: CreatedPartnerEntity): Promise<void> {
    const { partnerId } = partner;
    if (partnerId === null)
      throw new Error('an added partner without a back-end partner id cannot be removed');
    const stored = await this.createdPartnerDataSource.read(partnerId);
    if (stored === null) return;
    if (stored.id !== undefined) await this.createdPartnerDataSource.delete(stored.id);
    await this.createdPartnerHistoryDataSource.delete(partnerId);
    if (firebaseUid !== null)
      fireAndForget(() => this.appApiService.requestDeleteDownloadPartner(firebaseUid, partnerId));
  }

  async syncDownloadedPartners(userId: number): Promise<void> {
    const partners = await this.appApiService.requestGetDownloadedPartners(userId);
    // One after another, so that a failure leaves the partners stored before it.
    for (const partner of partners) {
      await this.createdPartnerDataSource.createOrUpdateWithPartnerId(CreatedPartner.fromEntity(partner));
    }
    await this.createdPartnerHistoryDataSource.recreateFromHistories(
      partners.flatMap(CreatedPartnerHistory.fromCreatedPartnerEntity),
    );
  }
}
