/*
 * Draws a labelled group of image buttons and keeps the chosen value in its own state. A tap
 * updates that state, which swaps the active and inactive images, and reports the value to the
 * parent. A parent that needs to reset the choice must remount the control, for example with a new
 * key.
 */
import { useState } from 'react';
import { FormRequiredIcon } from '../form_required_icon';
import type { FormRadioOption } from './form_radio_options';

export interface FormRadioProps {
  title: string;
  options: readonly FormRadioOption[];
  /** Read once, when the control is first built. */
  initialValue: number;
  onChanged: (value: number) => void;
  isRequired: boolean;
}

/** A row of image buttons for one integer choice. */
export function FormRadio({ title, options, initialValue, onChanged, isRequired }: FormRadioProps) {
  const [selectedValue, setSelectedValue] = useState(initialValue);
  return (
    <div className="form-radio" role="radiogroup" aria-label={title}>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 30, marginBottom: 10 }}>
        <span style={{ fontSize: 14, fontWeight: 700 }}>{title}</span>
        {isRequired && <FormRequiredIcon />}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 8 }}>
        {options.map((o) => {
          // A value that matches no option, such as 7 among the values 0 to 2, leaves each button
          // inactive.
          const selected = o.value === selectedValue;
          return (
            <button
              key={o.value}
              type="button"
              role="radio"
              aria-checked={selected}
              aria-label={o.label}
              onClick={() => {
                setSelectedValue(o.value);
                // Runs on every tap, a tap on the selected option included, so the handler must
                // accept repeats.
                onChanged(o.value);
              }}
              style={{ width: 94, height: 40, padding: 0, marginRight: 16, border: 'none', background: 'transparent', cursor: 'pointer' }}
            >
              <img src={selected ? o.activeImage : o.inactiveImage} alt="" style={{ width: 94, height: 40, display: 'block' }} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
