import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { AppLocalizationsJa } from '../l10n/app_localizations_ja';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { PartnerSearchType } from './data/enum/partner_search_type';
import type { VoiceType } from './data/enum/voice_type';
import { LocalizationManager } from './core/localization_manager';
import { helpPageUrl, HelpPage, type HelpPageName } from './presentation/navigation/help_pages';
import { RootOutletScope, ShellLocationHold } from './presentation/navigation/outlet_views';
import { routeExtraFor, settlePopResult } from './presentation/navigation/route_extras';
import { ProfileSettingsParameterViewObject } from './presentation/view_objects/profile_settings_parameter_view_object';
import type { PartnerViewObject } from './presentation/view_objects/partner_view_object';
import { LaunchScreen } from './presentation/views/widgets/launch/launch_screen';
import { RootScreen } from './presentation/views/widgets/root_tab/root_screen';
import { AnnouncementListScreen } from './presentation/views/widgets/home/announcement_list_screen';
import { AnnouncementWebViewScreen } from './presentation/views/widgets/home/announcement_web_view_screen';
import { ChatBackgroundSettingScreen } from './presentation/views/widgets/chat_background/chat_background_setting_screen';
import { ChatListScreen } from './presentation/views/widgets/chat_list/chat_list_screen';
import { ChatScreen, type ChatScreenParams } from './presentation/views/widgets/chat/chat_screen';
import { DeleteAccountScreen } from './presentation/views/widgets/account/delete_account_screen';
import { ForgetPasswordScreen } from './presentation/views/widgets/account/forget_password_screen';
import { FortuneTellingHomeScreen } from './presentation/views/widgets/fortune_telling/fortune_telling_home_screen';
import { FortuneTellingLuckyItemResultScreen } from './presentation/views/widgets/fortune_telling/fortune_telling_lucky_item_result_screen';
import { FortuneTellingLuckyItemScreen } from './presentation/views/widgets/fortune_telling/fortune_telling_lucky_item_screen';
import { FortuneTellingTarotCardScreen } from './presentation/views/widgets/fortune_telling/fortune_telling_tarot_card_screen';
import { FortuneTellingTodayResultScreen } from './presentation/views/widgets/fortune_telling/fortune_telling_today_result_screen';
import { FortuneTellingTodayScreen } from './presentation/views/widgets/fortune_telling/fortune_telling_today_screen';
import { HomeScreen } from './presentation/views/widgets/home/home_screen';
import { InputEmailScreen } from './presentation/views/widgets/account/input_email_screen';
import { InputPasswordScreen } from './presentation/views/widgets/account/input_password_screen';
import { OshiSelectScreen } from './presentation/views/widgets/partner/oshi_select_screen';
import { PartnerCharacterInfoScreen } from './presentation/views/widgets/partner/partner_character_info_screen';
import { PartnerCreatedDeleteScreen } from './presentation/views/widgets/partner_created/partner_created_delete_screen';
import { PartnerCreatedEditScreen } from './presentation/views/widgets/partner_created/partner_created_edit_screen';
import { PartnerCreatedInfoScreen } from './presentation/views/widgets/partner_created/partner_created_info_screen';
import { PartnerCreatedScreen } from './presentation/views/widgets/partner_created/partner_created_screen';
import { PartnerCreationConfirmScreen, type FormControllers } from './presentation/views/widgets/partner_creation/partner_creation_confirm_screen';
import { PartnerCreationEditConfirmScreen, type EditFormControllers } from './presentation/views/widgets/partner_created/partner_creation_edit_confirm_screen';
import { PartnerCreationFormScreen } from './presentation/views/widgets/partner_creation/partner_creation_form_screen';
import { PartnerCreationScreen } from './presentation/views/widgets/partner_creation/partner_creation_screen';
import { PartnerDownloadScreen, type PartnerDownloadScreenParams } from './presentation/views/widgets/partner_search/partner_download_screen';
import { PartnerEditVoiceScreen } from './presentation/views/widgets/partner_creation/partner_edit_voice_screen';
import { PartnerSearchCharacterScreen } from './presentation/views/widgets/partner/partner_search_character_screen';
import { PartnerSearchListScreen } from './presentation/views/widgets/partner_search/partner_search_list_screen';
import { PartnerSearchResultScreen } from './presentation/views/widgets/partner_search/partner_search_result_screen';
import { PartnerSearchScreen } from './presentation/views/widgets/partner_search/partner_search_screen';
import { ProfileSettingScreen } from './presentation/views/widgets/profile/profile_setting_screen';
import { SettingsScreen } from './presentation/views/widgets/settings/settings_screen';
import { SigninScreen } from './presentation/views/widgets/account/signin_screen';
import { SignupScreen } from './presentation/views/widgets/account/signup_screen';
import { TutorialScreen } from './presentation/views/widgets/tutorial/tutorial_screen';
import { VoiceCreditScreen } from './presentation/views/widgets/voice_credit/voice_credit_screen';
import { WebViewScreen } from './presentation/views/widgets/web_page/web_view_screen';

