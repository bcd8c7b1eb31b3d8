// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, appConfig, setAppConfig } from './core/app_config';
import { Locale } from './core/locale';
import { PartnerType } from './data/enum/partner_type';
import { VoiceType } from './data/enum/voice_type';
import { StaticEnv } from './platform/env/env';
import { processEnv, setProcessEnv } from './platform/env/process_env';
import { convertUrlByLocale, helpPageUrl, uriWithQueryString } from './presentation/navigation/help_pages';
import { resetRouteExtrasForTest, setRouteExtra } from './presentation/navigation/route_extras';
import { ProfileSettingsParameterViewObject } from './presentation/view_objects/profile_settings_parameter_view_object';
import { PartnerViewObject } from './presentation/view_objects/partner_view_object';
import { lazyScreenModules, resolveLocation, screenModuleFor, START_LOCATION, TAB_ROOTS } from './routes';

/**
 * No trailing slash, because the expected addresses below add '/pelora-...' to it directly.
 */
const SITE = 'https://example.test/site';
/**
 * These first values mainly give the variables their types; beforeEach reads both again before
 * each test.
 */
let savedEnv = processEnv();
let savedConfig = appConfig();

beforeEach(() => {
  savedEnv = processEnv();
  savedConfig = appConfig();
  // The help page addresses expected below start from this value, so it must be in place before a
  // help route is built.
  setProcessEnv(new StaticEnv({ WEB_SITE_URL: SITE }));
  // resolveLocation falls back to a stored extra when none is passed, so one left by an earlier
  // test would turn up in a later one.
  resetRouteExtrasForTest();
});
afterEach(() => {
  // Both settings outlive a test. Without this, the English locale set in one test would change
  // the help addresses in the next.
  setProcessEnv(savedEnv);
  setAppConfig(savedConfig);
});

/**
 * Reads the props straight off the built element, without rendering it. They are the screen's own
 * props once its module is loaded; before that they are the waiting page's `entry` and `args`. An
 * unknown location gives undefined.
 */
const props = (location: string, extra?: unknown) => resolveLocation(location, extra)?.element.props as Record<string, unknown>;

// Runs before anything loads the lazy screens.
describe('lazy screens', () => {
  // This test depends on running before the beforeAll of the route table, which loads all the
  // modules; afterwards `current` would be set and no pending page would be built.
  it('keeps only the start-up screens eager; the others wait in a pending page until loaded', async () => {
    // The launch route carries no module, since its screen is imported directly.
    expect(screenModuleFor('/launch')).toBeUndefined();
    // The launch screen's own move to the tutorial or home loads them first.
    for (const location of ['/tutorial', '/home']) expect(lazyScreenModules).toContain(screenModuleFor(location));
    // The query is cut off before the lookup, so this finds the same module as '/home/settings'.
    const module = screenModuleFor('/home/settings?x=1');
    expect(module?.current).toBeUndefined();
    expect((resolveLocation('/home/settings')?.element.type as { name?: string }).name).toBe('PendingRoutePage');
    // Both are help routes over the one web view module, so loading it for one serves the other.
    expect(screenModuleFor('/terms')).toBe(screenModuleFor('/partner_creation/form/confirm/terms'));
    expect(lazyScreenModules).toContain(module);
    await module?.load();
    // The same location is resolved a second time: the choice between screen and waiting page is
    // made on each call, from whether the module is loaded at that moment.
    expect((resolveLocation('/home/settings')?.element.type as { name?: string }).name).toBe('SettingsScreen');
  });
});

