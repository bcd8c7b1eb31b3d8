import { packagedImageUrl } from './packaged_image_url';

/** The mark after the label of a required field, 8 after the label. */
export function FormRequiredIcon() {
  return (
    <span className="form-required-icon" style={{ display: 'inline-flex', alignItems: 'center', marginLeft: 8 }}>
      <img src={packagedImageUrl('common/required_icon.png')} alt="必須" style={{ height: 16 }} />
    </span>
  );
}
