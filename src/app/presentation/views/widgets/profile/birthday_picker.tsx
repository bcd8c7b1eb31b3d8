import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import type { DateTime } from 'luxon';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import type { DatePickerLocaleType } from '../../../../extension/locale_ext';
import type { BirthdayPickerRange } from '../../../providers/profile/profile_rules';
import { pickedDate } from '../../../providers/profile/profile_rules';

const ISO_DATE = 'yyyy-MM-dd';
const PICKER_LOCALES: Record<DatePickerLocaleType, string> = { ja: 'ja-JP', en: 'en-US' };

export interface BirthdayPickerProps {
  /** Open while set; read when the field was tapped. */
  range: BirthdayPickerRange | undefined;
  localeType: DatePickerLocaleType;
  doneLabel: string;
  cancelLabel: string;
  onPicked: (date: DateTime) => void;
  onClose: () => void;
}

/** A calendar in a modal; only "done" hands the date over, anything else changes nothing. */
export function BirthdayPicker({ range, localeType, doneLabel, cancelLabel, onPicked, onClose }: BirthdayPickerProps) {
  const [pending, setPending] = useState<string | undefined>(undefined);
  const initial = range?.initial.toFormat(ISO_DATE);
  const confirm = () => {
    const date = pickedDate(pending ?? initial ?? '');
    if (date !== undefined) onPicked(date);
    onClose();
  };
  return (
    <IonModal
      isOpen={range !== undefined}
      className="birthday-picker-modal"
      onWillPresent={() => setPending(undefined)}
      onDidDismiss={onClose}
      style={{ '--width': '340px', '--height': 'auto', '--border-radius': '12px' } as CSSProperties}
    >
      {range !== undefined && (
        <div className="birthday-picker" style={{ background: '#FFFFFF' }}>
          <IonDatetime
            presentation="date"
            locale={PICKER_LOCALES[localeType]}
            value={pending ?? initial}
            min={range.earliest.toFormat(ISO_DATE)}
            max={range.latest.toFormat(ISO_DATE)}
            onIonChange={(e) => {
              const value = e.detail.value;
              if (typeof value === 'string') setPending(value);
            }}
          />
          <IonButtons style={{ justifyContent: 'flex-end', padding: '4px 8px 8px' }}>
            <IonButton className="birthday-picker-cancel" onClick={onClose}>
              {cancelLabel}
            </IonButton>
            <IonButton className="birthday-picker-done" strong onClick={confirm}>
              {doneLabel}
            </IonButton>
          </IonButtons>
        </div>
      )}
    </IonModal>
  );
}
