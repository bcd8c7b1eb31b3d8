import type { CreatedPartnerEntity } from '../../domain/entities/created_partner_entity';
import type { CreatedPartnerHistoryDataSource } from '../data_sources/local/created_partner_history_data_source';
import { CreatedPartner } from '../models/created_partner';
import { CreatedPartnerHistory } from '../models/created_partner_history';

/**
 * Stored partners as entities carrying their edit histories (an empty list when there are none), in
 * the order given. The history reads run together. Every stored partner has a back-end id; one
 * without cannot be matched to its histories and fails.
 */
export async function attachPartnerHistories(
  records: readonly CreatedPartner[],
  histories: CreatedPartnerHistoryDataSource,
): Promise<CreatedPartnerEntity[]> {
  return Promise.all(
    records.map(async (record) => {
      const { partnerId } = record;
      if (partnerId === null)
        throw new Error(`stored partner ${record.id ?? '?'} has no back-end partner id`);
      const stored = await histories.read(partnerId);
      return CreatedPartner.toEntity(record).copyWith({
        partnerHistories: stored.map(CreatedPartnerHistory.toEntity),
      });
    }),
  );
}
