/*
 * Shows the retry text and its image button under a result; what a retry does, including logging
 * and navigation, is decided by the onRetry of the calling page.
 */
import { FortuneImageButton } from './fortune_image_button';
import { useFortuneTexts } from './use_fortune_texts';

/** The offer to read again under a result. */
export function FortuneTellingRetryArea({ onRetry }: { onRetry: () => void }) {
  const texts = useFortuneTexts();
  return (
    <div className="fortune-retry-area" style={{ margin: '24px 20px 0' }}>
      <p style={{ fontSize: 14, color: '#555555', margin: '0 0 12px' }}>{texts.retryText}</p>
      <FortuneImageButton className="fortune-retry-button" image="fortune_telling/fortune_telling_restart_button_active.png" label={texts.retryButtonLabel} onPress={onRetry} style={{ width: 240 }} />
    </div>
  );
}
