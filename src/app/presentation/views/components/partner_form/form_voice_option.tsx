/*
 * Shows the name of the current voice and an image button that hands control to the caller. It
 * holds no state, so another name appears when the parent renders it with another voice. The image
 * has an empty alt because the button's aria-label already gives the accessible name.
 */
import type { VoiceType } from '../../../navigation/route_arguments';
import { packagedImageUrl } from '../packaged_image_url';

export interface FormVoiceOptionProps {
  voice: VoiceType;
  /** Packaged image name of the button. */
  buttonImage: string;
  onTap: () => void;
}

/** The selected voice and the button that opens the voice list. */
export function FormVoiceOption({ voice, buttonImage, onTap }: FormVoiceOptionProps) {
  return (
    <div className="form-voice-option">
      <div style={{ fontSize: 14, fontWeight: 700, marginTop: 30, marginBottom: 10 }}>音声</div>
      <div className="form-voice-option-current" style={{ fontSize: 14 }}>
        {`選択中の音声: ${voice.displayName}`}
      </div>
      <div style={{ height: 12 }} />
      <button type="button" aria-label="音声を選択する" onClick={onTap} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <img src={packagedImageUrl(buttonImage)} alt="" style={{ height: 44, display: 'block' }} />
      </button>
    </div>
  );
}
