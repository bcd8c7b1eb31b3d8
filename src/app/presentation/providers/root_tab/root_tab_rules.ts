/** The bar's tabs, in bar order. */
export const TAB_ITEMS = ['home', 'talk', 'partnerCreation', 'partnerSearch', 'fortuneTelling'] as const;
export type TabItem = (typeof TAB_ITEMS)[number];

/** No tab is selected. */
export const NO_TAB = -1;

// The account pages (reached from the creation tab before signing in) belong to no tab.
const ACCOUNT_PAGES = ['/signup', '/signin', '/forget_password'];

/** Which tab a location selects, or `NO_TAB` on a page that belongs to no tab. */
export function calculateSelectedIndex(location: string): number {
  const path = location.split(/[?#]/)[0] ?? '';
  if (ACCOUNT_PAGES.some((p) => path === p || path.startsWith(`${p}/`))) return NO_TAB;
  if (path.startsWith('/chat')) return 1;
  if (path.startsWith('/partner_creation') || path.startsWith('/partner_created')) return 2;
  if (path.startsWith('/partner_search')) return 3;
  if (path.startsWith('/fortune_telling')) return 4;
  // Home and the pages reached from it (settings, announcements, account deletion).
  return 0;
}

/** The profile form and the search list take the whole window. */
export function isTabBarHidden(location: string): boolean {
  return location.includes('profile_setting') || location.includes('partner_search/detail');
}

/** Element id of the tab bar, so a toast can sit above it. */
export const ROOT_TAB_BAR_ID = 'root-tab-bar';
