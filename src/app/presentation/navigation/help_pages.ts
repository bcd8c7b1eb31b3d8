import { appConfig } from '../../core/app_config';
import { processEnv } from '../../platform/env/process_env';

export const WEB_SITE_URL_KEY = 'WEB_SITE_URL';

/** The operator's help pages with their titles and paths under the web site address. */
export const HelpPage = {
  companyInfo: { title: '運営会社', path: undefined },
  terms: { title: '利用規約', path: '/pelora-terms' },
  privacy: { title: 'プライバシーポリシー', path: '/pelora-privacy' },
  faq: { title: 'よくある質問', path: '/pelora-faq' },
  contact: { title: 'お問い合わせ', path: '/pelora-contact' },
  law: { title: '特定商取引法', path: '/pelora-law' },
} as const;
export type HelpPageName = keyof typeof HelpPage;

/** The English pages end in "-eng". */
export function convertUrlByLocale(address: string, languageCode: string = appConfig().locale.languageCode): string {
  return languageCode === 'en' ? `${address}-eng` : address;
}

/** The page address, built when the route is built; company information is the site itself, never suffixed. */
export function helpPageUrl(page: HelpPageName, siteAddress: string = processEnv().require(WEB_SITE_URL_KEY)): string {
  const site = siteAddress.replace(/\/+$/, '');
  const path = HelpPage[page].path;
  return path === undefined ? siteAddress : convertUrlByLocale(site + path);
}

export interface HelpPageClientInfo {
  appName: string;
  version: string;
  buildNumber: string;
  /** The operating system's version text. */
  osVersion: string;
  deviceModel?: string;
}

// Form encoding: only letters, digits and "-._~" stay as they are, a space becomes "+".
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The address with its whole query replaced by the six keys the web site reads; an empty value is a bare key. */
export function uriWithQueryString(address: string, info: HelpPageClientInfo): string {
  const url = new URL(address);
  const pairs: Array<[string, string]> = [
    ['es-theme-switcher', 'es-plain'],
    ['es-app-name', info.appName],
    ['es-app-version', info.version],
    ['es-build-id', info.buildNumber],
    ['es-platform', `android: ${info.osVersion}`],
    ['es-device', info.deviceModel ?? ''],
  ];
  const query = pairs.map(([k, v]) => (v === '' ? formEncode(k) : `${formEncode(k)}=${formEncode(v)}`)).join('&');
  return `${url.origin}${url.pathname}?${query}${url.hash}`;
}
