/*
 * Draws a fixed 60 by 32 badge with a star and a localized label, leaving its placement to the
 * caller.
 */
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useScreenTexts } from '../settings/use_screen_texts';

export const OSHI_GREEN = '#3DBE8B';

/** The badge on the favourite's card: top-left of the picture, two opposite corners rounded. */
export function OshiMark() {
  const texts = useScreenTexts();
  // The top-left radius of 8 equals that of the picture in PartnerCard, so the badge follows the
  // corner it covers.
  return (
    <div
      className="oshi-mark"
      style={{
        width: 60,
        height: 32,
        background: OSHI_GREEN,
        borderTopLeftRadius: 8,
        borderBottomRightRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        color: '#FFFFFF',
      }}
    >
      <IonIcon icon={star} aria-hidden="true" style={{ fontSize: 20, color: '#FFFFFF' }} />
      <span style={{ fontSize: 14, fontWeight: 700 }}>{texts.oshiMark}</span>
    </div>
  );
}
