import { memo, useState } from 'react';
import type { UserEntity } from '../../../../domain/entities/user_entity';
import { FirebaseCrashlyticsExt } from '../../../../extension/firebase_crashlytics_ext';
import { crashReportingProvider } from '../../../../platform/crash_reporting/crash_reporting_provider';
import { useRead } from '../../../../provider/react';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { partnerImageUrl } from '../partner/partner_image_url';
import { useHomeTexts } from './use_home_texts';

const NO_IMAGE = 'common/chat_icon_nodata.png';

/** The favourite partner's picture with its label and name; nothing while the user or the partner is missing. */
export const HomePartnerIconView = memo(
  function HomePartnerIconView({ user, partner, onTap }: { user: UserEntity | undefined; partner: PartnerViewObject | null; onTap: () => void }) {
    if (user === undefined || partner === null) return null;
    return (
      <button type="button" className="home-partner-icon-view" onClick={onTap} style={{ display: 'block', width: '100%', background: 'transparent', border: 0, padding: 0 }}>
        <HomePartnerIcon name={partner.name} imageUrl={partnerImageUrl(partner, 'profile')} />
      </button>
    );
  },
  // Built anew only when the partner value changes.
  (a, b) => (a.user === undefined) === (b.user === undefined) && (a.partner === null ? b.partner === null : a.partner.equals(b.partner)),
);

export function HomePartnerIcon({ name, imageUrl }: { name: string; imageUrl: string }) {
  const texts = useHomeTexts();
  const read = useRead();
  const [failed, setFailed] = useState<string | null>(null);
  const broken = failed === imageUrl;
  const onError = () => {
    if (broken) return;
    setFailed(imageUrl);
    void FirebaseCrashlyticsExt.recordImageError(read(crashReportingProvider), new Error(`image failed to load: ${imageUrl}`), undefined, undefined);
  };
  return (
    <div className="home-partner-icon" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 16 }}>
      <div style={{ position: 'relative', width: '60vw', height: '60vw' }}>
        <img
          className="home-partner-image"
          src={broken ? packagedImageUrl(NO_IMAGE) : imageUrl}
          alt={name}
          onError={onError}
          style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover', display: 'block' }}
        />
        <img src={packagedImageUrl('home/home_profile_icon.png')} alt="" style={{ position: 'absolute', right: 0, bottom: 0, width: 32, height: 32 }} />
      </div>
      <div className="home-oshi-label" style={{ marginTop: 12, fontSize: 12, color: '#666666' }}>
        {texts.oshiPartnerLabel}
      </div>
      <div className="home-partner-name" style={{ fontWeight: 700, fontSize: 20 }}>
        {name}
      </div>
    </div>
  );
}
