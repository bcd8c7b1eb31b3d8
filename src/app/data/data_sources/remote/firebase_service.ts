/*
 * Sends app events to analytics and, at launch, gets push messaging ready before describing the
 * user to analytics. An event passes through the switch at the end, which gives its wire name, and
 * the platform's promise goes back to the caller. Set-up runs the messaging steps one after
 * another, records a failure there and then starts nine user properties without waiting for them
 * to be stored. The notification status is read in the middle of these, so the properties behind
 * it wait for that answer. Nothing is kept between calls except the three platform clients.
 */
import type { DateTime } from 'luxon';
import type { TokenHistoryEntity } from '../../../domain/entities/token_history_entity';
import type { UserEntity } from '../../../domain/entities/user_entity';
import { appConfig } from '../../../core/app_config';
import { DateTimeExt } from '../../../extension/date_time_ext';
import { TimeLimitError, withTimeLimit } from '../../../extension/time_limit';
import type { Analytics, AnalyticsParameters } from '../../../platform/analytics/analytics';
import type { CrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import type { Messaging } from '../../../platform/messaging/messaging';
import type { LogEventName, LogEventNameMember } from '../../models/log_event_name';

/**
 * Without network the token and the installation id may never come; nothing uses them, so
 * start-up waits this long at most for each.
 */
export const MESSAGING_STEP_TIMEOUT_MS = 10_000;

/**
 * Gives the step its own limit, counted from this call. The step name ends up in the error, so a
 * recorded report tells whether the token or the installation id was late.
 */
function withinTimeLimit<T>(step: string, work: Promise<T>): Promise<T> {
  return withTimeLimit(work, MESSAGING_STEP_TIMEOUT_MS, () => new TimeLimitError(`messaging set-up: ${step}`, MESSAGING_STEP_TIMEOUT_MS));
}

// A local date-time as date, 24-hour time and milliseconds: "2024-01-02 03:04:05.678".
function dateTimeText(dateTime: DateTime): string {
  // HH is the 24-hour clock and SSS pads the milliseconds to three digits: 5:06:07 in the morning
  // with 89 ms gives "05:06:07.089".
  return dateTime.toFormat('yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * Single M and d leave out leading zeros: 5 January 2000 becomes "2000年1月5日".
 */
const BIRTHDAY_FORMAT = 'yyyy年M月d日';

/** Firebase Analytics events, Cloud Messaging set-up and the analytics user properties. */
export class FirebaseService {
  /**
   * The set-up test compares the field names of an instance with exactly these three, so a renamed
   * or added field fails there.
   */
  constructor(
    private readonly analytics: Analytics,
    private readonly messaging: Messaging,
    private readonly crashReporting: CrashReporting,
  ) {}

  /** Logs the event under its fixed wire name with the parameters unchanged; rejects when the platform does. */
  sendLog(eventName: LogEventName, parameters?: AnalyticsParameters): Promise<void> {
    // Returned without a catch, so a caller that does not wait for the result has to deal with a
    // rejection itself.
    return this.analytics.logEvent(eventText(eventName), parameters);
  }

  /**
   * Once per launch: asks for the notification permission, registers for push messages, then sets
   * the user properties. A messaging failure (no network, no token) is recorded as non-fatal and
   * set-up goes on, so start-up never stalls on it; the token and the installation id are dropped.
   */
  async setup(user: UserEntity, yesterdayTokenHistory: TokenHistoryEntity | null | undefined): Promise<void> {
    // One try for all three steps: the first failure skips the rest. Without a token, for example,
    // the installation id is not requested, and one error is recorded instead of several.
    try {
      // Has no time limit on purpose of the prompt: the user may take any time to answer, and a
      // limit would record a failure although nothing went wrong.
      await this.messaging.requestPermission();
      // Waited for but not stored. The steps run in turn, so in the worst case the two limits add
      // up to 20 seconds, when each answer arrives just in time.
      await withinTimeLimit('token', this.messaging.getToken());
      await withinTimeLimit('installation id', this.messaging.getInstallationId());
    } catch (error) {
      await this.crashReporting.recordError(error, {
        fatal: false,
        information: ['messaging set-up failed; start-up goes on'],
      });
    }
    // Stands outside the try, so it runs after a messaging failure too. Null is turned into
    // undefined because the callee tests for undefined only; a null getting through would fail on
    // reading totalTokens.
    await this.setUserProperties(user, yesterdayTokenHistory ?? undefined);
  }

  private async setUserProperties(
    user: UserEntity,
    yesterday: TokenHistoryEntity | undefined,
  ): Promise<void> {
    // Read once, so locale and brightness come from the same configuration object even if another
    // one is set while the notification status is awaited.
    const config = appConfig();
    // The loose comparison catches null and undefined but not 0, so an id of 0 is sent as "0". The
    // order of these calls is the order in which analytics receives the properties, and the tests
    // pin it.
    this.startSetting(
      'selectedCharacterId',
      user.selectedCharacterId == null ? 'null' : String(user.selectedCharacterId),
    );
    this.startSetting('locale', config.locale.languageCode);
    this.startSetting('totalTokens', String(user.totalTokens));
    this.startSetting(
      'lastMessageSentTime',
      user.lastMessageSentTime == null ? 'null' : dateTimeText(user.lastMessageSentTime),
    );
    // A missing birthday is sent as "-", unlike the "null" used for a missing character or message
    // time.
    this.startSetting(
      'birthday',
      user.birthday == null ? '-' : DateTimeExt.formatString(user.birthday, { format: BIRTHDAY_FORMAT }),
    );
    this.startSetting('appReviewStatus', user.userActivityEntity.appReviewStatus.name);
    // Without an entry for yesterday the value is "0", the same text as for an entry with a total
    // of 0, so the two cannot be told apart in analytics.
    this.startSetting('yesterdayTokens', yesterday === undefined ? '0' : String(yesterday.totalTokens));
    // Has its own try, so an unreadable status costs one property: the await throws before
    // startSetting is called, the error is recorded, and brightness is still sent. That leaves
    // eight properties instead of nine.
    try {
      this.startSetting('authorizationStatus', await this.messaging.getAuthorizationStatus());
    } catch (error) {
      await this.crashReporting.recordError(error, {
        fatal: false,
        information: ['notification settings unreadable'],
      });
    }
    this.startSetting('brightness', config.brightness ?? 'unknown');
  }

  // Property settings are not waited for; a refused one must not surface as an unhandled rejection.
  private startSetting(name: string, value: string): void {
    // The catch makes a refused property end quietly, with no report. Set-up can therefore finish
    // before the platform has stored the values.
    this.analytics.setUserProperty(name, value).catch(() => undefined);
  }
}

/** The wire name of each event, as the analytics reports know it. */
function eventText(eventName: LogEventName): string {
  // The member type is a closed set of names. With strict null checks, a new member without a case
  // below makes the compiler object, because the function could then end without returning a text.
  const member: LogEventNameMember = eventName.name;
  // The texts are written out and not derived from the member names, since the two do not follow
  // one rule. Changing a text here starts a new event in the reports, and the table in the test
  // has to change with it.
  switch (member) {
    case 'tapPushWithChatMessage':
      return 'Tap_PushWithChatMessage';
    case 'tutorialPartnerSelectScreenView':
      return 'Tutorial_PartnerSelect_ScreenView';
    case 'tutorialPartnerSelectTapDetail':
      return 'Tutorial_PartnerSelect_Tap_Detail';
    case 'tutorialPartnerSelectTapNext':
      return 'Tutorial_PartnerSelect_Tap_Next';
    case 'tutorialUserProfileScreenView':
      return 'Tutorial_UserProfile_ScreenView';
    case 'tutorialUserProfileTapSkip':
      return 'Tutorial_UserProfile_Tap_Skip';
    case 'tutorialTalktabScreenView':
      return 'Tutorial_Talktab_ScreenView';
    case 'tutorialTalktabTapStart':
      return 'Tutorial_Talktab_Tap_Start';
    case 'homeScreenView':
      return 'Home_ScreenView';
    case 'homeTapTalkButton':
      return 'Home_Tap_TalkButton';
    case 'announcementScreenView':
      return 'Announcement_ScreenView';
    case 'announcementTapDetail':
      return 'Announcement_Tap_Detail';
    case 'chatListScreenView':
      return 'ChatList_ScreenView';
    // No underscore between "Tap" and "Character", unlike "Announcement_Tap_Detail"; a rule that
    // splits off every "Tap" would get this wrong.
    case 'chatListTapCharacter':
      return 'ChatList_TapCharacter';
    case 'chatScreenView':
      return 'Chat_ScreenView';
    case 'chatSendMessage':
      return 'Chat_SendMessage';
    case 'chatTapIcon':
      return 'Chat_Tap_Icon';
    case 'chatWallPaperPopupScreenView':
      return 'Chat_WallPaperPopup_ScreenView';
    case 'chatTapWallPaperPopup':
      return 'Chat_Tap_WallPaperPopup';
    case 'chatTapVoiceButton':
      return 'Chat_Tap_VoiceButton';
    case 'chatVoicePopupScreenView':
      return 'Chat_VoicePopup_ScreenView';
    case 'chatTapVoicePopup':
      return 'Chat_Tap_VoicePopup';
    case 'chatTapHandsFree':
      return 'Chat_Tap_HandsFree';
    case 'voicePopupTapVoiceTutorialButton':
      return 'VoicePopup_Tap_VoiceTutorialButton';
    case 'wallPaperSettingsScreenView':
      return 'WallPaperSettings_ScreenView';
    case 'wallPaperSettingsImage':
      return 'WallPaperSettings_Image';
    case 'voiceScreenView':
      return 'Voice_ScreenView';
    case 'voiceTapVoiceEdit':
      return 'Voice_Tap_VoiceEdit';
    case 'voiceTapEnd':
      return 'Voice_Tap_End';
    case 'partnerPreviewScreenView':
      return 'PartnerPreview_ScreenView';
    case 'characterSelectScreenView':
      return 'CharacterSelect_ScreenView';
    case 'settingsScreenView':
      return 'Settings_ScreenView';
    case 'profileSettingScreenView':
      return 'ProfileSetting_ScreenView';
    case 'profileSettingTapSave':
      return 'ProfileSetting_Tap_Save';
    case 'profileSettingTapCancel':
      return 'ProfileSetting_Tap_Cancel';
    case 'fortuneTellingScreenView':
      return 'FortuneTelling_ScreenView';
    case 'fortuneTellingTapTodaysFortune':
      return 'FortuneTelling_Tap_TodaysFortune';
    case 'fortuneTellingTapTarots':
      return 'FortuneTelling_Tap_Tarots';
    case 'fortuneTellingTapLuckyItem':
      return 'FortuneTelling_Tap_LuckyItem';
    case 'todaysFortuneDetailTapEdit':
      return 'TodaysFortuneDetail_Tap_Edit';
    case 'todaysFortuneDetailTapStart':
      return 'TodaysFortuneDetail_Tap_Start';
    case 'todaysFortuneResultScreenView':
      return 'TodaysFortuneResult_ScreenView';
    case 'todaysFortuneResultTapRetry':
      return 'TodaysFortuneResult_Tap_Retry';
    case 'todaysFortuneResultTapShareButton':
      return 'TodaysFortuneResult_Tap_ShareButton';
    case 'luckyItemDetailTapStart':
      return 'LuckyItemDetail_Tap_Start';
    case 'luckyItemResultScreenView':
      return 'LuckyItemResult_ScreenView';
    case 'luckyItemResultTapRetry':
      return 'LuckyItemResult_Tap_Retry';
    case 'luckyItemResultTapShareButton':
      return 'LuckyItemResult_Tap_ShareButton';
    case 'requestReviewPopupScreenView':
      return 'RequestReviewPopup_ScreenView';
    case 'requestReviewPopupTapClose':
      return 'RequestReviewPopup_Tap_Close';
    case 'accountCreationScreenView':
      return 'AccountCreation_ScreenView';
    case 'accountCreationTapButton':
      return 'AccountCreation_Tap_Button';
    case 'accountCreationRegistrationSuccess':
      return 'AccountCreation_Registration_Success';
    case 'accountCreationTapAlreadyLink':
      return 'AccountCreation_Tap_AlreadyLink';
    case 'loginTapLoginButton':
      return 'Login_Tap_LoginButton';
    case 'loginSuccess':
      return 'Login_Success';
    case 'accountDeleteSuccess':
      return 'AccountDelete_Success';
    case 'accountDeleteFailure':
      return 'AccountDelete_Failure';
    case 'partnerCreationScreenView':
      return 'PartnerCreation_ScreenView';
    case 'partnerCreationTapStart':
      return 'PartnerCreation_Tap_Start';
    case 'partnerCreationTapCreate':
      return 'PartnerCreation_Tap_Create';
    case 'partnerCreationTapConfirm':
      return 'PartnerCreation_Tap_Confirm';
    // The wire name says "PartnerCreationDetail" although the member starts with partnerCreation,
    // so it is grouped with the two partnerDetail events below.
    case 'partnerCreationTapTalk':
      return 'PartnerCreationDetail_Tap_Talk';
    case 'partnerCreation50LimitPopupScreenView':
      return 'PartnerCreation_50LimitPopup_ScreenView';
    case 'partnerCreationTapVoiceEdit':
      return 'PartnerCreation_Tap_VoiceEdit';
    case 'partnerCreationEditTapVoiceEdit':
      return 'PartnerCreationEdit_Tap_VoiceEdit';
    // The member prefix partnerDetail becomes "PartnerCreationDetail" on the wire, here and in the
    // next case.
    case 'partnerDetailTapEdit':
      return 'PartnerCreationDetail_Tap_Edit';
    case 'partnerDetailTapOshiButton':
      return 'PartnerCreationDetail_Tap_OshiButton';
    case 'partnerSearchScreenView':
      return 'PartnerSearch_ScreenView';
    case 'partnerSearchTapFreeword':
      return 'PartnerSearch_Tap_Freeword';
    case 'partnerSearchTapRecommendPartner':
      return 'PartnerSearch_Tap_RecommendPartner';
    case 'partnerSearchTapRecommendReadMore':
      return 'PartnerSearch_Tap_RecommendReadMore';
    case 'partnerSearchTapRecommendAddButton':
      return 'PartnerSearch_Tap_RecommendAddButton';
    // At 39 characters, this is one short of the 40 that Firebase Analytics accepts for an event
    // name, so there is hardly room to lengthen it.
    case 'partnerSearchTapOfficialPartnerButton':
      return 'PartnerSearch_Tap_OfficialPartnerButton';
    case 'partnerSearchTapNewPartnerReadMore':
      return 'PartnerSearch_Tap_NewPartnerReadMore';
    case 'partnerSearchTapNewPartner':
      return 'PartnerSearch_Tap_NewPartner';
    case 'partnerSearchTapNewPartnerAddButton':
      return 'PartnerSearch_Tap_NewPartnerAddButton';
    case 'partnerSearchTapRankReadMore':
      return 'PartnerSearch_Tap_RankReadMore';
    case 'partnerSearchTapRankPartner':
      return 'PartnerSearch_Tap_RankPartner';
    case 'partnerSearchTapRankPartnerAddButton':
      return 'PartnerSearch_Tap_RankPartnerAddButton';
    case 'partnerSearchResultScreenView':
      return 'PartnerSearchResult_ScreenView';
    case 'partnerSearchResultZeroScreenView':
      return 'PartnerSearchResult_Zero_ScreenView';
    // "Zero" and "Banner" are separate parts here, while other two-word targets, such as
    // "ShareButton", are written as one.
    case 'partnerSearchResultTapZeroBanner':
      return 'PartnerSearchResult_Tap_Zero_Banner';
    case 'partnerSearchDetailScreenView':
      return 'PartnerSearchDetail_ScreenView';
    case 'partnerSearchDetailTapAddButton':
      return 'PartnerSearchDetail_Tap_AddButton';
    case 'partnerSearchDetailTapDeleteButton':
      return 'PartnerSearchDetail_Tap_DeleteButton';
    case 'partnerSearchDetailDeleteSuccess':
      return 'PartnerSearchDetail_Delete_Success';
    // Easily mixed up with voiceTapVoiceEdit, whose text is "Voice_Tap_VoiceEdit": the part before
    // "Tap" differs as well as the target.
    case 'voiceEditTapVoiceList':
      return 'VoiceEdit_Tap_VoiceList';
  }
}
