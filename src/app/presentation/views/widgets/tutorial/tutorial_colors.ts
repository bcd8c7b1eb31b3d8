/** The tutorial's mint green (titles, ticks, frames) and the pink of the current page's dot. */
export const TutorialColors = {
  mint: '#3DBE8B',
  panel: 'rgba(175, 233, 221, 0.9)',
  pink: '#FF7FA5',
  grey: '#9E9E9E',
  red: '#E5484D',
} as const;
