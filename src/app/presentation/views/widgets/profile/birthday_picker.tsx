/*
 * Lets the user choose a birthday within a range, keeping the choice as a draft until it is
 * confirmed. The parent opens and closes the modal through the range, and dates pass to and from
 * the calendar as ISO text.
 */
import { IonButton, IonButtons } from '@ionic/react';
import type { DateTime } from 'luxon';
import { useState } from 'react';
import type { DatePickerLocaleType } from '../../../../extension/locale_ext';
import type { BirthdayPickerRange } from '../../../providers/profile/profile_rules';
import { pickedDate } from '../../../providers/profile/profile_rules';
import { DatePickerElement } from '../../components/ionic/date_picker_element';
import { OverlayModal } from '../../components/ionic/overlay_modal';

/**
 * Luxon pattern for the calendar's value and limits: 3 February 2001 becomes "2001-02-03".
 */
const ISO_DATE = 'yyyy-MM-dd';
const PICKER_LOOK = { '--width': '340px', '--height': 'auto', '--border-radius': '12px' } as const;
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
  // The draft day; undefined means the calendar has not been changed since opening, so the range's
  // initial day counts.
  const [pending, setPending] = useState<string | undefined>(undefined);
  const initial = range?.initial.toFormat(ISO_DATE);
  const confirm = () => {
    // Confirming an untouched calendar picks the initial day. The empty string is reached only
    // without a range; when no date comes back, onPicked is skipped but the picker still closes.
    const date = pickedDate(pending ?? initial ?? '');
    if (date !== undefined) onPicked(date);
    onClose();
  };
  // The draft is cleared before each presentation so a cancelled choice does not return. Buttons
  // and dismissal share onClose, so one closing can call it more than once.
  return (
    <OverlayModal
      isOpen={range !== undefined}
      className="birthday-picker-modal"
      onWillPresent={() => setPending(undefined)}
      onDidDismiss={onClose}
      cssVariables={PICKER_LOOK}
    >
      {range !== undefined && (
        <div className="birthday-picker" style={{ background: '#FFFFFF' }}>
          <DatePickerElement
            locale={PICKER_LOCALES[localeType]}
            value={pending ?? initial}
            min={range.earliest.toFormat(ISO_DATE)}
            max={range.latest.toFormat(ISO_DATE)}
            onChange={setPending}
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
    </OverlayModal>
  );
}
