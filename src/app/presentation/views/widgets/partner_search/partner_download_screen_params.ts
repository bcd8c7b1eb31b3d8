import type { PartnerViewObject } from '../../../view_objects/partner_view_object';

/** What the published partner detail is opened with: the tapped partner. */
export interface PartnerDownloadScreenParams {
  readonly partner: PartnerViewObject;
}
