/*
 * Checks small shared pieces of the application: asset paths and remote addresses, the
 * configuration object, notification ids, the tablet width and the localized texts. The
 * environment, the current AppConfig and the LocalizationManager instance are process-wide, so a
 * test sets the one it depends on before reading it. The asset and configuration suites put theirs
 * back after each test, so no case sees what an earlier one left there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiTarget } from '../data/enum/api_target';
import { StaticEnv } from '../platform/env/env';
import { setProcessEnv } from '../platform/env/process_env';
import { AppConfig, appConfig, setAppConfig } from './app_config';
import { getAudioAssetUrl, getDataFileName, getImageFileName, getImageFileNameForNetwork } from './asset_names';
import { Locale } from './locale';
import { LocalizationManager } from './localization_manager';
import { NotificationId, NotificationIdExtension } from './notification_id';
import { isTablet } from './is_tablet';
import { AppLocalizationsJa } from '../../l10n/app_localizations_ja';

const HOST = 'https://assets.example.test';

describe('asset names and addresses', () => {
  beforeEach(() => setProcessEnv(new StaticEnv({ ASSET_HOST_URL: HOST })));
  afterEach(() => setProcessEnv(new StaticEnv({})));

  // Each row holds a function, not a finished string, because this table is built while tests are
  // collected, before beforeEach has set the asset host. The remote rows pin how a pixel ratio
  // picks its folder: 2.75 falls to 2.0x, and 1.5 gets no ratio folder at all. The folder goes
  // directly before the file name, so partner/chat_icon_x.png at 3 becomes
  // partner/3.0x/chat_icon_x.png.
  it.each([
    ['packaged image', () => getImageFileName('common/header_setting_icon.png'), 'assets/images/ja/common/header_setting_icon.png'],
    ['character list', () => getDataFileName(), 'assets/data/ja/character.json'],
    ['remote image at 3', () => getImageFileNameForNetwork('partner/chat_icon_x.png', 3), `${HOST}/images/ja/partner/3.0x/chat_icon_x.png`],
    ['remote image at 2.75', () => getImageFileNameForNetwork('partner/chat_icon_x.png', 2.75), `${HOST}/images/ja/partner/2.0x/chat_icon_x.png`],
    ['remote image at 2', () => getImageFileNameForNetwork('partner/chat_icon_x.png', 2), `${HOST}/images/ja/partner/2.0x/chat_icon_x.png`],
    ['remote image at 1.5', () => getImageFileNameForNetwork('partner/chat_icon_x.png', 1.5), `${HOST}/images/ja/partner/chat_icon_x.png`],
    ['bare remote name at 3', () => getImageFileNameForNetwork('x.png', 3), `${HOST}/images/ja/3.0x/x.png`],
    ['sample voice', () => getAudioAssetUrl('/sample_voice/ja/voicevox_speaker_id_2.wav'), `${HOST}/audios/sample_voice/ja/voicevox_speaker_id_2.wav`],
  ])('%s', (_case, build, expected) => {
    expect(build()).toBe(expected);
  });

  it('fails clearly when the environment names no asset host', () => {
    // Replaces the environment that beforeEach has just installed. The error must name the missing
    // variable, so a wrongly configured build can be diagnosed from its message.
    setProcessEnv(new StaticEnv({}));
    expect(() => getImageFileNameForNetwork('partner/a.png', 3)).toThrow(/ASSET_HOST_URL/);
  });
});

describe('AppConfig', () => {
  // Taken once at collection time, before a test replaces the configuration. afterEach installs
  // this same object again, which works only as long as copyWith leaves its source unchanged.
  const initial = AppConfig.initial();
  afterEach(() => setAppConfig(initial));

  it('starts as prod, in the foreground, Japanese, without brightness, on the production back end', () => {
    expect(appConfig().toString()).toBe(
      'AppConfig(flavor: prod, isAppForeground: true, locale: ja, brightness: null, apiTarget: prod)',
    );
  });

  it('is replaced by copies compared by value', () => {
    const next = appConfig().copyWith({ isAppForeground: false, brightness: 'dark' });
    setAppConfig(next);
    expect(initial.isAppForeground).toBe(true);
    expect(appConfig().equals(new AppConfig({ flavor: 'prod', isAppForeground: false, locale: new Locale('ja'), brightness: 'dark', apiTarget: ApiTarget.prod }))).toBe(true);
    // An explicit null clears the brightness, while a key left out keeps its value, as flavor and
    // locale did in the copy above.
    expect(next.copyWith({ brightness: null }).brightness).toBeUndefined();
  });
});

describe('small shared values', () => {
  it('groups the notification ids: birthday 1, casual ten ids from 2', () => {
    expect(NotificationIdExtension.id(NotificationId.birthdayPushTalk)).toEqual([1]);
    expect(NotificationIdExtension.id(NotificationId.casualPushTalk)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  // The two widths sit on either side of the limit, which is inclusive: 600 counts as a tablet and
  // 599 does not.
  it.each([
    [599, false],
    [600, true],
  ])('width %d is a tablet: %s', (w, expected) => expect(isTablet(w)).toBe(expected));

  it('refuses to hand out texts before the launch screen installed them', () => {
    // Drops the singleton, so the next getInstance creates a manager without texts. The calls
    // after setup get that same new instance back, which is why the installed texts are found.
    LocalizationManager.resetForTest();
    expect(() => LocalizationManager.getInstance().localizations).toThrow(/before the launch screen/);
    LocalizationManager.getInstance().setup(new AppLocalizationsJa());
    expect(LocalizationManager.getInstance().localizations.defaultDateFormat).toBe('yyyy年M月d日');
  });
});
