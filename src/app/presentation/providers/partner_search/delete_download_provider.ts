import { family, futureProvider } from '../../../provider';
import type { PartnerViewObject } from '../../view_objects/partner_view_object';
import { partnerDownloadUseCaseProvider } from '../partner_download_use_case_provider';

/**
 * `deleteDownloadProvider(partner)`: removes the added partner once while the member lives; data
 * once its record and histories are gone (its chat messages stay).
 */
export const deleteDownloadProvider = family(
  (partner: PartnerViewObject) =>
    futureProvider<void>(
      async (ref) => {
        await ref.read(partnerDownloadUseCaseProvider).startDelete(partner.toCreatedPartnerEntity());
      },
      { name: 'deleteDownloadProvider' },
    ),
  { name: 'deleteDownloadProvider', key: (partner: PartnerViewObject) => partner.toString() },
);
