/*
 * Runs the real analytics and messaging service on fake platform clients, obtained through the
 * provider container as the app would do it. The event table pins every wire name by hand, so a
 * change in the service's own mapping shows up here. The set-up tests follow one launch: messaging
 * steps first, then nine user properties in a fixed order, with failures, silence and slow answers
 * put in at single steps. App configuration is shared by the whole module and some tests switch to
 * fake timers, so both are put back after each test.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, appConfig, setAppConfig } from '../../../core/app_config';
import { AppReviewStatus } from '../../enum/app_review_status';
import { TokenHistoryEntity } from '../../../domain/entities/token_history_entity';
import { UserActivityEntity } from '../../../domain/entities/user_activity_entity';
import { createContainer, type Container } from '../../../provider';
import { aUser } from '../../../../test/entity_builders';
import { firebaseFakes, settle, type FirebaseFakes } from '../../../../test/firebase_fakes';
import { LogEventName, type LogEventNameMember } from '../../models/log_event_name';
import { MESSAGING_STEP_TIMEOUT_MS, type FirebaseService } from './firebase_service';
import { firebaseServiceProvider } from './firebase_service_provider';

// The wire names as the analytics reports know them, written out by hand.
const EVENT_TEXTS: ReadonlyArray<readonly [LogEventNameMember, string]> = [
  ['tapPushWithChatMessage', 'Tap_PushWithChatMessage'],
  ['tutorialPartnerSelectScreenView', 'Tutorial_PartnerSelect_ScreenView'],
  ['tutorialPartnerSelectTapDetail', 'Tutorial_PartnerSelect_Tap_Detail'],
  ['tutorialPartnerSelectTapNext', 'Tutorial_PartnerSelect_Tap_Next'],
  ['tutorialUserProfileScreenView', 'Tutorial_UserProfile_ScreenView'],
  ['tutorialUserProfileTapSkip', 'Tutorial_UserProfile_Tap_Skip'],
  ['tutorialTalktabScreenView', 'Tutorial_Talktab_ScreenView'],
  ['tutorialTalktabTapStart', 'Tutorial_Talktab_Tap_Start'],
  ['homeScreenView', 'Home_ScreenView'],
  ['homeTapTalkButton', 'Home_Tap_TalkButton'],
  ['announcementScreenView', 'Announcement_ScreenView'],
  ['announcementTapDetail', 'Announcement_Tap_Detail'],
  ['chatListScreenView', 'ChatList_ScreenView'],
  ['chatListTapCharacter', 'ChatList_TapCharacter'],
  ['chatScreenView', 'Chat_ScreenView'],
  ['chatSendMessage', 'Chat_SendMessage'],
  ['chatTapIcon', 'Chat_Tap_Icon'],
  ['chatWallPaperPopupScreenView', 'Chat_WallPaperPopup_ScreenView'],
  ['chatTapWallPaperPopup', 'Chat_Tap_WallPaperPopup'],
  ['chatTapVoiceButton', 'Chat_Tap_VoiceButton'],
  ['chatVoicePopupScreenView', 'Chat_VoicePopup_ScreenView'],
  ['chatTapVoicePopup', 'Chat_Tap_VoicePopup'],
  ['chatTapHandsFree', 'Chat_Tap_HandsFree'],
  ['voicePopupTapVoiceTutorialButton', 'VoicePopup_Tap_VoiceTutorialButton'],
  ['wallPaperSettingsScreenView', 'WallPaperSettings_ScreenView'],
  ['wallPaperSettingsImage', 'WallPaperSettings_Image'],
  ['voiceScreenView', 'Voice_ScreenView'],
  ['voiceTapVoiceEdit', 'Voice_Tap_VoiceEdit'],
  ['voiceTapEnd', 'Voice_Tap_End'],
  ['partnerPreviewScreenView', 'PartnerPreview_ScreenView'],
  ['characterSelectScreenView', 'CharacterSelect_ScreenView'],
  ['settingsScreenView', 'Settings_ScreenView'],
  ['profileSettingScreenView', 'ProfileSetting_ScreenView'],
  ['profileSettingTapSave', 'ProfileSetting_Tap_Save'],
  ['profileSettingTapCancel', 'ProfileSetting_Tap_Cancel'],
  ['fortuneTellingScreenView', 'FortuneTelling_ScreenView'],
  ['fortuneTellingTapTodaysFortune', 'FortuneTelling_Tap_TodaysFortune'],
  ['fortuneTellingTapTarots', 'FortuneTelling_Tap_Tarots'],
  ['fortuneTellingTapLuckyItem', 'FortuneTelling_Tap_LuckyItem'],
  ['todaysFortuneDetailTapEdit', 'TodaysFortuneDetail_Tap_Edit'],
  ['todaysFortuneDetailTapStart', 'TodaysFortuneDetail_Tap_Start'],
  ['todaysFortuneResultScreenView', 'TodaysFortuneResult_ScreenView'],
  ['todaysFortuneResultTapRetry', 'TodaysFortuneResult_Tap_Retry'],
  ['todaysFortuneResultTapShareButton', 'TodaysFortuneResult_Tap_ShareButton'],
  ['luckyItemDetailTapStart', 'LuckyItemDetail_Tap_Start'],
  ['luckyItemResultScreenView', 'LuckyItemResult_ScreenView'],
  ['luckyItemResultTapRetry', 'LuckyItemResult_Tap_Retry'],
  ['luckyItemResultTapShareButton', 'LuckyItemResult_Tap_ShareButton'],
  ['requestReviewPopupScreenView', 'RequestReviewPopup_ScreenView'],
  ['requestReviewPopupTapClose', 'RequestReviewPopup_Tap_Close'],
  ['accountCreationScreenView', 'AccountCreation_ScreenView'],
  ['accountCreationTapButton', 'AccountCreation_Tap_Button'],
  ['accountCreationRegistrationSuccess', 'AccountCreation_Registration_Success'],
  ['accountCreationTapAlreadyLink', 'AccountCreation_Tap_AlreadyLink'],
  ['loginTapLoginButton', 'Login_Tap_LoginButton'],
  ['loginSuccess', 'Login_Success'],
  ['accountDeleteSuccess', 'AccountDelete_Success'],
  ['accountDeleteFailure', 'AccountDelete_Failure'],
  ['partnerCreationScreenView', 'PartnerCreation_ScreenView'],
  ['partnerCreationTapStart', 'PartnerCreation_Tap_Start'],
  ['partnerCreationTapCreate', 'PartnerCreation_Tap_Create'],
  ['partnerCreationTapConfirm', 'PartnerCreation_Tap_Confirm'],
  ['partnerCreationTapTalk', 'PartnerCreationDetail_Tap_Talk'],
  ['partnerCreation50LimitPopupScreenView', 'PartnerCreation_50LimitPopup_ScreenView'],
  ['partnerCreationTapVoiceEdit', 'PartnerCreation_Tap_VoiceEdit'],
  ['partnerCreationEditTapVoiceEdit', 'PartnerCreationEdit_Tap_VoiceEdit'],
  ['partnerDetailTapEdit', 'PartnerCreationDetail_Tap_Edit'],
  ['partnerDetailTapOshiButton', 'PartnerCreationDetail_Tap_OshiButton'],
  ['partnerSearchScreenView', 'PartnerSearch_ScreenView'],
  ['partnerSearchTapFreeword', 'PartnerSearch_Tap_Freeword'],
  ['partnerSearchTapRecommendPartner', 'PartnerSearch_Tap_RecommendPartner'],
  ['partnerSearchTapRecommendReadMore', 'PartnerSearch_Tap_RecommendReadMore'],
  ['partnerSearchTapRecommendAddButton', 'PartnerSearch_Tap_RecommendAddButton'],
  ['partnerSearchTapOfficialPartnerButton', 'PartnerSearch_Tap_OfficialPartnerButton'],
  ['partnerSearchTapNewPartnerReadMore', 'PartnerSearch_Tap_NewPartnerReadMore'],
  ['partnerSearchTapNewPartner', 'PartnerSearch_Tap_NewPartner'],
  ['partnerSearchTapNewPartnerAddButton', 'PartnerSearch_Tap_NewPartnerAddButton'],
  ['partnerSearchTapRankReadMore', 'PartnerSearch_Tap_RankReadMore'],
  ['partnerSearchTapRankPartner', 'PartnerSearch_Tap_RankPartner'],
  ['partnerSearchTapRankPartnerAddButton', 'PartnerSearch_Tap_RankPartnerAddButton'],
  ['partnerSearchResultScreenView', 'PartnerSearchResult_ScreenView'],
  ['partnerSearchResultZeroScreenView', 'PartnerSearchResult_Zero_ScreenView'],
  ['partnerSearchResultTapZeroBanner', 'PartnerSearchResult_Tap_Zero_Banner'],
  ['partnerSearchDetailScreenView', 'PartnerSearchDetail_ScreenView'],
  ['partnerSearchDetailTapAddButton', 'PartnerSearchDetail_Tap_AddButton'],
  ['partnerSearchDetailTapDeleteButton', 'PartnerSearchDetail_Tap_DeleteButton'],
  ['partnerSearchDetailDeleteSuccess', 'PartnerSearchDetail_Delete_Success'],
  ['voiceEditTapVoiceList', 'VoiceEdit_Tap_VoiceList'],
];

/**
 * Distinctive texts, so that a search through everything recorded can find them if either value
 * slips out.
 */
