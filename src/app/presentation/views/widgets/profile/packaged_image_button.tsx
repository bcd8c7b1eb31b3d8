/*
 * Keeps one button element and swaps only its content when the picture fails to load, so the press
 * handler and accessible name stay the same.
 */
import { useState } from 'react';
import { AppColors } from '../../components/colors';
import { packagedImageUrl } from '../../components/packaged_image_url';

/** A button drawn by a packaged picture; shows its label as text where the picture is missing. */
export function PackagedImageButton({ image, label, onPress }: { image: string; label: string; onPress: () => void }) {
  // Set by the picture's error event and not reset while the button is mounted, so the text then
  // stays. The picture has an empty alt because the button already carries the label.
  const [missing, setMissing] = useState(false);
  return (
    <button
      type="button"
      className="packaged-image-button"
      aria-label={label}
      onClick={onPress}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
    >
      {missing ? (
        <span style={{ display: 'inline-block', minWidth: 240, padding: '14px 24px', borderRadius: 28, background: AppColors.accent, color: AppColors.white, fontSize: 16, fontWeight: 700 }}>
          {label}
        </span>
      ) : (
        <img src={packagedImageUrl(image)} alt="" onError={() => setMissing(true)} style={{ display: 'block', width: 260, maxWidth: '100%' }} />
      )}
    </button>
  );
}
