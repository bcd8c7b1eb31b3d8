/*
 * Draws a label, an input or textarea, and optional message and counter around a text that the
 * caller's `TextController` owns. Typing writes to the controller, whose listener updates the
 * local copy that is drawn, so text set by the screen takes the same path. Inside an `AppForm` the
 * field registers a check with the form state; that check alone runs the validator and sets the
 * message, so an old message stays until the next validation.
 */
import { IonIcon } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import type { ChangeEvent, KeyboardEvent } from 'react';
import { useEnclosingForm } from './app_form';
import { AppColors } from './colors';
import { FormRequiredIcon } from './form_required_icon';
import type { TextController } from './text_controller';
import './components.css';

export type FormKeyboardType = 'emailAddress' | 'visiblePassword' | 'text' | 'number' | 'multiline';

export interface FormTextFieldProps {
  label: string;
  hint?: string;
  controller: TextController;
  keyboardType: FormKeyboardType;
  isPassword?: boolean;
  maxLines?: number;
  maxLength?: number;
  showCounter?: boolean;
  isRequired?: boolean;
  autofocus?: boolean;
  /** Gives the message shown under the field, or nothing when the text is fine. */
  validator?: (text: string) => string | null | undefined;
  /** The user ended editing with the keyboard's action key. */
  onEditingComplete?: () => void;
}

/**
 * Numbers keep type `text` because a browser reports '' for unparsable text in a `number` input
 * and ignores `maxLength` there. Masking a password is decided at render, not in this table.
 */
const INPUT_MODES: Record<FormKeyboardType, { type: string; inputMode: 'email' | 'text' | 'numeric' }> = {
  emailAddress: { type: 'email', inputMode: 'email' },
  visiblePassword: { type: 'text', inputMode: 'text' },
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  multiline: { type: 'text', inputMode: 'text' },
};

/** The labelled text field of every form; checks its text only when the form is validated. */
export function FormTextField({
  label,
  hint,
  controller,
  keyboardType,
  isPassword = false,
  maxLines = 1,
  maxLength,
  showCounter = false,
  isRequired = false,
  autofocus = false,
  validator,
  onEditingComplete,
}: FormTextFieldProps) {
  const id = useId();
  const form = useEnclosingForm();
  // A copy for drawing only; the controller holds the real text.
  const [text, setText] = useState(controller.text);
  const [obscured, setObscured] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const validatorRef = useRef(validator);
  // Runs after every render, so the registered check uses the newest validator without registering
  // again whenever the caller passes a new inline function.
  useEffect(() => {
    validatorRef.current = validator;
  });

  // Reads the text once more, since it may have changed between the first render and this
  // subscription, or the controller may have been swapped.
  useEffect(() => {
    setText(controller.text);
    return controller.addListener(setText);
  }, [controller]);

  // Without an enclosing form nothing registers, so the validator never runs. The returned
  // function takes the field out of the form on unmount.
  useEffect(() => {
    if (form === null) return;
    return form.register({
      validate: () => {
        // Reads the controller rather than the drawn copy, which can lag by a render. Undefined
        // becomes null and passes, but an empty string counts as a failure.
        const result = validatorRef.current?.(controller.text) ?? null;
        setMessage(result);
        return result === null;
      },
    });
  }, [form, controller]);

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    controller.text = e.target.value;
  };
  // A textarea gets no key handler, so Enter adds a line there and `onEditingComplete` is not
  // called.
  const multiLine = keyboardType === 'multiline' || maxLines > 1;
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && onEditingComplete !== undefined) {
      // Stops Enter from also submitting the form. With no callback the key goes through, and
      // `AppForm` swallows the submit.
      e.preventDefault();
      onEditingComplete();
    }
  };
  const mode = INPUT_MODES[keyboardType];
  // `obscured` starts true for every field, so it must be combined with `isPassword`.
  const hidden = isPassword && obscured;
  // UTF-16 code units, as the browser's maxLength counts them.
  const counter = showCounter ? `${text.length} / ${maxLength ?? ''}` : '';

  return (
    <div className="form-text-field" style={{ width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 6 }}>
        <label htmlFor={id} style={{ fontSize: 14, fontWeight: 700, whiteSpace: 'normal', overflowWrap: 'anywhere', color: AppColors.black }}>
          {label}
        </label>
        {isRequired && <FormRequiredIcon />}
      </div>
      <div style={{ position: 'relative' }}>
        {multiLine ? (
          <textarea
            id={id}
            className="form-text-field-input"
            value={text}
            placeholder={hint}
            rows={maxLines}
            maxLength={maxLength}
            autoFocus={autofocus}
            onChange={onChange}
            aria-invalid={message !== null}
          />
        ) : (
          <input
            id={id}
            className="form-text-field-input"
            type={hidden ? 'password' : mode.type}
            inputMode={mode.inputMode}
            value={text}
            placeholder={hint}
            maxLength={maxLength}
            autoFocus={autofocus}
            autoComplete={isPassword ? 'current-password' : 'off'}
            enterKeyHint="done"
            onChange={onChange}
            onKeyDown={onKeyDown}
            aria-invalid={message !== null}
            style={isPassword ? { paddingRight: 44 } : undefined}
          />
        )}
        {isPassword && (
          <button
            type="button"
            className="form-text-field-eye"
            aria-label={obscured ? 'パスワードを表示' : 'パスワードを隠す'}
            data-obscured={obscured}
            onClick={() => setObscured((o) => !o)}
            style={{ position: 'absolute', right: 4, top: '50%', transform: 'translateY(-50%)', background: 'transparent', border: 'none', padding: 8 }}
          >
            <IonIcon icon={obscured ? eyeOff : eye} style={{ fontSize: 20, color: AppColors.grey }} />
          </button>
        )}
      </div>
      {message !== null && (
        <div className="form-text-field-error" role="alert" style={{ color: '#D32F2F', fontSize: 12, marginTop: 4 }}>
          {message}
        </div>
      )}
      {counter !== '' && (
        <div className="form-text-field-counter" style={{ textAlign: 'right', fontSize: 12, color: AppColors.grey, marginTop: 4 }}>
          {counter}
        </div>
      )}
    </div>
  );
}
