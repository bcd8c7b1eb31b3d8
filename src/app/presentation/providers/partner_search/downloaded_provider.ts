import { PartnerType } from '../../../data/enum/partner_type';
import type { CreatedPartnerEntity } from '../../../domain/entities/created_partner_entity';
import { futureProvider } from '../../../provider';
import { PartnerViewObject } from '../../view_objects/partner_view_object';
import { partnerSearchUseCaseProvider } from '../partner_search_use_case_provider';

// The partner stored last first; a partner without a local id (never expected from the store) goes last.
function storedLastFirst(a: CreatedPartnerEntity, b: CreatedPartnerEntity): number {
  return (b.id ?? Number.NEGATIVE_INFINITY) - (a.id ?? Number.NEGATIVE_INFINITY) || 0;
}

/** The partners the user added from the search, the one stored last first. */
export const downloadedProvider = futureProvider<readonly PartnerViewObject[]>(
  async (ref) => {
    const partners = await ref.read(partnerSearchUseCaseProvider).downloaded();
    return [...partners].sort(storedLastFirst).map((p) => PartnerViewObject.fromCreatedPartnerEntity(p, PartnerType.downloaded));
  },
  { name: 'downloadedProvider' },
);
