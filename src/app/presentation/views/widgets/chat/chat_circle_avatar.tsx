/*
 * Draws a partner's chat icon clipped to a circle. `chatIconProvider` chooses the source from the
 * partner and the device's pixel ratio, and `chatIconUrl` turns it into the image address. A load
 * error removes the image, leaving the grey background, and sends a report that includes the
 * partner.
 */
import { useState } from 'react';
import { FirebaseCrashlyticsExt } from '../../../../extension/firebase_crashlytics_ext';
import { crashReportingProvider } from '../../../../platform/crash_reporting/crash_reporting_provider';
import { useRead, useWatch } from '../../../../provider/react';
import { chatIconProvider, type ChatIconSource } from '../../../providers/chat/chat_icon_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { devicePixelRatio } from '../partner/partner_image_url';

export interface ChatCircleAvatarProps {
  partner: PartnerViewObject;
  /** Radius in logical pixels. */
  radius?: number;
}

export function chatIconUrl(source: ChatIconSource): string {
  // Packaged images resolve from the site root, whatever the route depth.
  return source.kind === 'network' ? source.url : `/${source.path}`;
}

/** The partner's chat icon in a circle; an icon that fails to load is reported and leaves the circle empty. */
export function ChatCircleAvatar({ partner, radius = 21 }: ChatCircleAvatarProps) {
  const read = useRead();
  const source = useWatch(chatIconProvider({ devicePixelRatio: devicePixelRatio(), partner }));
  const url = chatIconUrl(source);
  // Keeps the address that failed rather than a flag, so a different icon is tried again without
  // any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // The default radius of 21 gives a box of 42 by 42.
  const size = radius * 2;
  const onError = () => {
    // A repeated error for the same address is ignored, so it is reported once in a row.
    if (failed === url) return;
    setFailed(url);
    void FirebaseCrashlyticsExt.recordImageError(read(crashReportingProvider), new Error(`image failed to load: ${url}`), undefined, partner);
  };
  return (
    <span
      className="chat-circle-avatar"
      data-testid="chat-circle-avatar"
      style={{ display: 'inline-block', width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: '#E0E0E0', flex: 'none' }}
    >
      {failed === url ? null : (
        <img src={url} alt="" onError={onError} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
    </span>
  );
}
