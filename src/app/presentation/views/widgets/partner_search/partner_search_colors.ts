import { AppColors } from '../../components/colors';

/** The colours of the search screens: the app's pink accent and its mint. */
export const PartnerSearchColors = {
  pink: '#FF7BAC',
  mint: AppColors.theme,
  // The mint of the rank marks, at 85 % opacity.
  rankMint: 'rgba(175, 233, 221, 0.85)',
  darkGrey: '#616161',
  lightGreyPanel: '#F5F5F5',
} as const;
