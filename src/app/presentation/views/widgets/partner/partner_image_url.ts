import { getImageFileNameForNetwork } from '../../../../core/asset_names';
import { PartnerType } from '../../../navigation/route_arguments';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';

export type PartnerImageKind = 'thumbnail' | 'chat' | 'profile';

/** The screen's device pixel ratio, 1 where there is no window (tests in Node). */
export function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/**
 * An official character's image is a remote file in the scale folder of the screen; any other
 * partner's is its own address, unchanged.
 */
export function partnerImageUrl(partner: PartnerViewObject, kind: PartnerImageKind, ratio: number = devicePixelRatio()): string {
  if (partner.partnerType !== PartnerType.system) return partner.imageUrl;
  const file = kind === 'thumbnail' ? partner.thumbnailFileName : kind === 'chat' ? partner.imageFileName : partner.iconFileName;
  return getImageFileNameForNetwork(`partner/${file}`, ratio);
}
