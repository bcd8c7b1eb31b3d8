/*
 * Renders a heading with a single piece of content beneath it, chosen by comparing the content
 * type by identity with the shared static instances. The text and both image sources are required
 * props, but just the one matching the type reaches the page; the others are ignored. The heading
 * text doubles as the alternative text of an image.
 */
import { packagedImageUrl } from '../packaged_image_url';
import { ContentType } from './content_type';

export interface FormConfirmProps {
  title: string;
  data: string;
  /**
   * Used as the image source unchanged, unlike the heading dot, which goes through
   * packagedImageUrl, so the caller must pass an address that already resolves.
   */
  localImagePath: string;
  networkImageUrl: string;
  contentType: ContentType;
}

/** One read-only row of a confirm page or profile: a dotted heading and its content. */
export function FormConfirm({ title, data, localImagePath, networkImageUrl, contentType }: FormConfirmProps) {
  return (
    <div className="form-confirm" style={{ marginBottom: 20 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ width: 12, height: 20, flex: 'none', display: 'flex', alignItems: 'center' }}>
          <img src={packagedImageUrl('partner_creation/partner_info_title_dot.png')} alt="" style={{ width: 8, height: 8 }} />
        </span>
        <span className="form-confirm-title" style={{ fontSize: 14, fontWeight: 700, lineHeight: '20px', overflowWrap: 'anywhere' }}>
          {title}
        </span>
      </div>
      <div className="form-confirm-content" style={{ marginLeft: 12, marginTop: 10 }}>
        {contentType === ContentType.text && <span style={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{data}</span>}
        {contentType === ContentType.localImage && <img src={localImagePath} alt={title} style={{ maxWidth: '100%', display: 'block' }} />}
        {contentType === ContentType.networkImage && <img src={networkImageUrl} alt={title} style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', display: 'block' }} />}
      </div>
    </div>
  );
}