const TOKEN = 'fcm-token-5ecret-abc';
const INSTALLATION_ID = 'fid-5ecret-xyz';

let fakes: FirebaseFakes;
let container: Container;
let service: FirebaseService;
/**
 * Taken once at load time, before a test has replaced the configuration, and used to restore it.
 */
const initialConfig = appConfig();

beforeEach(() => {
  fakes = firebaseFakes();
  // Both answers are ready by default, so a messaging step fails or hangs only where a test
  // changes its answer.
  fakes.messaging.tokenAnswer = { value: TOKEN };
  fakes.messaging.installationIdAnswer = { value: INSTALLATION_ID };
  // The overrides have to be in place before the service is read, since its provider takes the
  // clients from this container.
  container = createContainer({ overrides: fakes.overrides });
  service = container.read(firebaseServiceProvider);
});

afterEach(() => {
  container.dispose();
  // setAppConfig changes a module-wide value; without this a brightness of "dark" would reach the
  // tests that expect "unknown".
  setAppConfig(initialConfig);
  // Two tests install fake timers and leave them on, which would keep real timers from firing in
  // later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('event names', () => {
  it('declares every event once, in the order of the event table', () => {
    // Compares whole lists, so a missing, extra, doubled or moved event fails, not just a misspelt
    // one.
    expect(LogEventName.values.map((e) => e.name)).toEqual(EVENT_TEXTS.map(([member]) => member));
    // The index must be the position in the table: 0 for the first event, 1 for the second,
    // without gaps.
    expect(LogEventName.values.map((e) => e.index)).toEqual(EVENT_TEXTS.map((_, i) => i));
    expect(LogEventName.homeScreenView.toString()).toBe('LogEventName.homeScreenView');
  });

  it.each(EVENT_TEXTS)('sends %s as "%s"', async (member, text) => {
    await service.sendLog(LogEventName[member]);
    // toEqual ignores properties that are undefined, so an event sent without parameters matches
    // an object holding just the name.
    expect(fakes.analytics.events).toEqual([{ name: text }]);
  });

  it('passes parameters unchanged, integers staying integers', async () => {
    // The number 3 must arrive as a number and the text "42" below as a text; turning either into
    // the other type would fail the comparison.
    await service.sendLog(LogEventName.chatListTapCharacter, { characterId: 3 });
    await service.sendLog(LogEventName.partnerDetailTapOshiButton, { partner_id: '42' });
    expect(fakes.analytics.events).toEqual([
      { name: 'ChatList_TapCharacter', parameters: { characterId: 3 } },
      { name: 'PartnerCreationDetail_Tap_OshiButton', parameters: { partner_id: '42' } },
    ]);
  });

  // Events differ from user properties here: sendLog hands the platform's own promise to the
  // caller, while set-up swallows a refused property.
  it('rejects when the platform refuses the event', async () => {
    fakes.analytics.failWith = new Error('analytics down');
    await expect(service.sendLog(LogEventName.homeScreenView)).rejects.toThrow('analytics down');
  });
});

