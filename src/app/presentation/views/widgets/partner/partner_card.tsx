import type { ReactNode } from 'react';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useScreenTexts } from '../settings/use_screen_texts';

export interface PartnerCardProps {
  name: string;
  /** A remote image. */
  imageUrl: string;
  onTap: () => void;
  /** Drawn over the picture's top-left corner (the favourite mark, a rank, a selection frame). */
  overlay?: ReactNode;
  /** Shows the profile icon in the picture's corner; a tap on it runs this instead of `onTap`. */
  onProfile?: () => void;
}

/** The cell of every partner grid: a square picture with its name below. */
export function PartnerCard({ name, imageUrl, onTap, overlay, onProfile }: PartnerCardProps) {
  const texts = useScreenTexts();
  return (
    <div
      className="partner-card"
      role="button"
      tabIndex={0}
      aria-label={name}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{ cursor: 'pointer', minWidth: 0 }}
    >
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
        <img
          className="partner-card-image"
          src={imageUrl}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8, border: '0.5px solid #E0E0E0', boxSizing: 'border-box', display: 'block' }}
        />
        {overlay !== undefined && <div style={{ position: 'absolute', top: 0, left: 0 }}>{overlay}</div>}
        {onProfile !== undefined && (
          <button
            type="button"
            className="partner-card-profile"
            aria-label={texts.partnerProfileLabel}
            onClick={(e) => {
              e.stopPropagation();
              onProfile();
            }}
            style={{ position: 'absolute', right: 4, bottom: 4, width: 24, height: 24, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <img src={packagedImageUrl('home/home_profile_icon.png')} alt="" width={24} height={24} style={{ display: 'block' }} />
          </button>
        )}
      </div>
      <div
        className="partner-card-name"
        style={{ marginTop: 4, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#212121' }}
      >
        {name}
      </div>
    </div>
  );
}