/** Where the router starts, whatever address the page was opened with. */
export const START_LOCATION = '/launch';

/** The router always starts at the launch route; a reload of a deeper address starts over there. */
export function resetToStartLocation(win: Pick<Window, 'location' | 'history'> = window): void {
  if (win.location.pathname !== START_LOCATION) win.history.replaceState(null, '', START_LOCATION);
}

/** What a page is built from: the query of its location and the extra handed to it, by reference. */
export interface RouteArgs {
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

/** The root navigator fills the window; the shell navigator sits above the tab bar. */
export type NavigatorName = 'root' | 'shell';
/** Tab pages appear without animation; standard pages slide. */
export type PageKind = 'tab' | 'standard';

export interface RouteEntry {
  readonly path: string;
  readonly screen: string;
  readonly navigator: NavigatorName;
  readonly page: PageKind;
  readonly build: (args: RouteArgs) => ReactElement;
}

const route = (path: string, screen: string, navigator: NavigatorName, page: PageKind, build: RouteEntry['build']): RouteEntry => ({
  path,
  screen,
  navigator,
  page,
  build,
});

/** "null" (or a missing key) is no value; anything else is parsed as an integer. */
export function parseNullableInt(text: string | null): number | undefined {
  if (text === null || text === 'null') return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? undefined : n;
}

/** A missing key reads as the text "null", as the announcement links expect. */
const queryText = (query: URLSearchParams, key: string): string => query.get(key) ?? 'null';

function helpPage(page: HelpPageName): ReactElement {
  return <WebViewScreen title={HelpPage[page].title} url={helpPageUrl(page)} />;
}

// The texts the launch screen installed; Japanese when a route is built before it ran.
function installedTexts(): AppLocalizations {
  try {
    return LocalizationManager.getInstance().localizations;
  } catch {
    return new AppLocalizationsJa();
  }
}

/** Pages of the root navigator outside the tab shell, in matching order. */
export const topLevelRoutes: readonly RouteEntry[] = [
  route(START_LOCATION, 'LaunchScreen', 'root', 'standard', () => <LaunchScreen />),
  route('/tutorial', 'TutorialScreen', 'root', 'standard', () => <TutorialScreen />),
  route('/chat_background_setting', 'ChatBackgroundSettingScreen', 'root', 'standard', ({ query }) => (
    <ChatBackgroundSettingScreen characterId={parseNullableInt(query.get('characterId'))} createdPartnerId={parseNullableInt(query.get('createdPartnerId'))} />
  )),
  route('/tutorial/profile_setting', 'ProfileSettingScreen', 'root', 'standard', () => (
    <ProfileSettingScreen parameter={new ProfileSettingsParameterViewObject('', false)} />
  )),
  route('/oshi_select', 'OshiSelectScreen', 'root', 'standard', () => <OshiSelectScreen />),
  route('/company_info', 'WebViewScreen', 'root', 'standard', () => helpPage('companyInfo')),
  route('/terms', 'WebViewScreen', 'root', 'standard', () => helpPage('terms')),
  route('/privacy', 'WebViewScreen', 'root', 'standard', () => helpPage('privacy')),
  route('/faq', 'WebViewScreen', 'root', 'standard', () => helpPage('faq')),
  route('/contact', 'WebViewScreen', 'root', 'standard', () => helpPage('contact')),
  route('/law', 'WebViewScreen', 'root', 'standard', () => helpPage('law')),
];

/** The tab shell's routes, in matching order; those on the root navigator cover the tab bar. */
export const shellRoutes: readonly RouteEntry[] = [
  route('/home', 'HomeScreen', 'shell', 'tab', () => <HomeScreen />),
  route('/home/settings', 'SettingsScreen', 'shell', 'standard', () => <SettingsScreen />),
  route('/home/settings/profile_setting', 'ProfileSettingScreen', 'shell', 'standard', ({ extra }) => (
    <ProfileSettingScreen parameter={extra as ProfileSettingsParameterViewObject | undefined} />
  )),
  route('/home/announcement', 'AnnouncementListScreen', 'shell', 'standard', () => <AnnouncementListScreen />),
  route('/home/announcement/detail', 'AnnouncementWebViewScreen', 'shell', 'standard', ({ query }) => (
    <AnnouncementWebViewScreen title={queryText(query, 'title')} id={queryText(query, 'id')} />
  )),
  route('/chat_list', 'ChatListScreen', 'shell', 'tab', () => <ChatListScreen />),
  route('/chat_list/chat', 'ChatScreen', 'root', 'standard', ({ extra }) => <ChatScreen params={extra as ChatScreenParams} />),
  route('/signup', 'SignupScreen', 'shell', 'tab', () => <SignupScreen />),
  route('/signup/input_email', 'InputEmailScreen', 'shell', 'standard', () => <InputEmailScreen />),
  route('/signup/input_password', 'InputPasswordScreen', 'shell', 'standard', () => <InputPasswordScreen />),
  route('/signin', 'SigninScreen', 'shell', 'standard', () => <SigninScreen />),
  route('/forget_password', 'ForgetPasswordScreen', 'shell', 'standard', () => <ForgetPasswordScreen />),
  route('/delete_account', 'DeleteAccountScreen', 'shell', 'tab', () => <DeleteAccountScreen />),
  route('/partner_creation', 'PartnerCreationScreen', 'shell', 'tab', () => <PartnerCreationScreen />),
  route('/partner_creation/form', 'PartnerCreationFormScreen', 'root', 'standard', () => <PartnerCreationFormScreen />),
  route('/partner_creation/form/confirm', 'PartnerCreationConfirmScreen', 'root', 'standard', ({ extra }) => (
    <PartnerCreationConfirmScreen formControllers={extra as FormControllers} />
  )),
  route('/partner_creation/form/confirm/terms', 'WebViewScreen', 'root', 'standard', () => helpPage('terms')),
  route('/partner_creation/form/confirm/privacy', 'WebViewScreen', 'root', 'standard', () => helpPage('privacy')),
  route('/partner_creation/form/select_voice', 'PartnerEditVoiceScreen', 'root', 'standard', ({ extra }) => (
    <PartnerEditVoiceScreen voiceType={extra as VoiceType | undefined} />
  )),
  route('/partner_created', 'PartnerCreatedScreen', 'shell', 'tab', () => <PartnerCreatedScreen localizations={installedTexts()} />),
  route('/partner_created/info', 'PartnerCreatedInfoScreen', 'shell', 'standard', ({ extra }) => (
    <PartnerCreatedInfoScreen partner={extra as PartnerViewObject | undefined} />
  )),
  route('/partner_created/info/delete', 'PartnerCreatedDeleteScreen', 'shell', 'standard', ({ extra }) => (
    <PartnerCreatedDeleteScreen partner={extra as PartnerViewObject | undefined} />
  )),
  route('/partner_created/info/edit', 'PartnerCreatedEditScreen', 'shell', 'standard', ({ extra }) => (
    <PartnerCreatedEditScreen partner={extra as PartnerViewObject | undefined} />
  )),
  route('/partner_created/info/edit/edit_confirm', 'PartnerCreationEditConfirmScreen', 'root', 'standard', ({ extra }) => (
    <PartnerCreationEditConfirmScreen editFormControllers={extra as EditFormControllers} />
  )),
  route('/partner_created/info/edit/edit_confirm/terms', 'WebViewScreen', 'root', 'standard', () => helpPage('terms')),
  route('/partner_created/info/edit/edit_confirm/privacy', 'WebViewScreen', 'root', 'standard', () => helpPage('privacy')),
  route('/partner_created/info/edit/edit_voice', 'PartnerEditVoiceScreen', 'root', 'standard', ({ extra }) => (
    <PartnerEditVoiceScreen voiceType={extra as VoiceType | undefined} />
  )),
  route('/partner_created/info/edit/edit_voice/voice_credit', 'VoiceCreditScreen', 'root', 'standard', () => <VoiceCreditScreen />),
  route('/partner_search', 'PartnerSearchScreen', 'shell', 'tab', () => <PartnerSearchScreen />),
  route('/partner_search/detail', 'PartnerSearchListScreen', 'shell', 'standard', ({ extra }) => (
    <PartnerSearchListScreen searchType={extra as PartnerSearchType | undefined} />
  )),
  route('/partner_search/result', 'PartnerSearchResultScreen', 'shell', 'standard', ({ extra }) => (
    <PartnerSearchResultScreen freeword={typeof extra === 'string' ? extra : ''} />
  )),
  route('/partner_search/download', 'PartnerDownloadScreen', 'shell', 'standard', ({ extra }) => (
    <PartnerDownloadScreen params={extra as PartnerDownloadScreenParams | undefined} />
  )),
  route('/partner_search/characters', 'PartnerSearchCharacterScreen', 'shell', 'standard', () => <PartnerSearchCharacterScreen />),
  route('/partner_search/characters/info', 'PartnerCharacterInfoScreen', 'shell', 'standard', ({ extra }) => (
    <PartnerCharacterInfoScreen partner={extra as PartnerViewObject | undefined} />
  )),
  route('/fortune_telling_home', 'FortuneTellingHomeScreen', 'shell', 'tab', () => <FortuneTellingHomeScreen />),
  route('/fortune_telling_home/fortune_telling_tarot_card', 'FortuneTellingTarotCardScreen', 'root', 'standard', () => <FortuneTellingTarotCardScreen />),
  route('/fortune_telling_today', 'FortuneTellingTodayScreen', 'shell', 'standard', () => <FortuneTellingTodayScreen />),
  route('/fortune_telling_today/profile_setting', 'ProfileSettingScreen', 'shell', 'standard', ({ extra }) => (
    <ProfileSettingScreen parameter={extra as ProfileSettingsParameterViewObject | undefined} />
  )),
  route('/fortune_telling_lucky_item', 'FortuneTellingLuckyItemScreen', 'shell', 'standard', () => <FortuneTellingLuckyItemScreen />),
  route('/fortune_telling_today_result', 'FortuneTellingTodayResultScreen', 'shell', 'standard', () => <FortuneTellingTodayResultScreen />),
  route('/fortune_telling_lucky_item_result', 'FortuneTellingLuckyItemResultScreen', 'shell', 'standard', () => <FortuneTellingLuckyItemResultScreen />),
];

/** The eight tab roots, which appear without animation. */
export const TAB_ROOTS: readonly string[] = shellRoutes.filter((r) => r.page === 'tab').map((r) => r.path);

function splitLocation(location: string): { path: string; query: URLSearchParams } {
  const q = location.indexOf('?');
  const withoutHash = location.split('#')[0] ?? location;
  return q < 0 ? { path: withoutHash, query: new URLSearchParams() } : { path: withoutHash.slice(0, q), query: new URLSearchParams(withoutHash.slice(q + 1)) };
}

export interface ResolvedRoute {
  readonly entry: RouteEntry;
  readonly element: ReactElement;
}

/** The route a location opens, with its page built (extra handed by reference); undefined when none matches. */
export function resolveLocation(location: string, extra?: unknown): ResolvedRoute | undefined {
  const { path, query } = splitLocation(location);
  const normalized = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const entry = [...topLevelRoutes, ...shellRoutes].find((r) => r.path === normalized);
  if (entry === undefined) return undefined;
  return { entry, element: entry.build({ query, extra: extra ?? routeExtraFor(location) }) };
}

/**
 * Builds one route's page from the location it was opened at, once: Ionic keeps covered pages
 * mounted while the address moves on. When the page goes away its pending pop result ends as none.
 */
function RoutePage({ entry }: { entry: RouteEntry }) {
  const { pathname, search } = useLocation();
  const [opened] = useState(() => {
    const location = pathname + search;
    return { location, element: entry.build({ query: new URLSearchParams(search), extra: routeExtraFor(location) }) };
  });
  useEffect(() => () => settlePopResult(opened.location, undefined), [opened]);
  return opened.element;
}

function NotFoundPage() {
  return (
    <IonPage data-screen="NotFound">
      <IonContent className="ion-padding">
        <p>ページが見つかりません</p>
      </IonContent>
    </IonPage>
  );
}

const isKnownPath = (pathname: string) => resolveLocation(pathname) !== undefined;

const normalizePath = (pathname: string) => (pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname);
const shellPages = shellRoutes.filter((r) => r.navigator === 'shell');
const shellPagePaths = new Set(shellPages.map((r) => r.path));
const isShellPagePath = (pathname: string) => shellPagePaths.has(normalizePath(pathname));

/** The shell navigator inside the root tab screen; it holds its pages while a root page covers it. */
function ShellOutlet() {
  const { pathname } = useLocation();
  if (!isKnownPath(pathname)) return <NotFoundPage />;
  return (
    <ShellLocationHold ownsPath={isShellPagePath}>
      <IonRouterOutlet>
        {shellPages.map((r) => (
          <Route key={r.path} path={r.path} element={<RoutePage entry={r} />} />
        ))}
      </IonRouterOutlet>
    </ShellLocationHold>
  );
}

const rootPages = [...topLevelRoutes, ...shellRoutes.filter((r) => r.navigator === 'root')];
const rootPagePaths = new Set(rootPages.map((r) => r.path));
const isRootPagePath = (pathname: string) => rootPagePaths.has(normalizePath(pathname));

export function AppRoutes() {
  return (
    <RootOutletScope isRootPage={isRootPagePath}>
      <IonRouterOutlet>
        {rootPages.map((r) => (
          <Route key={r.path} path={r.path} element={<RoutePage entry={r} />} />
        ))}
        <Route
          path="/*"
          element={
            <RootScreen>
              <ShellOutlet />
            </RootScreen>
          }
        />
      </IonRouterOutlet>
    </RootOutletScope>
  );
}