describe('route table', () => {
  // With the modules loaded, each element's type is the real screen, so the names in the table can
  // be compared with it.
  beforeAll(() => Promise.all(lazyScreenModules.map((m) => m.load())));

  it('starts at /launch', () => {
    expect(START_LOCATION).toBe('/launch');
    expect(resolveLocation('/launch')?.entry.screen).toBe('LaunchScreen');
  });

  // Each row is location, screen, navigator and page kind. A path below a tab root may still
  // belong to the root navigator, as '/chat_list/chat' does, and one screen may serve several
  // paths.
  it.each([
    ['/tutorial', 'TutorialScreen', 'root', 'standard'],
    ['/tutorial/profile_setting', 'ProfileSettingScreen', 'root', 'standard'],
    ['/chat_background_setting', 'ChatBackgroundSettingScreen', 'root', 'standard'],
    ['/oshi_select', 'OshiSelectScreen', 'root', 'standard'],
    ['/company_info', 'WebViewScreen', 'root', 'standard'],
    ['/law', 'WebViewScreen', 'root', 'standard'],
    ['/home', 'HomeScreen', 'shell', 'tab'],
    ['/home/settings', 'SettingsScreen', 'shell', 'standard'],
    ['/home/settings/profile_setting', 'ProfileSettingScreen', 'shell', 'standard'],
    ['/home/announcement', 'AnnouncementListScreen', 'shell', 'standard'],
    ['/home/announcement/detail', 'AnnouncementWebViewScreen', 'shell', 'standard'],
    ['/chat_list', 'ChatListScreen', 'shell', 'tab'],
    ['/chat_list/chat', 'ChatScreen', 'root', 'standard'],
    ['/signup', 'SignupScreen', 'shell', 'tab'],
    ['/signup/input_email', 'InputEmailScreen', 'shell', 'standard'],
    ['/signup/input_password', 'InputPasswordScreen', 'shell', 'standard'],
    ['/signin', 'SigninScreen', 'shell', 'standard'],
    ['/forget_password', 'ForgetPasswordScreen', 'shell', 'standard'],
    ['/delete_account', 'DeleteAccountScreen', 'shell', 'tab'],
    ['/partner_creation', 'PartnerCreationScreen', 'shell', 'tab'],
    ['/partner_creation/form', 'PartnerCreationFormScreen', 'root', 'standard'],
    ['/partner_creation/form/confirm', 'PartnerCreationConfirmScreen', 'root', 'standard'],
    ['/partner_creation/form/confirm/terms', 'WebViewScreen', 'root', 'standard'],
    ['/partner_creation/form/confirm/privacy', 'WebViewScreen', 'root', 'standard'],
    ['/partner_creation/form/select_voice', 'PartnerEditVoiceScreen', 'root', 'standard'],
    ['/partner_created', 'PartnerCreatedScreen', 'shell', 'tab'],
    ['/partner_created/info', 'PartnerCreatedInfoScreen', 'shell', 'standard'],
    ['/partner_created/info/delete', 'PartnerCreatedDeleteScreen', 'shell', 'standard'],
    ['/partner_created/info/edit', 'PartnerCreatedEditScreen', 'shell', 'standard'],
    ['/partner_created/info/edit/edit_confirm', 'PartnerCreationEditConfirmScreen', 'root', 'standard'],
    ['/partner_created/info/edit/edit_confirm/terms', 'WebViewScreen', 'root', 'standard'],
    ['/partner_created/info/edit/edit_confirm/privacy', 'WebViewScreen', 'root', 'standard'],
    ['/partner_created/info/edit/edit_voice', 'PartnerEditVoiceScreen', 'root', 'standard'],
    ['/partner_created/info/edit/edit_voice/voice_credit', 'VoiceCreditScreen', 'root', 'standard'],
    ['/partner_search', 'PartnerSearchScreen', 'shell', 'tab'],
    ['/partner_search/detail', 'PartnerSearchListScreen', 'shell', 'standard'],
    ['/partner_search/result', 'PartnerSearchResultScreen', 'shell', 'standard'],
    ['/partner_search/download', 'PartnerDownloadScreen', 'shell', 'standard'],
    ['/partner_search/characters', 'PartnerSearchCharacterScreen', 'shell', 'standard'],
    ['/partner_search/characters/info', 'PartnerCharacterInfoScreen', 'shell', 'standard'],
    ['/fortune_telling_home', 'FortuneTellingHomeScreen', 'shell', 'tab'],
    ['/fortune_telling_home/fortune_telling_tarot_card', 'FortuneTellingTarotCardScreen', 'root', 'standard'],
    ['/fortune_telling_today', 'FortuneTellingTodayScreen', 'shell', 'standard'],
    ['/fortune_telling_today/profile_setting', 'ProfileSettingScreen', 'shell', 'standard'],
    ['/fortune_telling_lucky_item', 'FortuneTellingLuckyItemScreen', 'shell', 'standard'],
    ['/fortune_telling_today_result', 'FortuneTellingTodayResultScreen', 'shell', 'standard'],
    ['/fortune_telling_lucky_item_result', 'FortuneTellingLuckyItemResultScreen', 'shell', 'standard'],
  ])('%s builds %s on the %s navigator as a %s page', (location, screen, navigator, page) => {
    const resolved = resolveLocation(location);
    // Compares just these three fields; the entry also holds its path, module and build function.
    expect(resolved?.entry).toMatchObject({ screen, navigator, page });
    const type = resolved?.element.type as { name?: string } | undefined;
    // The `screen` text in the table is written by hand, so the component's own name is checked as
    // well, to catch a row that builds a different screen.
    expect(type?.name).toBe(screen);
  });

  it('has exactly the eight tab roots and nothing for an unknown location', () => {
    // The order counts here: it follows the order of the shell routes, and toEqual fails if two
    // roots swap places.
    expect(TAB_ROOTS).toEqual(['/home', '/chat_list', '/signup', '/delete_account', '/partner_creation', '/partner_created', '/partner_search', '/fortune_telling_home']);
    expect(resolveLocation('/nowhere')).toBeUndefined();
    // Matching compares whole paths, so '/tutorial' does not take in addresses below it.
    expect(resolveLocation('/tutorial/other')).toBeUndefined();
  });

  // The text "null" and a missing key both come out as undefined, while '12' becomes the number
  // 12.
  it.each([
    ['?characterId=null&createdPartnerId=12', undefined, 12],
    ['?characterId=5&createdPartnerId=null', 5, undefined],
    ['?characterId=5', 5, undefined],
  ])('the background route reads %s', (query, characterId, createdPartnerId) => {
    expect(props(`/chat_background_setting${query}`)).toEqual({ characterId, createdPartnerId });
  });

  it('the announcement detail passes title and id as text, "null" for a missing key', () => {
    // The title arrives percent-encoded and is decoded by URLSearchParams.
    expect(props('/home/announcement/detail?title=%E3%81%8A%E7%9F%A5%E3%82%89%E3%81%9B&id=abc')).toEqual({ title: 'お知らせ', id: 'abc' });
    expect(props('/home/announcement/detail?id=abc')).toEqual({ title: 'null', id: 'abc' });
  });

  it('the search result reads its free word from the address', () => {
    // encodeURIComponent turns '&' into %26; a bare '&' would end the value and cut the free word
    // short.
    expect(props(`/partner_search/result?freeword=${encodeURIComponent('ねこ &')}`).freeword).toBe('ねこ &');
    // A missing free word reads as empty text, unlike the announcement keys, which read as "null".
    expect(props('/partner_search/result').freeword).toBe('');
  });

  it('the tutorial profile route always opens a first registration', () => {
    const parameter = props('/tutorial/profile_setting').parameter as ProfileSettingsParameterViewObject;
    // The route makes a new parameter object at each build, so the check uses equals and not
    // identity.
    expect(parameter.equals(new ProfileSettingsParameterViewObject('', false))).toBe(true);
  });

  it('hands extras on by reference, also through the location they were pushed to', () => {
    const partner = new PartnerViewObject({ partnerId: 3, name: 'ミオ', partnerType: PartnerType.created, imageUrl: '' });
    // toBe checks identity: a copy of the partner with equal fields would fail.
    expect(props('/partner_created/info', partner).partner).toBe(partner);
    const chat = { partnerId: 2, partnerType: PartnerType.system };
    setRouteExtra('/chat_list/chat', chat);
    // No extra is passed this time, so the one stored under this exact location is used.
    expect(props('/chat_list/chat').params).toBe(chat);
    const voice = VoiceType.values[0];
    expect(props('/partner_creation/form/select_voice', voice).voiceType).toBe(voice);
    const fromSettings = new ProfileSettingsParameterViewObject('settings', true);
    expect(props('/home/settings/profile_setting', fromSettings).parameter).toBe(fromSettings);
  });
});

