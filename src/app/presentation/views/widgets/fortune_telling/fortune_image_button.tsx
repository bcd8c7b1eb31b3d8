import type { CSSProperties } from 'react';
import { packagedImageUrl } from '../../components/packaged_image_url';

/** A packaged picture that acts as a button; the label names it for screen readers. */
export function FortuneImageButton({ image, label, onPress, className, style }: { image: string; label: string; onPress: () => void; className?: string; style?: CSSProperties }) {
  return (
    <button type="button" className={`fortune-image-button ${className ?? ''}`} aria-label={label} onClick={onPress} style={style}>
      <img src={packagedImageUrl(image)} alt="" />
    </button>
  );
}
