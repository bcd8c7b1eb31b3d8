/** Colours shared by the common controls. */
export const AppColors = {
  theme: '#AFE9DD',
  dialogBlue: '#007AFF',
  snackBarPink: '#FFACAC',
  black: '#000000',
  white: '#FFFFFF',
  grey: '#9E9E9E',
} as const;
