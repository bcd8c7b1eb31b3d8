import type { CSSProperties } from 'react';
import { packagedImageUrl } from '../../../components/packaged_image_url';

export interface PopupImageButtonProps {
  image: string;
  label: string;
  onTap: () => void;
  style: CSSProperties;
}

/** A packaged image that is a button; the popups consist of such images only. */
export function PopupImageButton({ image, label, onTap, style }: PopupImageButtonProps) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ position: 'absolute', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', ...style }}>
      <img src={packagedImageUrl(image)} alt="" style={{ display: 'block', width: '100%', height: '100%' }} />
    </button>
  );
}
