import type { CreatedPartnerEntity } from '../../domain/entities/created_partner_entity';
import type { PartnerDownloadRepository } from '../../domain/repositories/partner_download_repository';
import type { CreatedPartnerDataSource } from '../data_sources/local/created_partner_data_source';
import type { CreatedPartnerHistoryDataSource } from '../data_sources/local/created_partner_history_data_source';
import type { PendingBackEndDataSource } from '../data_sources/local/pending_back_end_data_source';
import type { AppApiService } from '../data_sources/remote/app_api_service';
import { CreatedPartner } from '../models/created_partner';
import { CreatedPartnerHistory } from '../models/created_partner_history';

/** Runs a back-end call that nobody waits for; its result is not used and it fails quietly. */
function fireAndForget(call: () => Promise<unknown>): void {
  void call().catch(() => undefined);
}

/** Some removals of added partners are still not confirmed by the back end; they stay pending. */
export class PendingPartnerRemovalError extends Error {
  constructor(readonly partnerIds: readonly number[]) {
    super(`the back end did not confirm the removal of added partners ${partnerIds.join(', ')}`);
    this.name = 'PendingPartnerRemovalError';
  }
}

/**
 * Other users' published partners that the user adds and removes. A removal the back end has not
 * confirmed is kept pending on the device: sent again by `sendPendingRemovals`, and the added-partner
 * sync leaves such a partner out, so it never comes back.
 */
export class PartnerDownloadRepositoryImpl implements PartnerDownloadRepository {
  constructor(
    private readonly createdPartnerDataSource: CreatedPartnerDataSource,
    private readonly createdPartnerHistoryDataSource: CreatedPartnerHistoryDataSource,
    private readonly appApiService: AppApiService,
    private readonly pending: PendingBackEndDataSource,
  ) {}

  async startDownload(firebaseUid: string | null, partner: CreatedPartnerEntity): Promise<void> {
    const { partnerId } = partner;
    // Added again: an earlier removal still pending must not take it away.
    if (partnerId !== null) await this.pending.clearPartnerRemoval(partnerId);
    await this.createdPartnerDataSource.createOrUpdateWithPartnerId(CreatedPartner.fromEntity(partner));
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
    // Kept before anything is removed, so a close or a failed request cannot lose it.
    if (firebaseUid !== null) await this.pending.addPartnerRemoval({ firebaseUid, partnerId });
    if (stored.id !== undefined) await this.createdPartnerDataSource.delete(stored.id);
    await this.createdPartnerHistoryDataSource.delete(partnerId);
    if (firebaseUid !== null) fireAndForget(() => this.sendRemoval(firebaseUid, partnerId));
  }

  async sendPendingRemovals(): Promise<void> {
    const unconfirmed: number[] = [];
    for (const { firebaseUid, partnerId } of await this.pending.partnerRemovals()) {
      if (!(await this.sendRemoval(firebaseUid, partnerId))) unconfirmed.push(partnerId);
    }
    if (unconfirmed.length > 0) throw new PendingPartnerRemovalError(unconfirmed);
  }

  async syncDownloadedPartners(userId: number): Promise<void> {
    const answer = await this.appApiService.requestGetDownloadedPartners(userId);
    const removed = new Set((await this.pending.partnerRemovals()).map((r) => r.partnerId));
    const partners = answer.filter((p) => p.partnerId === null || !removed.has(p.partnerId));
    // One after another, so that a failure leaves the partners stored before it.
    for (const partner of partners) {
      await this.createdPartnerDataSource.createOrUpdateWithPartnerId(CreatedPartner.fromEntity(partner));
    }
    await this.createdPartnerHistoryDataSource.recreateFromHistories(
      partners.flatMap(CreatedPartnerHistory.fromCreatedPartnerEntity),
    );
  }

  /** Whether the back end confirmed the removal; a confirmed one is no longer pending. */
  private async sendRemoval(firebaseUid: string, partnerId: number): Promise<boolean> {
    const confirmed = await this.appApiService.requestDeleteDownloadPartner(firebaseUid, partnerId);
    if (confirmed) await this.pending.clearPartnerRemoval(partnerId);
    return confirmed;
  }
}
