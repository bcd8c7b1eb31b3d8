import { family, provider } from '../../../provider';

// Searched anywhere, no multi-line flag: "$" is the end of the whole message.
const PARTNER_CHANGE = /(パートナ|パートナー|キャラ|キャラクタ|キャラクター|推し)変更$/;
const CONTACT = /お?問い?合わせ$/;
const SETTINGS = '設定';

/** The screen that a typed phrase opens instead of being sent, or null for an ordinary message. */
export function getSpecialNavigationPath(message: string): string | null {
  if (PARTNER_CHANGE.test(message)) return '/oshi_select';
  if (CONTACT.test(message)) return '/contact';
  if (message === SETTINGS) return '/home/settings';
  return null;
}

/** `getSpecialNavigationPathProvider({ message })`, read once per send. */
export const getSpecialNavigationPathProvider = family(
  ({ message }: { message: string }) => provider<string | null>(() => getSpecialNavigationPath(message)),
  { name: 'getSpecialNavigationPathProvider', key: ({ message }: { message: string }) => message },
);
