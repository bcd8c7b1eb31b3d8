import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useState } from 'react';
import { PartnerSearchColors } from './partner_search_colors';

export const FREEWORD_MAX_LENGTH = 30;

export interface FreewordFieldProps {
  hint: string;
  /** Called with the text in the field when it is tapped. */
  onTap: (text: string) => void;
  /** Called with the text unchanged (not trimmed) when the input is completed with the keyboard's key. */
  onSubmit: (text: string) => void;
}

/** The one-line free-word field in a pink-to-mint gradient frame. */
export function FreewordField({ hint, onTap, onSubmit }: FreewordFieldProps) {
  const [text, setText] = useState('');
  return (
    <div
      className="freeword-field-frame"
      style={{ margin: '16px 16px 24px', padding: 2, borderRadius: 24, background: `linear-gradient(90deg, ${PartnerSearchColors.pink}, ${PartnerSearchColors.mint})` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 40, borderRadius: 22, background: '#FFFFFF', padding: '0 12px 0 16px' }}>
        <input
          className="freeword-field"
          type="search"
          inputMode="text"
          enterKeyHint="search"
          aria-label={hint}
          placeholder={hint}
          maxLength={FREEWORD_MAX_LENGTH}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onClick={() => onTap(text)}
          onKeyDown={(e) => {
            // Enter while a conversion is open only confirms the conversion.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            onSubmit(text);
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14, color: '#212121' }}
        />
        <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 20, color: '#9E9E9E', flex: 'none' }} />
      </div>
    </div>
  );
}
