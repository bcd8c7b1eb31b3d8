import { AppColors } from './colors';
import { DialogFrame } from './dialog_frame';

export interface DefaultAlertProps {
  isOpen: boolean;
  title?: string;
  message?: string;
  titleFontSize?: number;
  /** The caller closes the dialog here; nothing else closes it (a tap outside does not). */
  onOk: () => void;
}

/** The outcome of an action, with one "OK" button. */
export function DefaultAlert({ isOpen, title, message = '', titleFontSize = 12, onOk }: DefaultAlertProps) {
  return (
    <DialogFrame isOpen={isOpen} role="alertdialog" actions={[{ label: 'OK', onPress: onOk }]}>
      {title !== undefined && (
        <div className="default-dialog-title" style={{ fontSize: titleFontSize, fontWeight: 600, marginBottom: 4, color: AppColors.black }}>
          {title}
        </div>
      )}
      <div className="default-dialog-message" style={{ whiteSpace: 'pre-wrap' }}>
        {message}
      </div>
    </DialogFrame>
  );
}
