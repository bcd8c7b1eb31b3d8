/** Colours shared by the common controls. */
export const AppColors = {
  theme: '#AFE9DD',
  // The app's deep mint: dialog buttons, radios, pickers, progress (dark enough for text on white).
  accent: '#1F8A6D',
  snackBarPink: '#FFACAC',
  black: '#000000',
  white: '#FFFFFF',
  grey: '#9E9E9E',
} as const;
