/*
 * Draws one background as a single button that holds no state: the caller decides whether it is
 * selected and receives the tap. The file name selects the image, marks the button for lookup and,
 * cut at its last dot, becomes the accessible label.
 */
import { packagedImageUrl } from '../../components/packaged_image_url';

export interface ChatBackgroundSettingCardProps {
  fileName: string;
  isSelected: boolean;
  onTap: () => void;
}

const LIGHT_RED = '#FF8A8A';

/** One packaged background of the choice grid; the selected one is framed and checked. */
export function ChatBackgroundSettingCard({ fileName, isSelected, onTap }: ChatBackgroundSettingCardProps) {
  // The frame is an overlay and not a border of the button, so selecting a tile does not change
  // the size of its picture.
  return (
    <button
      type="button"
      className="chat-background-setting-card"
      data-file-name={fileName}
      aria-label={fileName.replace(/\.[^.]*$/, '')}
      aria-pressed={isSelected}
      onClick={onTap}
      style={{ position: 'relative', display: 'block', width: '100%', aspectRatio: '0.6', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', overflow: 'hidden' }}
    >
      <img src={packagedImageUrl(`chat_background_setting/${fileName}`)} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
      {isSelected && (
        <>
          <span aria-hidden="true" style={{ position: 'absolute', inset: 0, border: `4px solid ${LIGHT_RED}`, pointerEvents: 'none' }} />
          <img
            className="chat-background-check-icon"
            src={packagedImageUrl('chat_background_setting/chat_background_check_icon.png')}
            alt=""
            style={{ position: 'absolute', top: 9, right: 7, width: 24, height: 24 }}
          />
        </>
      )}
    </button>
  );
}
