/*
 * Fixes the wording, colours and position of one notice and leaves timing and mounting to
 * SnackBarFrame. The caller owns the open flag and must clear it in onDismiss, or the bar stays
 * visible.
 */
import { AppColors } from './colors';
import { SnackBarFrame } from './snack_bar_frame';

export const TEXT_CENTER_SNACK_BAR_TEXT = '選択を反映しました';

export interface TextCenterSnackBarProps {
  isOpen: boolean;
  onDismiss: () => void;
}

/** The fixed "選択を反映しました" notice, centred in white on pink. */
export function TextCenterSnackBar({ isOpen, onDismiss }: TextCenterSnackBarProps) {
  return (
    <SnackBarFrame
      isOpen={isOpen}
      onDismiss={onDismiss}
      style={{ left: 20, right: 20, bottom: 20, background: AppColors.snackBarPink, color: AppColors.white, fontSize: 14, fontWeight: 700, textAlign: 'center' }}
    >
      {TEXT_CENTER_SNACK_BAR_TEXT}
    </SnackBarFrame>
  );
}