describe('set-up', () => {
  // Picked so that formatting mistakes show: 89 milliseconds must be padded to "089", while month
  // 1 and day 5 of the birthday must stay unpadded. The times are built and printed in the local
  // zone, so the expected texts are the same on every machine.
  const fullUser = aUser({
    selectedCharacterId: 7,
    selectedCreatedPartnerId: null,
    totalTokens: 1234,
    lastMessageSentTime: DateTime.local(2024, 3, 4, 5, 6, 7, 89),
    birthday: DateTime.local(2000, 1, 5),
    userActivityEntity: UserActivityEntity.initial().copyWith({
      appReviewStatus: AppReviewStatus.requestPrepared,
    }),
  });

  it('asks for permission, token and installation id before the nine user properties, in order', async () => {
    // Brightness is the one value set in the configuration here; the locale "ja" comes from the
    // configuration as it was at load time.
    setAppConfig(appConfig().copyWith({ brightness: 'dark' }));
    // A refusal is an ordinary answer and not an error, so the token and the installation id are
    // still asked for.
    fakes.messaging.authorizationStatus = { value: 'denied' };
    await service.setup(fullUser, new TokenHistoryEntity({ id: 1, date: '20240303', totalTokens: 55 }));

    // getAuthorizationStatus comes last because it is read while the properties are being set,
    // after the three messaging steps.
    expect(fakes.messaging.calls).toEqual([
      'requestPermission',
      'getToken',
      'getInstallationId',
      'getAuthorizationStatus',
    ]);
    // An array of pairs and not a map, so the order is checked along with the values. "55" is the
    // total of the history entry handed in, not of the user.
    expect(fakes.analytics.userProperties).toEqual([
      ['selectedCharacterId', '7'],
      ['locale', 'ja'],
      ['totalTokens', '1234'],
      ['lastMessageSentTime', '2024-03-04 05:06:07.089'],
      ['birthday', '2000年1月5日'],
      ['appReviewStatus', 'requestPrepared'],
      ['yesterdayTokens', '55'],
      ['authorizationStatus', 'denied'],
      ['brightness', 'dark'],
    ]);
  });

  it('falls back to "null", "-", "0" and "unknown"', async () => {
    setAppConfig(AppConfig.initial());
    // A created partner is selected here and no character. The partner id 12 is not reported; the
    // character property just becomes "null".
    const user = aUser({
      selectedCharacterId: null,
      selectedCreatedPartnerId: 12,
      birthday: null,
      totalTokens: 0,
    });
    await service.setup(user, null);
    const properties = new Map(fakes.analytics.userProperties);
    // A missing value is sent as a fallback text and its property is not left out, so the list of
    // names is the same as for a full user.
    expect(fakes.analytics.userProperties.map(([name]) => name)).toEqual([
      'selectedCharacterId',
      'locale',
      'totalTokens',
      'lastMessageSentTime',
      'birthday',
      'appReviewStatus',
      'yesterdayTokens',
      'authorizationStatus',
      'brightness',
    ]);
    expect(properties.get('selectedCharacterId')).toBe('null');
    expect(properties.get('birthday')).toBe('-');
    // Comes from the null history passed to setup, not from the user's own total of 0.
    expect(properties.get('yesterdayTokens')).toBe('0');
    expect(properties.get('appReviewStatus')).toBe('none');
    expect(properties.get('brightness')).toBe('unknown');
  });

  it('sets the authorization status only after reading it', async () => {
    // A placeholder until getAuthorizationStatus is called; the promise built there then puts its
    // own resolve function in this variable.
    let release: (s: 'authorized') => void = () => {};
    fakes.messaging.getAuthorizationStatus = () => new Promise((resolve) => (release = resolve));
    const done = service.setup(fullUser, null);
    // Lets set-up run as far as it can. It then hangs on the status, with the seven properties
    // before it already sent.
    await settle();
    expect(fakes.analytics.userProperties.map(([n]) => n)).toEqual([
      'selectedCharacterId',
      'locale',
      'totalTokens',
      'lastMessageSentTime',
      'birthday',
      'appReviewStatus',
      'yesterdayTokens',
    ]);
    release('authorized');
    await done;
    // Skips the seven checked above. Brightness needs no answer from messaging, but it stands
    // behind the awaited status and so arrives after it.
    expect(fakes.analytics.userProperties.slice(7)).toEqual([
      ['authorizationStatus', 'authorized'],
      ['brightness', 'unknown'],
    ]);
  });

  it('never logs or keeps the token or the installation id', async () => {
    // Silences the console as well as watching it, so the calls are recorded without cluttering
    // the test output.
    const spies = (['log', 'debug', 'info', 'warn', 'error', 'trace'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    await service.setup(fullUser, null);
    await service.sendLog(LogEventName.homeScreenView);
    // Everything recorded becomes one text, so a single search finds a value at any depth. Neither
    // secret holds a character that JSON would escape, so it would appear there unchanged.
    const seen = JSON.stringify([
      spies.map((s) => s.mock.calls),
      fakes.analytics.calls,
      fakes.messaging.calls,
      fakes.crashReporting.reports,
    ]);
    expect(seen).not.toContain(TOKEN);
    expect(seen).not.toContain(INSTALLATION_ID);
    // The service holds its three clients and nothing it was handed.
    expect(Object.keys(service).sort()).toEqual(['analytics', 'crashReporting', 'messaging']);
  });

  describe('without network', () => {
    // Each row takes the fakes as a parameter because the table is built while the tests are being
    // collected, before beforeEach has assigned the variable.
    it.each([
      [
        'the permission request fails',
        (f: FirebaseFakes) => (f.messaging.permissionAnswer = { error: new Error('SERVICE_NOT_AVAILABLE') }),
      ],
      [
        'no token comes',
        (f: FirebaseFakes) => (f.messaging.tokenAnswer = { error: new Error('SERVICE_NOT_AVAILABLE') }),
      ],
      [
        'no installation id comes',
        (f: FirebaseFakes) => (f.messaging.installationIdAnswer = { error: new Error('offline') }),
      ],
    ])('%s: records one non-fatal error and still sets the user properties', async (_what, breakIt) => {
      breakIt(fakes);
      await expect(service.setup(fullUser, null)).resolves.toBeUndefined();
      // One report for any of the three failures: the steps share a single try block, so the first
      // error skips the steps after it.
      expect(fakes.crashReporting.reports).toHaveLength(1);
      expect(fakes.crashReporting.reports[0]?.fatal).toBe(false);
      // All nine must still be sent, which shows that a messaging failure does not cut the second
      // half of set-up short.
      expect(fakes.analytics.userProperties).toHaveLength(9);
    });

    it('gives up on a token that never comes after the time limit', async () => {
      // Must come before setup, so that the timer behind the time limit is created on the fake
      // clock.
      vi.useFakeTimers();
      fakes.messaging.tokenAnswer = 'never';
      let finished = false;
      const done = service.setup(fullUser, null).then(() => (finished = true));
      // Stops one millisecond short, at 9,999 of 10,000, to show that set-up is still waiting; the
      // next step of 1 reaches the limit exactly.
      await vi.advanceTimersByTimeAsync(MESSAGING_STEP_TIMEOUT_MS - 1);
      expect(finished).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      // Running out of time counts as a failure of the token step, so the installation id is not
      // asked for and a second wait of the same length is avoided.
      expect(fakes.messaging.calls).not.toContain('getInstallationId');
      expect(fakes.crashReporting.reports).toHaveLength(1);
      expect(fakes.analytics.userProperties).toHaveLength(9);
    });

    it('waits for the user to answer the permission prompt, however long', async () => {
      vi.useFakeTimers();
      let answer: (s: 'authorized') => void = () => {};
      // The prompt stays open until the test calls answer, which stands for a user who takes their
      // time.
      fakes.messaging.requestPermission = () => new Promise((resolve) => (answer = resolve));
      let finished = false;
      const done = service.setup(fullUser, null).then(() => (finished = true));
      // Ten times the limit, 100,000 ms. A time limit around the permission request would have
      // ended the wait long before.
      await vi.advanceTimersByTimeAsync(10 * MESSAGING_STEP_TIMEOUT_MS);
      expect(finished).toBe(false);
      answer('authorized');
      await done;
      // A slow answer is no failure, so nothing is reported.
      expect(fakes.crashReporting.reports).toEqual([]);
    });
  });

  it('leaves no unhandled rejection when the user properties are refused', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // A rejection without a handler does not make setup reject, so it can only be noticed at the
    // level of the process.
    process.on('unhandledRejection', onUnhandled);
    try {
      fakes.analytics.failWith = new Error('analytics down');
      await expect(service.setup(fullUser, null)).resolves.toBeUndefined();
      // Node reports an unhandled rejection only after pending promise work has run, so checking
      // right after setup could miss one.
      await settle();
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the process and would otherwise go on collecting in later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
