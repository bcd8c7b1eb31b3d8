/*
 * Lays a title, a message and two actions into `DialogFrame`, which draws them while `isOpen` is
 * true. It keeps no state: a press only runs the caller's callback.
 */
import { AppColors } from './colors';
import { DialogFrame } from './dialog_frame';

export interface DefaultConfirmProps {
  isOpen: boolean;
  title: string;
  message: string;
  /**
   * Both callbacks must lead the caller to set `isOpen` to false, or the dialog stays up after the
   * press.
   */
  onCancel: () => void;
  onOk: () => void;
  cancelButtonTitle?: string;
  okButtonTitle?: string;
}

/** Asks before an action: cancel first, then the bold OK; a tap outside does not close it. */
export function DefaultConfirm({ isOpen, title, message, onCancel, onOk, cancelButtonTitle = 'Cancel', okButtonTitle = 'OK' }: DefaultConfirmProps) {
  return (
    <DialogFrame
      isOpen={isOpen}
      role="alertdialog"
      actions={[
        { label: cancelButtonTitle, onPress: onCancel },
        { label: okButtonTitle, onPress: onOk, bold: true },
      ]}
    >
      <div className="default-dialog-title" style={{ fontSize: 13, fontWeight: 600, marginBottom: 4, color: AppColors.black }}>
        {title}
      </div>
      <div className="default-dialog-message" style={{ fontSize: 12, whiteSpace: 'pre-wrap' }}>
        {message}
      </div>
    </DialogFrame>
  );
}
