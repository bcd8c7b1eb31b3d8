import { family, futureProvider } from '../../../provider';
import type { PartnerViewObject } from '../../view_objects/partner_view_object';
import { partnerDownloadUseCaseProvider } from '../partner_download_use_case_provider';

/**
 * `startDownloadProvider(partner)`: adds the partner once while the member lives; data once it is
 * stored on the device, an error when storing or reading the account failed.
 */
export const startDownloadProvider = family(
  (partner: PartnerViewObject) =>
    futureProvider<void>(
      async (ref) => {
        await ref.read(partnerDownloadUseCaseProvider).startDownload(partner.toCreatedPartnerEntity());
      },
      { name: 'startDownloadProvider' },
    ),
  // Equal view objects share a member: the text form lists every field.
  { name: 'startDownloadProvider', key: (partner: PartnerViewObject) => partner.toString() },
);
