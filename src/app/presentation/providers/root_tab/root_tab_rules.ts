/** The bar's tabs, in bar order. */
export const TAB_ITEMS = ['home', 'talk', 'partnerCreation', 'partnerSearch', 'fortuneTelling'] as const;
export type TabItem = (typeof TAB_ITEMS)[number];

/** Which tab a location selects; the sign-up screen keeps the home tab selected. */
export function calculateSelectedIndex(location: string): number {
  if (location === '/home') return 0;
  if (location === '/signup') return 0;
  if (location.startsWith('/chat')) return 1;
  if (location.startsWith('/partner_creation') || location.startsWith('/partner_created')) return 2;
  if (location.startsWith('/partner_search')) return 3;
  if (location.startsWith('/fortune_telling')) return 4;
  return 0;
}

/** The profile form and the search list take the whole window. */
export function isTabBarHidden(location: string): boolean {
  return location.includes('profile_setting') || location.includes('partner_search/detail');
}
