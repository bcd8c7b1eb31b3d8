import { getImageFileName, getImageFileNameForNetwork } from '../../../core/asset_names';
import { PartnerType } from '../../../data/enum/partner_type';
import { family, provider } from '../../../provider';
import type { PartnerViewObject } from '../../view_objects/partner_view_object';

export const CHAT_ICON_NO_DATA = 'common/chat_icon_nodata.png';

/** Where a partner's round chat icon comes from: a remote address or a packaged image path. */
export type ChatIconSource = { readonly kind: 'network'; readonly url: string; readonly scale: 1 } | { readonly kind: 'asset'; readonly path: string };

/** A deleted partner, or one without an image address, gets the packaged no-data icon. */
export function chatIcon(devicePixelRatio: number, partner: PartnerViewObject): ChatIconSource {
  if (partner.canTalk && partner.partnerType === PartnerType.system) {
    return { kind: 'network', url: getImageFileNameForNetwork(`partner/${partner.imageFileName}`, devicePixelRatio), scale: 1 };
  }
  if (partner.canTalk && partner.imageUrl !== '') return { kind: 'network', url: partner.imageUrl, scale: 1 };
  return { kind: 'asset', path: getImageFileName(CHAT_ICON_NO_DATA) };
}

/** `chatIconProvider({ devicePixelRatio, partner })`; equal partner values share one member. */
export const chatIconProvider = family(
  ({ devicePixelRatio, partner }: { devicePixelRatio: number; partner: PartnerViewObject }) =>
    provider<ChatIconSource>(() => chatIcon(devicePixelRatio, partner)),
  {
    name: 'chatIconProvider',
    key: ({ devicePixelRatio, partner }: { devicePixelRatio: number; partner: PartnerViewObject }) =>
      `${devicePixelRatio}#${partner.toString()}`,
  },
);
