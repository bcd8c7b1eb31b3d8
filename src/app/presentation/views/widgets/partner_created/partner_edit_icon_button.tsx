/*
 * Renders an image button that hands its click to onTap and leaves navigation to the caller. The
 * image's alt is empty because the aria-label already names the button.
 */
import { packagedImageUrl } from '../../components/packaged_image_url';

/** The app-bar button that opens a partner's edit form. */
export function PartnerEditIconButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="編集" onClick={onTap} style={{ border: 'none', background: 'transparent', padding: '0 10px', cursor: 'pointer' }}>
      <img src={packagedImageUrl('partner_creation/partner_edit_button.png')} alt="" style={{ width: 28, height: 28, display: 'block' }} />
    </button>
  );
}