describe('help pages', () => {
  it.each([
    ['/company_info', '運営会社', SITE],
    ['/terms', '利用規約', `${SITE}/pelora-terms`],
    ['/privacy', 'プライバシーポリシー', `${SITE}/pelora-privacy`],
    ['/faq', 'よくある質問', `${SITE}/pelora-faq`],
    ['/contact', 'お問い合わせ', `${SITE}/pelora-contact`],
    ['/law', '特定商取引法', `${SITE}/pelora-law`],
    ['/partner_created/info/edit/edit_confirm/terms', '利用規約', `${SITE}/pelora-terms`],
  ])('%s opens "%s" at %s', (location, title, url) => {
    // toEqual on the whole props object also shows that nothing besides title and url is passed.
    expect(props(location)).toEqual({ title, url });
  });

  it('English adds "-eng" to every page but the company information', () => {
    // The route table already exists at this point, so the English addresses below show that each
    // is worked out when the page is built.
    setAppConfig(AppConfig.initial().copyWith({ locale: new Locale('en') }));
    expect(props('/faq').url).toBe(`${SITE}/pelora-faq-eng`);
    expect(props('/company_info').url).toBe(SITE);
    // The locale argument decides here: 'ja' leaves the address alone although the app is set to
    // English.
    expect(convertUrlByLocale('x', 'ja')).toBe('x');
    // A base given as second argument replaces the configured site, and its trailing slash is not
    // doubled.
    expect(helpPageUrl('law', 'https://a.test/')).toBe('https://a.test/pelora-law-eng');
  });

  it('replaces the whole query with the six keys, form-encoded, an empty device as a bare key', () => {
    // There is no device model here; the first call adds one and the second leaves it out.
    const info = { appName: 'ぺろら AI', version: '1.2.0', buildNumber: '45', osVersion: '14' };
    // 'old=1' is dropped and '#top' stays behind the new query. A space becomes '+', ':' becomes
    // %3A and '*' becomes %2A, which URLSearchParams on its own would leave as it is.
    expect(uriWithQueryString(`${SITE}/pelora-faq?old=1#top`, { ...info, deviceModel: 'Pixel 7*' })).toBe(
      `${SITE}/pelora-faq?es-theme-switcher=es-plain&es-app-name=%E3%81%BA%E3%82%8D%E3%82%89+AI&es-app-version=1.2.0&es-build-id=45&es-platform=android%3A+14&es-device=Pixel+7%2A#top`,
    );
    // Without a model the last key stands alone, with no '=' after it.
    expect(uriWithQueryString(SITE, info).endsWith('&es-device')).toBe(true);
  });
});
