import { AppColors } from './colors';
import { SnackBarFrame } from './snack_bar_frame';

export interface DefaultSnackBarProps {
  isOpen: boolean;
  text: string;
  onDismiss: () => void;
}

/** A short notice in black on the theme colour, above the tab bar. */
export function DefaultSnackBar({ isOpen, text, onDismiss }: DefaultSnackBarProps) {
  return (
    <SnackBarFrame isOpen={isOpen} onDismiss={onDismiss} style={{ left: 20, right: 20, bottom: 100, background: AppColors.theme, color: AppColors.black }}>
      {text}
    </SnackBarFrame>
  );
}
