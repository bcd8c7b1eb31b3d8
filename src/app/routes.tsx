/*
 * Maps addresses to screens and mounts those screens in two nested Ionic outlets. Two route tables
 * give each path a navigator, a page kind and a build function, and every entry but the launch
 * route names a module loaded on demand. resolveLocation splits an address, finds its entry and
 * has buildPage make either the screen or a page that waits for the module. AppRoutes mounts the
 * root pages and passes other addresses to the tab shell, where ShellOutlet mounts the shell
 * pages. In both outlets RoutePage ties a page to the location it was opened at.
 */
import { IonContent, IonPage, IonRouterOutlet, StackContext, type StackContextState } from '@ionic/react';
import { Fragment, useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { AppLocalizationsJa } from '../l10n/app_localizations_ja';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { PartnerSearchType } from './data/enum/partner_search_type';
import type { VoiceType } from './data/enum/voice_type';
import { LocalizationManager } from './core/localization_manager';
import { helpPageUrl, HelpPage, type HelpPageName } from './presentation/navigation/help_pages';
import { RootOutletScope, ShellLocationHold } from './presentation/navigation/outlet_views';
import { routeExtraFor } from './presentation/navigation/route_extras';
import { useSettlePopResultOnLeave } from './presentation/navigation/use_settle_pop_result_on_leave';
import { valueEquals } from './domain/entities/entity_class';
import { NavigationGate, NavigationGateContext, screenModule, warmScreenModules, type ScreenModule } from './presentation/navigation/screen_modules';
import { ProfileSettingsParameterViewObject } from './presentation/view_objects/profile_settings_parameter_view_object';
import type { PartnerViewObject } from './presentation/view_objects/partner_view_object';
import { LaunchScreen } from './presentation/views/widgets/launch/launch_screen';
import { RootScreen } from './presentation/views/widgets/root_tab/root_screen';
import { LoadErrorLine } from './presentation/views/components/load_error_line';
import type { ChatScreenParams } from './presentation/views/widgets/chat/chat_screen';
import type { FormControllers } from './presentation/views/widgets/partner_creation/partner_creation_confirm_screen';
import type { EditFormControllers } from './presentation/views/widgets/partner_created/partner_creation_edit_confirm_screen';
import type { PartnerDownloadScreenParams } from './presentation/views/widgets/partner_search/partner_download_screen';

// Start-up needs only the launch screen and the tab shell; every other screen is its own chunk,
// loaded before navigation reaches it (the launch screen's move to the tutorial or home included).
const widgets = {
  home: screenModule(() => import('./presentation/views/widgets/home/home_screen')),
  tutorial: screenModule(() => import('./presentation/views/widgets/tutorial/tutorial_screen')),
  announcementList: screenModule(() => import('./presentation/views/widgets/home/announcement_list_screen')),
  announcementWebView: screenModule(() => import('./presentation/views/widgets/home/announcement_web_view_screen')),
  chatBackgroundSetting: screenModule(() => import('./presentation/views/widgets/chat_background/chat_background_setting_screen')),
  chatList: screenModule(() => import('./presentation/views/widgets/chat_list/chat_list_screen')),
  chat: screenModule(() => import('./presentation/views/widgets/chat/chat_screen')),
  deleteAccount: screenModule(() => import('./presentation/views/widgets/account/delete_account_screen')),
  forgetPassword: screenModule(() => import('./presentation/views/widgets/account/forget_password_screen')),
  fortuneTellingHome: screenModule(() => import('./presentation/views/widgets/fortune_telling/fortune_telling_home_screen')),
  fortuneTellingLuckyItemResult: screenModule(() => import('./presentation/views/widgets/fortune_telling/fortune_telling_lucky_item_result_screen')),
  fortuneTellingLuckyItem: screenModule(() => import('./presentation/views/widgets/fortune_telling/fortune_telling_lucky_item_screen')),
  fortuneTellingTarotCard: screenModule(() => import('./presentation/views/widgets/fortune_telling/fortune_telling_tarot_card_screen')),
  fortuneTellingTodayResult: screenModule(() => import('./presentation/views/widgets/fortune_telling/fortune_telling_today_result_screen')),
  fortuneTellingToday: screenModule(() => import('./presentation/views/widgets/fortune_telling/fortune_telling_today_screen')),
  inputEmail: screenModule(() => import('./presentation/views/widgets/account/input_email_screen')),
  inputPassword: screenModule(() => import('./presentation/views/widgets/account/input_password_screen')),
  oshiSelect: screenModule(() => import('./presentation/views/widgets/partner/oshi_select_screen')),
  partnerCharacterInfo: screenModule(() => import('./presentation/views/widgets/partner/partner_character_info_screen')),
  partnerCreatedDelete: screenModule(() => import('./presentation/views/widgets/partner_created/partner_created_delete_screen')),
  partnerCreatedEdit: screenModule(() => import('./presentation/views/widgets/partner_created/partner_created_edit_screen')),
  partnerCreatedInfo: screenModule(() => import('./presentation/views/widgets/partner_created/partner_created_info_screen')),
  partnerCreated: screenModule(() => import('./presentation/views/widgets/partner_created/partner_created_screen')),
  partnerCreationConfirm: screenModule(() => import('./presentation/views/widgets/partner_creation/partner_creation_confirm_screen')),
  partnerCreationEditConfirm: screenModule(() => import('./presentation/views/widgets/partner_created/partner_creation_edit_confirm_screen')),
  partnerCreationForm: screenModule(() => import('./presentation/views/widgets/partner_creation/partner_creation_form_screen')),
  partnerCreation: screenModule(() => import('./presentation/views/widgets/partner_creation/partner_creation_screen')),
  partnerDownload: screenModule(() => import('./presentation/views/widgets/partner_search/partner_download_screen')),
  partnerEditVoice: screenModule(() => import('./presentation/views/widgets/partner_creation/partner_edit_voice_screen')),
  partnerSearchCharacter: screenModule(() => import('./presentation/views/widgets/partner/partner_search_character_screen')),
  partnerSearchList: screenModule(() => import('./presentation/views/widgets/partner_search/partner_search_list_screen')),
  partnerSearchResult: screenModule(() => import('./presentation/views/widgets/partner_search/partner_search_result_screen')),
  partnerSearch: screenModule(() => import('./presentation/views/widgets/partner_search/partner_search_screen')),
  profileSetting: screenModule(() => import('./presentation/views/widgets/profile/profile_setting_screen')),
  settings: screenModule(() => import('./presentation/views/widgets/settings/settings_screen')),
  signin: screenModule(() => import('./presentation/views/widgets/account/signin_screen')),
  signup: screenModule(() => import('./presentation/views/widgets/account/signup_screen')),
  voiceCredit: screenModule(() => import('./presentation/views/widgets/voice_credit/voice_credit_screen')),
  webView: screenModule(() => import('./presentation/views/widgets/web_page/web_view_screen')),
};

/** Where the router starts, whatever address the page was opened with. */
export const START_LOCATION = '/launch';

/** The router always starts at the launch route; a reload of a deeper address starts over there. */
export function resetToStartLocation(win: Pick<Window, 'location' | 'history'> = window): void {
  // Replacing the entry leaves no deeper address behind for the back button. replaceState fires no
  // popstate event, so a router that has already read the address would not notice; call this
  // before the router starts. Only the path is compared, so '/launch?x=1' keeps its query.
  if (win.location.pathname !== START_LOCATION) win.history.replaceState(null, '', START_LOCATION);
}

/** What a page is built from: the query of its location and the extra handed to it, by reference. */
export interface RouteArgs {
  /**
   * Already split from the path and decoded; a key that is not in the address reads as null.
   */
  readonly query: URLSearchParams;
  /**
   * Each route casts this to the type its screen takes, and nothing checks it at run time. Whoever
   * navigates must hand over the matching object.
   */
  readonly extra: unknown;
}

/** The root navigator fills the window; the shell navigator sits above the tab bar. */
export type NavigatorName = 'root' | 'shell';
/** Tab pages appear without animation; standard pages slide. */
export type PageKind = 'tab' | 'standard';

/**
 * One row of the route table. The path is compared as a whole, `screen` is a label that also marks
 * the waiting page in the DOM, and `navigator` decides which outlet mounts the page.
 */
export interface RouteEntry {
  readonly path: string;
  readonly screen: string;
  readonly navigator: NavigatorName;
  readonly page: PageKind;
  /** Where the screen lives when it is loaded lazily; a start-up screen has none. */
  readonly module?: ScreenModule;
  /** Builds the page; a lazy route's module must be loaded first. */
  readonly build: (args: RouteArgs) => ReactElement;
}

/**
 * Makes an entry without a module, so buildPage calls its build function at once and never shows
 * the waiting page for it.
 */
const route = (path: string, screen: string, navigator: NavigatorName, page: PageKind, build: RouteEntry['build']): RouteEntry => ({
  path,
  screen,
  navigator,
  page,
  build,
});

/**
 * M links the module's type to the build callback, so `m.SomeScreen` and its props are
 * type-checked in each row. The link ends here, as RouteEntry itself knows nothing of M.
 */
function lazyRoute<M>(path: string, screen: string, navigator: NavigatorName, page: PageKind, module: ScreenModule<M>, build: (m: M, args: RouteArgs) => ReactElement): RouteEntry {
  // require() is called inside the arrow function, so creating the table needs no loaded module.
  // Calling build before the load has finished breaks its precondition, which is why buildPage
  // looks at `current` first.
  return { path, screen, navigator, page, module, build: (args) => build(module.require(), args) };
}

/** "null" (or a missing key) is no value; anything else is parsed as an integer. */
export function parseNullableInt(text: string | null): number | undefined {
  // Text built from a missing id can hold the word "null", so '?characterId=null' has to mean the
  // same as no characterId.
  if (text === null || text === 'null') return undefined;
  // parseInt reads leading digits and ignores the rest: '12' and '12abc' both give 12, while empty
  // text gives NaN and so undefined.
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? undefined : n;
}

/** A missing key reads as the text "null", as the announcement links expect. */
const queryText = (query: URLSearchParams, key: string): string => query.get(key) ?? 'null';

/**
 * Several paths can share one help page: '/terms' and the two terms pages under the confirm
 * screens differ only in path. The `page` key selects both the title and the address.
 */
function helpRoute(path: string, navigator: NavigatorName, page: HelpPageName): RouteEntry {
  // helpPageUrl runs inside the build callback, so the address follows the locale in force when
  // the page is built, not when the table was made.
  return lazyRoute(path, 'WebViewScreen', navigator, 'standard', widgets.webView, (m) => <m.WebViewScreen title={HelpPage[page].title} url={helpPageUrl(page)} />);
}

// The texts the launch screen installed; Japanese when a route is built before it ran.
function installedTexts(): AppLocalizations {
  // Callers reach this while building or rendering a page, so texts installed after the tables
  // were created are still picked up. A throw from the manager is taken as "not installed yet".
  try {
    return LocalizationManager.getInstance().localizations;
  } catch {
    return new AppLocalizationsJa();
  }
}

/** Pages of the root navigator outside the tab shell, in matching order. */
export const topLevelRoutes: readonly RouteEntry[] = [
  route(START_LOCATION, 'LaunchScreen', 'root', 'standard', () => <LaunchScreen />),
  lazyRoute('/tutorial', 'TutorialScreen', 'root', 'standard', widgets.tutorial, (m) => <m.TutorialScreen />),
  lazyRoute('/chat_background_setting', 'ChatBackgroundSettingScreen', 'root', 'standard', widgets.chatBackgroundSetting, (m, { query }) => (
    <m.ChatBackgroundSettingScreen characterId={parseNullableInt(query.get('characterId'))} createdPartnerId={parseNullableInt(query.get('createdPartnerId'))} />
  )),
  lazyRoute('/tutorial/profile_setting', 'ProfileSettingScreen', 'root', 'standard', widgets.profileSetting, (m) => (
    <m.ProfileSettingScreen parameter={new ProfileSettingsParameterViewObject('', false)} />
  )),
  lazyRoute('/oshi_select', 'OshiSelectScreen', 'root', 'standard', widgets.oshiSelect, (m) => <m.OshiSelectScreen />),
  helpRoute('/company_info', 'root', 'companyInfo'),
  helpRoute('/terms', 'root', 'terms'),
  helpRoute('/privacy', 'root', 'privacy'),
  helpRoute('/faq', 'root', 'faq'),
  helpRoute('/contact', 'root', 'contact'),
  helpRoute('/law', 'root', 'law'),
];

/** The tab shell's routes, in matching order; those on the root navigator cover the tab bar. */
export const shellRoutes: readonly RouteEntry[] = [
  lazyRoute('/home', 'HomeScreen', 'shell', 'tab', widgets.home, (m) => <m.HomeScreen />),
  lazyRoute('/home/settings', 'SettingsScreen', 'shell', 'standard', widgets.settings, (m) => <m.SettingsScreen />),
  lazyRoute('/home/settings/profile_setting', 'ProfileSettingScreen', 'shell', 'standard', widgets.profileSetting, (m, { extra }) => (
    <m.ProfileSettingScreen parameter={extra as ProfileSettingsParameterViewObject | undefined} />
  )),
  lazyRoute('/home/announcement', 'AnnouncementListScreen', 'shell', 'standard', widgets.announcementList, (m) => <m.AnnouncementListScreen />),
  lazyRoute('/home/announcement/detail', 'AnnouncementWebViewScreen', 'shell', 'standard', widgets.announcementWebView, (m, { query }) => (
    <m.AnnouncementWebViewScreen title={queryText(query, 'title')} id={queryText(query, 'id')} />
  )),
  lazyRoute('/chat_list', 'ChatListScreen', 'shell', 'tab', widgets.chatList, (m) => <m.ChatListScreen />),
  lazyRoute('/chat_list/chat', 'ChatScreen', 'root', 'standard', widgets.chat, (m, { extra }) => <m.ChatScreen params={extra as ChatScreenParams} />),
  lazyRoute('/signup', 'SignupScreen', 'shell', 'tab', widgets.signup, (m) => <m.SignupScreen />),
  lazyRoute('/signup/input_email', 'InputEmailScreen', 'shell', 'standard', widgets.inputEmail, (m) => <m.InputEmailScreen />),
  lazyRoute('/signup/input_password', 'InputPasswordScreen', 'shell', 'standard', widgets.inputPassword, (m) => <m.InputPasswordScreen />),
  lazyRoute('/signin', 'SigninScreen', 'shell', 'standard', widgets.signin, (m) => <m.SigninScreen />),
  lazyRoute('/forget_password', 'ForgetPasswordScreen', 'shell', 'standard', widgets.forgetPassword, (m) => <m.ForgetPasswordScreen />),
  lazyRoute('/delete_account', 'DeleteAccountScreen', 'shell', 'tab', widgets.deleteAccount, (m) => <m.DeleteAccountScreen />),
  lazyRoute('/partner_creation', 'PartnerCreationScreen', 'shell', 'tab', widgets.partnerCreation, (m) => <m.PartnerCreationScreen />),
  lazyRoute('/partner_creation/form', 'PartnerCreationFormScreen', 'root', 'standard', widgets.partnerCreationForm, (m) => <m.PartnerCreationFormScreen />),
  lazyRoute('/partner_creation/form/confirm', 'PartnerCreationConfirmScreen', 'root', 'standard', widgets.partnerCreationConfirm, (m, { extra }) => (
    <m.PartnerCreationConfirmScreen formControllers={extra as FormControllers} />
  )),
  helpRoute('/partner_creation/form/confirm/terms', 'root', 'terms'),
  helpRoute('/partner_creation/form/confirm/privacy', 'root', 'privacy'),
  lazyRoute('/partner_creation/form/select_voice', 'PartnerEditVoiceScreen', 'root', 'standard', widgets.partnerEditVoice, (m, { extra }) => (
    <m.PartnerEditVoiceScreen voiceType={extra as VoiceType | undefined} />
  )),
  lazyRoute('/partner_created', 'PartnerCreatedScreen', 'shell', 'tab', widgets.partnerCreated, (m) => <m.PartnerCreatedScreen localizations={installedTexts()} />),
  lazyRoute('/partner_created/info', 'PartnerCreatedInfoScreen', 'shell', 'standard', widgets.partnerCreatedInfo, (m, { extra }) => (
    <m.PartnerCreatedInfoScreen partner={extra as PartnerViewObject | undefined} />
  )),
  lazyRoute('/partner_created/info/delete', 'PartnerCreatedDeleteScreen', 'shell', 'standard', widgets.partnerCreatedDelete, (m, { extra }) => (
    <m.PartnerCreatedDeleteScreen partner={extra as PartnerViewObject | undefined} />
  )),
  lazyRoute('/partner_created/info/edit', 'PartnerCreatedEditScreen', 'shell', 'standard', widgets.partnerCreatedEdit, (m, { extra }) => (
    <m.PartnerCreatedEditScreen partner={extra as PartnerViewObject | undefined} />
  )),
  lazyRoute('/partner_created/info/edit/edit_confirm', 'PartnerCreationEditConfirmScreen', 'root', 'standard', widgets.partnerCreationEditConfirm, (m, { extra }) => (
    <m.PartnerCreationEditConfirmScreen editFormControllers={extra as EditFormControllers} />
  )),
  helpRoute('/partner_created/info/edit/edit_confirm/terms', 'root', 'terms'),
  helpRoute('/partner_created/info/edit/edit_confirm/privacy', 'root', 'privacy'),
  lazyRoute('/partner_created/info/edit/edit_voice', 'PartnerEditVoiceScreen', 'root', 'standard', widgets.partnerEditVoice, (m, { extra }) => (
    <m.PartnerEditVoiceScreen voiceType={extra as VoiceType | undefined} />
  )),
  lazyRoute('/partner_created/info/edit/edit_voice/voice_credit', 'VoiceCreditScreen', 'root', 'standard', widgets.voiceCredit, (m) => <m.VoiceCreditScreen />),
  lazyRoute('/partner_search', 'PartnerSearchScreen', 'shell', 'tab', widgets.partnerSearch, (m) => <m.PartnerSearchScreen />),
  lazyRoute('/partner_search/detail', 'PartnerSearchListScreen', 'shell', 'standard', widgets.partnerSearchList, (m, { extra }) => (
    <m.PartnerSearchListScreen searchType={extra as PartnerSearchType | undefined} />
  )),
  lazyRoute('/partner_search/result', 'PartnerSearchResultScreen', 'shell', 'standard', widgets.partnerSearchResult, (m, { query }) => (
    <m.PartnerSearchResultScreen freeword={query.get('freeword') ?? ''} />
  )),
  lazyRoute('/partner_search/download', 'PartnerDownloadScreen', 'shell', 'standard', widgets.partnerDownload, (m, { extra }) => (
    <m.PartnerDownloadScreen params={extra as PartnerDownloadScreenParams | undefined} />
  )),
  lazyRoute('/partner_search/characters', 'PartnerSearchCharacterScreen', 'shell', 'standard', widgets.partnerSearchCharacter, (m) => <m.PartnerSearchCharacterScreen />),
  lazyRoute('/partner_search/characters/info', 'PartnerCharacterInfoScreen', 'shell', 'standard', widgets.partnerCharacterInfo, (m, { extra }) => (
    <m.PartnerCharacterInfoScreen partner={extra as PartnerViewObject | undefined} />
  )),
  lazyRoute('/fortune_telling_home', 'FortuneTellingHomeScreen', 'shell', 'tab', widgets.fortuneTellingHome, (m) => <m.FortuneTellingHomeScreen />),
  lazyRoute('/fortune_telling_home/fortune_telling_tarot_card', 'FortuneTellingTarotCardScreen', 'root', 'standard', widgets.fortuneTellingTarotCard, (m) => (
    <m.FortuneTellingTarotCardScreen />
  )),
  lazyRoute('/fortune_telling_today', 'FortuneTellingTodayScreen', 'shell', 'standard', widgets.fortuneTellingToday, (m) => <m.FortuneTellingTodayScreen />),
  lazyRoute('/fortune_telling_today/profile_setting', 'ProfileSettingScreen', 'shell', 'standard', widgets.profileSetting, (m, { extra }) => (
    <m.ProfileSettingScreen parameter={extra as ProfileSettingsParameterViewObject | undefined} />
  )),
  lazyRoute('/fortune_telling_lucky_item', 'FortuneTellingLuckyItemScreen', 'shell', 'standard', widgets.fortuneTellingLuckyItem, (m) => <m.FortuneTellingLuckyItemScreen />),
  lazyRoute('/fortune_telling_today_result', 'FortuneTellingTodayResultScreen', 'shell', 'standard', widgets.fortuneTellingTodayResult, (m) => (
    <m.FortuneTellingTodayResultScreen />
  )),
  lazyRoute('/fortune_telling_lucky_item_result', 'FortuneTellingLuckyItemResultScreen', 'shell', 'standard', widgets.fortuneTellingLuckyItemResult, (m) => (
    <m.FortuneTellingLuckyItemResultScreen />
  )),
];

/** The eight tab roots, which appear without animation. */
export const TAB_ROOTS: readonly string[] = shellRoutes.filter((r) => r.page === 'tab').map((r) => r.path);

/**
 * Splits an address into path and query and drops the hash. For '/a?x=1#top' the hash goes first,
 * leaving '/a?x=1'; q is 2, so the path is '/a' and the query holds x=1.
 */
function splitLocation(location: string): { path: string; query: URLSearchParams } {
  // The index comes from the full address. If the '?' stands after the hash, as in '/a#t?x', q is
  // 4, past the end of '/a', so the slices still give '/a' and an empty query.
  const q = location.indexOf('?');
  // split gives at least one item, so the fallback is there for the type checker.
  const withoutHash = location.split('#')[0] ?? location;
  return q < 0 ? { path: withoutHash, query: new URLSearchParams() } : { path: withoutHash.slice(0, q), query: new URLSearchParams(withoutHash.slice(q + 1)) };
}

/**
 * Keeps the table row beside the built element, so a caller can ask for the navigator or page kind
 * without a second lookup.
 */
export interface ResolvedRoute {
  readonly entry: RouteEntry;
  readonly element: ReactElement;
}

/**
 * The lookup takes the first entry with a matching path. Keep paths unique across both tables: a
 * repeated one would hide the later entry.
 */
const allRoutes: readonly RouteEntry[] = [...topLevelRoutes, ...shellRoutes];
/**
 * '/home/' and '/home' become the same path. A lone '/' is left alone, because stripping it would
 * leave empty text.
 */
const normalizePath = (pathname: string) => (pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname);
/**
 * Compares whole paths, with no prefixes or parameters, so '/home/other' finds nothing even though
 * '/home' exists.
 */
const findRoute = (path: string) => allRoutes.find((r) => r.path === normalizePath(path));

/** The page of a route; until a lazy route's module is loaded, a page that waits for it. */
function buildPage(entry: RouteEntry, args: RouteArgs): ReactElement {
  // The choice is made once, at the time of the call. An element built as a waiting page stays one
  // after the module arrives, and shows the screen inside itself.
  return entry.module === undefined || entry.module.current !== undefined ? entry.build(args) : <PendingRoutePage entry={entry} args={args} />;
}

/** The route a location opens, with its page built (extra handed by reference); undefined when none matches. */
export function resolveLocation(location: string, extra?: unknown): ResolvedRoute | undefined {
  // The path picks the route; the whole location, query included, is the key for the stored extra.
  const { path, query } = splitLocation(location);
  const entry = findRoute(path);
  if (entry === undefined) return undefined;
  // An extra passed by the caller wins. With `??`, null counts as not passed and falls back to the
  // stored one too.
  return { entry, element: buildPage(entry, { query, extra: extra ?? routeExtraFor(location) }) };
}

/** The lazy screen module the location's page needs; undefined for a start-up screen or no route. */
export function screenModuleFor(location: string): ScreenModule | undefined {
  // Undefined covers two cases, an eager screen and an unknown address; a caller that must tell
  // them apart needs resolveLocation.
  return findRoute(splitLocation(location).path)?.module;
}

/** Every lazy screen module, once each. */
export const lazyScreenModules: readonly ScreenModule[] = [...new Set(allRoutes.flatMap((r) => (r.module === undefined ? [] : [r.module])))];

// The waiting page's own IonPage is the one the outlet knows; the screen's IonPage inside it must
// neither register with the stack manager nor start invisible as an outlet page does.
const innerPage: StackContextState = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * Goes from 'loading' to 'loaded' or 'failed'. A retry leads from 'failed' back to 'loading', and
 * nothing leaves 'loaded'.
 */
type PendingLoad = 'loading' | 'failed' | 'loaded';

/**
 * A history entry whose module is not loaded yet (browser forward after a reload, or a move whose
 * load failed). Ionic's stack manager keeps the IonPage it was first given, so this one page stays
 * and the screen appears in it. A failed load shows a message with a retry that loads again.
 */
function PendingRoutePage({ entry, args }: { entry: RouteEntry; args: RouteArgs }) {
  // The module may have arrived between building this element and mounting it, for example through
  // idle loading. Starting at 'loaded' then shows the screen in the first render, without an empty
  // page.
  const [load, setLoad] = useState<PendingLoad>(() => (entry.module?.current === undefined ? 'loading' : 'loaded'));
  useEffect(() => {
    // A load starts in the 'loading' state alone. Without this test the effect, which runs again
    // when the state turns to 'failed', would retry without end.
    if (load !== 'loading' || entry.module === undefined) return;
    // Belongs to this run of the effect, so each load attempt answers to its own flag.
    let live = true;
    // The screen's build needs the loaded module, so 'loaded' is set only once the promise has
    // fulfilled. The second callback handles the rejection, which would otherwise go unhandled.
    entry.module.load().then(
      () => live && setLoad('loaded'),
      () => live && setLoad('failed'),
    );
    // Runs on unmount and before the effect runs again, so a late result from an abandoned attempt
    // changes nothing.
    return () => {
      live = false;
    };
  }, [entry, load]);
  // Read on each render, so the error message and retry label use the texts installed by then.
  const texts = installedTexts();
  return (
    <IonPage data-route-pending={entry.screen}>
      <StackContext.Provider value={innerPage}>
        {load === 'loaded' ? (
          entry.build(args)
        ) : (
          <IonContent>
            {load === 'failed' ? <LoadErrorLine message={texts.screenLoadFailedMessage} retryLabel={texts.launchRetry} onRetry={() => setLoad('loading')} /> : null}
          </IonContent>
        )}
      </StackContext.Provider>
    </IonPage>
  );
}

/**
 * What RoutePage remembers about its page: the location and extra it was built from, to compare
 * with the current ones, and the resulting element.
 */
interface OpenedPage {
  /**
   * Path and query together, so '/partner_search/result?freeword=a' and the same path with
   * 'freeword=b' count as different pages.
   */
  readonly location: string;
  /**
   * Kept to notice when something else has since been handed to the same address.
   */
  readonly extra: unknown;
  /** Counts rebuilds, so a rebuilt page starts with fresh state. */
  readonly generation: number;
  /**
   * Built once and stored, so a re-render caused by an address change elsewhere gives React the
   * same element with the same props.
   */
  readonly element: ReactElement;
}

/**
 * Reads the extra once and uses that one value for both the record and the page, so the later
 * comparison is against what the page really received. The generation is chosen by the caller.
 */
function openPage(entry: RouteEntry, location: string, search: string, generation: number): OpenedPage {
  const extra = routeExtraFor(location);
  return { location, extra, generation, element: buildPage(entry, { query: new URLSearchParams(search), extra }) };
}

/**
 * Builds one route's page from the location it was opened at. Ionic keeps covered pages mounted
 * while the address moves on, and keeps one page per route that it shows again for a later address
 * of that route: when the route is shown with another query or extra, the page is built anew.
 * When the page goes away its pending pop result ends as none.
 */
function RoutePage({ entry }: { entry: RouteEntry }) {
  // This is the router's current address, which for a covered page is that of another route.
  const { pathname, search } = useLocation();
  // The hash is left out, so a change of hash alone does not rebuild the page.
  const location = pathname + search;
  // The function form runs for the first render only; the page then stays as it was opened until
  // the check below replaces it.
  const [opened, setOpened] = useState(() => openPage(entry, location, search, 0));
  // A covered page sees a foreign path here and must not rebuild from it, or it would lose its
  // state and take another route's query. Trailing slashes are removed first, because the table
  // has none.
  const shown = normalizePath(pathname) === entry.path;
  // Going from '?freeword=a' to '?freeword=b' on this route changes the location, and handing over
  // a different extra changes the second part. Extras go through valueEquals, so a new object that
  // it finds equal does not reset the page.
  if (shown && (opened.location !== location || !valueEquals(opened.extra, routeExtraFor(location)))) {
    // Setting state during render makes React drop this result and render again at once, before
    // children see the old page. The new record holds the current location and extra, so the
    // condition is then false and the loop ends.
    setOpened(openPage(entry, location, search, opened.generation + 1));
  }
  // Uses the location the page was opened at, since the current address may already belong to the
  // page above it.
  useSettlePopResultOnLeave(opened.location);
  // The key changes from 0 to 1 on the first rebuild, so React unmounts the old screen and mounts
  // a new one. Without it a screen of the same type would keep its old state under the new props.
  return <Fragment key={opened.generation}>{opened.element}</Fragment>;
}

/**
 * Shown inside the tab shell for an address that is in neither table. It brings its own IonPage
 * because ShellOutlet returns it in place of the outlet.
 */
function NotFoundPage() {
  return (
    <IonPage data-screen="NotFound">
      <IonContent className="ion-padding">
        <p>ページが見つかりません</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Looks in both tables, so paths of the root navigator count as known as well.
 */
const isKnownPath = (pathname: string) => findRoute(pathname) !== undefined;

/**
 * The shell table also holds pages that cover the tab bar; those are left out here and go to the
 * root outlet, so each route is mounted in one outlet.
 */
const shellPages = shellRoutes.filter((r) => r.navigator === 'shell');
/**
 * A set, because the check below may be asked for each address change.
 */
const shellPagePaths = new Set(shellPages.map((r) => r.path));
/**
 * Tells the location hold which addresses belong to this outlet; '/home' does, '/chat_list/chat'
 * does not.
 */
const isShellPagePath = (pathname: string) => shellPagePaths.has(normalizePath(pathname));

/** The shell navigator inside the root tab screen; it holds its pages while a root page covers it. */
function ShellOutlet() {
  const { pathname } = useLocation();
  // Tests for any known path, not just a shell path. While a root page such as '/chat_list/chat'
  // covers the shell, a narrower test would replace the outlet with the not-found page and unmount
  // the pages held under it.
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

/**
 * Together with shellPages this covers both tables: all top-level routes, plus the shell routes
 * that are marked for the root navigator.
 */
const rootPages = [...topLevelRoutes, ...shellRoutes.filter((r) => r.navigator === 'root')];
const rootPagePaths = new Set(rootPages.map((r) => r.path));
/**
 * The counterpart of isShellPagePath for the outer outlet. An unknown path is in neither set and
 * falls to the catch-all route.
 */
const isRootPagePath = (pathname: string) => rootPagePaths.has(normalizePath(pathname));

/** Once the launch screen has moved on, the other screens load in idle moments. */
function useWarmScreensAfterLaunch(): void {
  const { pathname } = useLocation();
  // Goes from false to true once and stays there, so a later return to the launch route does not
  // stop the loading.
  const [launched, setLaunched] = useState(false);
  // State is set during render; the `!launched` test keeps it to a single time, as an unguarded
  // call would render without end.
  if (!launched && normalizePath(pathname) !== START_LOCATION) setLaunched(true);
  // The value from warmScreenModules becomes the effect's cleanup. As `launched` changes once, the
  // warming is started when the app first leaves the launch route and not at each navigation.
  useEffect(() => (launched ? warmScreenModules(lazyScreenModules) : undefined), [launched]);
}

export function AppRoutes() {
  // The initialiser makes one gate for the component's whole life. Creating it in the render body
  // would give the context a new value each time and re-render its consumers. It receives
  // screenModuleFor so that it can find the module an address needs.
  const [gate] = useState(() => new NavigationGate(screenModuleFor));
  useWarmScreensAfterLaunch();
  return (
    <NavigationGateContext.Provider value={gate}>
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
    </NavigationGateContext.Provider>
  );
}
