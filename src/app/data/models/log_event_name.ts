/*
 * Defines a closed set of 88 analytics events as frozen single objects, each built from its name
 * and a position from 0 to 87. An event is written in three places: the name union, a static
 * member and the `values` list. The union makes the compiler turn down an unknown name, but
 * nothing checks that the three places agree, so a new event has to be added to each by hand.
 * Static members initialise from top to bottom when the module loads, and the list at the end
 * reads the members set before it.
 */
import { Enumeration } from '../enum/enumeration';

/**
 * The names the constructor accepts. A spelling not listed here fails to compile, whereas a name
 * listed without a static member, or a member left out of `values`, compiles without complaint.
 * The order of a union has no effect on the code.
 */
export type LogEventNameMember =
  | 'tapPushWithChatMessage'
  | 'tutorialPartnerSelectScreenView'
  | 'tutorialPartnerSelectTapDetail'
  | 'tutorialPartnerSelectTapNext'
  | 'tutorialUserProfileScreenView'
  | 'tutorialUserProfileTapSkip'
  | 'tutorialTalktabScreenView'
  | 'tutorialTalktabTapStart'
  | 'homeScreenView'
  | 'homeTapTalkButton'
  | 'announcementScreenView'
  | 'announcementTapDetail'
  | 'chatListScreenView'
  | 'chatListTapCharacter'
  | 'chatScreenView'
  | 'chatSendMessage'
  | 'chatTapIcon'
  | 'chatWallPaperPopupScreenView'
  | 'chatTapWallPaperPopup'
  | 'chatTapVoiceButton'
  | 'chatVoicePopupScreenView'
  | 'chatTapVoicePopup'
  | 'chatTapHandsFree'
  | 'voicePopupTapVoiceTutorialButton'
  | 'wallPaperSettingsScreenView'
  | 'wallPaperSettingsImage'
  | 'voiceScreenView'
  | 'voiceTapVoiceEdit'
  | 'voiceTapEnd'
  | 'partnerPreviewScreenView'
  | 'characterSelectScreenView'
  | 'settingsScreenView'
  | 'profileSettingScreenView'
  | 'profileSettingTapSave'
  | 'profileSettingTapCancel'
  | 'fortuneTellingScreenView'
  | 'fortuneTellingTapTodaysFortune'
  | 'fortuneTellingTapTarots'
  | 'fortuneTellingTapLuckyItem'
  | 'todaysFortuneDetailTapEdit'
  | 'todaysFortuneDetailTapStart'
  | 'todaysFortuneResultScreenView'
  | 'todaysFortuneResultTapRetry'
  | 'todaysFortuneResultTapShareButton'
  | 'luckyItemDetailTapStart'
  | 'luckyItemResultScreenView'
  | 'luckyItemResultTapRetry'
  | 'luckyItemResultTapShareButton'
  | 'requestReviewPopupScreenView'
  | 'requestReviewPopupTapClose'
  | 'accountCreationScreenView'
  | 'accountCreationTapButton'
  | 'accountCreationRegistrationSuccess'
  | 'accountCreationTapAlreadyLink'
  | 'loginTapLoginButton'
  | 'loginSuccess'
  | 'accountDeleteSuccess'
  | 'accountDeleteFailure'
  | 'partnerCreationScreenView'
  | 'partnerCreationTapStart'
  | 'partnerCreationTapCreate'
  | 'partnerCreationTapConfirm'
  | 'partnerCreationTapTalk'
  | 'partnerCreation50LimitPopupScreenView'
  | 'partnerCreationTapVoiceEdit'
  | 'partnerCreationEditTapVoiceEdit'
  | 'partnerDetailTapEdit'
  | 'partnerDetailTapOshiButton'
  | 'partnerSearchScreenView'
  | 'partnerSearchTapFreeword'
  | 'partnerSearchTapRecommendPartner'
  | 'partnerSearchTapRecommendReadMore'
  | 'partnerSearchTapRecommendAddButton'
  | 'partnerSearchTapOfficialPartnerButton'
  | 'partnerSearchTapNewPartnerReadMore'
  | 'partnerSearchTapNewPartner'
  | 'partnerSearchTapNewPartnerAddButton'
  | 'partnerSearchTapRankReadMore'
  | 'partnerSearchTapRankPartner'
  | 'partnerSearchTapRankPartnerAddButton'
  | 'partnerSearchResultScreenView'
  | 'partnerSearchResultZeroScreenView'
  | 'partnerSearchResultTapZeroBanner'
  | 'partnerSearchDetailScreenView'
  | 'partnerSearchDetailTapAddButton'
  | 'partnerSearchDetailTapDeleteButton'
  | 'partnerSearchDetailDeleteSuccess'
  | 'voiceEditTapVoiceList';

/**
 * The application's analytics events. Screens name the event by a member; the analytics service
 * maps each member to its fixed event text. Prints as "LogEventName.<member>".
 */
export class LogEventName extends Enumeration<LogEventNameMember> {
  /**
   * The index is also the place in `values`, and the two are kept in step by hand:
   * `chatSendMessage` has index 15 and is `values[15]`. Putting an event in the middle means
   * renumbering each one after it; adding one at the end takes the next number, 88.
   */
  static readonly tapPushWithChatMessage = new LogEventName('tapPushWithChatMessage', 0);
  /**
   * The string passed in repeats the member's name. The compiler checks it against the union but
   * not against the member it is assigned to, so a copied line that keeps the old string still
   * builds and gives two members with one name.
   */
  static readonly tutorialPartnerSelectScreenView = new LogEventName('tutorialPartnerSelectScreenView', 1);
  static readonly tutorialPartnerSelectTapDetail = new LogEventName('tutorialPartnerSelectTapDetail', 2);
  static readonly tutorialPartnerSelectTapNext = new LogEventName('tutorialPartnerSelectTapNext', 3);
  /**
   * For this step only the view and the skip have a member; there is none for going on with a
   * profile filled in.
   */
  static readonly tutorialUserProfileScreenView = new LogEventName('tutorialUserProfileScreenView', 4);
  static readonly tutorialUserProfileTapSkip = new LogEventName('tutorialUserProfileTapSkip', 5);
  static readonly tutorialTalktabScreenView = new LogEventName('tutorialTalktabScreenView', 6);
  static readonly tutorialTalktabTapStart = new LogEventName('tutorialTalktabTapStart', 7);
  static readonly homeScreenView = new LogEventName('homeScreenView', 8);
  static readonly homeTapTalkButton = new LogEventName('homeTapTalkButton', 9);
  static readonly announcementScreenView = new LogEventName('announcementScreenView', 10);
  static readonly announcementTapDetail = new LogEventName('announcementTapDetail', 11);
  static readonly chatListScreenView = new LogEventName('chatListScreenView', 12);
  static readonly chatListTapCharacter = new LogEventName('chatListTapCharacter', 13);
  /**
   * The `chat` run goes from 14 to 22. Its two popups each have a view and a tap, with a different
   * word order: `chatWallPaperPopupScreenView` for the view, `chatTapWallPaperPopup` for the tap.
   */
  static readonly chatScreenView = new LogEventName('chatScreenView', 14);
  static readonly chatSendMessage = new LogEventName('chatSendMessage', 15);
  static readonly chatTapIcon = new LogEventName('chatTapIcon', 16);
  static readonly chatWallPaperPopupScreenView = new LogEventName('chatWallPaperPopupScreenView', 17);
  static readonly chatTapWallPaperPopup = new LogEventName('chatTapWallPaperPopup', 18);
  static readonly chatTapVoiceButton = new LogEventName('chatTapVoiceButton', 19);
  static readonly chatVoicePopupScreenView = new LogEventName('chatVoicePopupScreenView', 20);
  static readonly chatTapVoicePopup = new LogEventName('chatTapVoicePopup', 21);
  static readonly chatTapHandsFree = new LogEventName('chatTapHandsFree', 22);
  /**
   * Begins with `voicePopup`, not `chatVoicePopup`, so a search by the `chat` prefix misses it
   * although it follows the chat run.
   */
  static readonly voicePopupTapVoiceTutorialButton = new LogEventName('voicePopupTapVoiceTutorialButton', 23);
  static readonly wallPaperSettingsScreenView = new LogEventName('wallPaperSettingsScreenView', 24);
  static readonly wallPaperSettingsImage = new LogEventName('wallPaperSettingsImage', 25);
  static readonly voiceScreenView = new LogEventName('voiceScreenView', 26);
  /**
   * Three members end in `TapVoiceEdit` (27, 64 and 65) and differ only in their prefix. They
   * share one type, so the compiler accepts any of them in place of another.
   */
  static readonly voiceTapVoiceEdit = new LogEventName('voiceTapVoiceEdit', 27);
  static readonly voiceTapEnd = new LogEventName('voiceTapEnd', 28);
  /**
   * This member and the next two, 29 to 31, are views with no tap member of their own.
   */
  static readonly partnerPreviewScreenView = new LogEventName('partnerPreviewScreenView', 29);
  static readonly characterSelectScreenView = new LogEventName('characterSelectScreenView', 30);
  static readonly settingsScreenView = new LogEventName('settingsScreenView', 31);
  static readonly profileSettingScreenView = new LogEventName('profileSettingScreenView', 32);
  static readonly profileSettingTapSave = new LogEventName('profileSettingTapSave', 33);
  static readonly profileSettingTapCancel = new LogEventName('profileSettingTapCancel', 34);
  static readonly fortuneTellingScreenView = new LogEventName('fortuneTellingScreenView', 35);
  static readonly fortuneTellingTapTodaysFortune = new LogEventName('fortuneTellingTapTodaysFortune', 36);
  /**
   * The only tarot member. The other two taps of this screen have detail and result members
   * further down, from 39 to 47.
   */
  static readonly fortuneTellingTapTarots = new LogEventName('fortuneTellingTapTarots', 37);
  static readonly fortuneTellingTapLuckyItem = new LogEventName('fortuneTellingTapLuckyItem', 38);
  /**
   * The two detail steps have tap members but no `ScreenView`, while both result steps have one,
   * so views of a detail step cannot be counted from this set.
   */
  static readonly todaysFortuneDetailTapEdit = new LogEventName('todaysFortuneDetailTapEdit', 39);
  static readonly todaysFortuneDetailTapStart = new LogEventName('todaysFortuneDetailTapStart', 40);
  static readonly todaysFortuneResultScreenView = new LogEventName('todaysFortuneResultScreenView', 41);
  static readonly todaysFortuneResultTapRetry = new LogEventName('todaysFortuneResultTapRetry', 42);
  static readonly todaysFortuneResultTapShareButton = new LogEventName(
    'todaysFortuneResultTapShareButton',
    43,
  );
  /**
   * The lucky item run mirrors the fortune run without a `TapEdit`, which is why it takes four
   * indexes, 44 to 47, against five.
   */
  static readonly luckyItemDetailTapStart = new LogEventName('luckyItemDetailTapStart', 44);
  static readonly luckyItemResultScreenView = new LogEventName('luckyItemResultScreenView', 45);
  static readonly luckyItemResultTapRetry = new LogEventName('luckyItemResultTapRetry', 46);
  static readonly luckyItemResultTapShareButton = new LogEventName('luckyItemResultTapShareButton', 47);
  static readonly requestReviewPopupScreenView = new LogEventName('requestReviewPopupScreenView', 48);
  static readonly requestReviewPopupTapClose = new LogEventName('requestReviewPopupTapClose', 49);
  static readonly accountCreationScreenView = new LogEventName('accountCreationScreenView', 50);
  static readonly accountCreationTapButton = new LogEventName('accountCreationTapButton', 51);
  /**
   * Names an outcome, where `accountCreationTapButton` names the press. Registration and login
   * have no failure member; account deletion has both outcomes, at 56 and 57.
   */
  static readonly accountCreationRegistrationSuccess = new LogEventName(
    'accountCreationRegistrationSuccess',
    52,
  );
  static readonly accountCreationTapAlreadyLink = new LogEventName('accountCreationTapAlreadyLink', 53);
  static readonly loginTapLoginButton = new LogEventName('loginTapLoginButton', 54);
  static readonly loginSuccess = new LogEventName('loginSuccess', 55);
  static readonly accountDeleteSuccess = new LogEventName('accountDeleteSuccess', 56);
  static readonly accountDeleteFailure = new LogEventName('accountDeleteFailure', 57);
  static readonly partnerCreationScreenView = new LogEventName('partnerCreationScreenView', 58);
  static readonly partnerCreationTapStart = new LogEventName('partnerCreationTapStart', 59);
  static readonly partnerCreationTapCreate = new LogEventName('partnerCreationTapCreate', 60);
  static readonly partnerCreationTapConfirm = new LogEventName('partnerCreationTapConfirm', 61);
  static readonly partnerCreationTapTalk = new LogEventName('partnerCreationTapTalk', 62);
  /**
   * The 50 is only part of the name: no limit is held or checked here, so a limit changed
   * elsewhere leaves this event as it is.
   */
  static readonly partnerCreation50LimitPopupScreenView = new LogEventName(
    'partnerCreation50LimitPopupScreenView',
    63,
  );
  static readonly partnerCreationTapVoiceEdit = new LogEventName('partnerCreationTapVoiceEdit', 64);
  static readonly partnerCreationEditTapVoiceEdit = new LogEventName('partnerCreationEditTapVoiceEdit', 65);
  static readonly partnerDetailTapEdit = new LogEventName('partnerDetailTapEdit', 66);
  static readonly partnerDetailTapOshiButton = new LogEventName('partnerDetailTapOshiButton', 67);
  static readonly partnerSearchScreenView = new LogEventName('partnerSearchScreenView', 68);
  static readonly partnerSearchTapFreeword = new LogEventName('partnerSearchTapFreeword', 69);
  /**
   * Three lists have the same kinds of tap: recommended (70 to 72), new (74 to 76) and ranked (77
   * to 79). The order inside them differs: here the partner tap comes before "read more", in the
   * other two after it, so an index cannot be worked out from another list's.
   */
  static readonly partnerSearchTapRecommendPartner = new LogEventName('partnerSearchTapRecommendPartner', 70);
  static readonly partnerSearchTapRecommendReadMore = new LogEventName(
    'partnerSearchTapRecommendReadMore',
    71,
  );
  static readonly partnerSearchTapRecommendAddButton = new LogEventName(
    'partnerSearchTapRecommendAddButton',
    72,
  );
  /**
   * A single tap between two lists, with no "read more" or add member beside it.
   */
  static readonly partnerSearchTapOfficialPartnerButton = new LogEventName(
    'partnerSearchTapOfficialPartnerButton',
    73,
  );
  static readonly partnerSearchTapNewPartnerReadMore = new LogEventName(
    'partnerSearchTapNewPartnerReadMore',
    74,
  );
  static readonly partnerSearchTapNewPartner = new LogEventName('partnerSearchTapNewPartner', 75);
  static readonly partnerSearchTapNewPartnerAddButton = new LogEventName(
    'partnerSearchTapNewPartnerAddButton',
    76,
  );
  static readonly partnerSearchTapRankReadMore = new LogEventName('partnerSearchTapRankReadMore', 77);
  static readonly partnerSearchTapRankPartner = new LogEventName('partnerSearchTapRankPartner', 78);
  static readonly partnerSearchTapRankPartnerAddButton = new LogEventName(
    'partnerSearchTapRankPartnerAddButton',
    79,
  );
  static readonly partnerSearchResultScreenView = new LogEventName('partnerSearchResultScreenView', 80);
  /**
   * An empty result has its own view member beside `partnerSearchResultScreenView`. Nothing links
   * the two, so the caller decides which to send.
   */
  static readonly partnerSearchResultZeroScreenView = new LogEventName(
    'partnerSearchResultZeroScreenView',
    81,
  );
  static readonly partnerSearchResultTapZeroBanner = new LogEventName('partnerSearchResultTapZeroBanner', 82);
  static readonly partnerSearchDetailScreenView = new LogEventName('partnerSearchDetailScreenView', 83);
  static readonly partnerSearchDetailTapAddButton = new LogEventName('partnerSearchDetailTapAddButton', 84);
  /**
   * The tap on delete and the finished deletion are two members, 85 and 86, so a tap can be
   * recorded even when no deletion follows. Adding has the tap member only.
   */
  static readonly partnerSearchDetailTapDeleteButton = new LogEventName(
    'partnerSearchDetailTapDeleteButton',
    85,
  );
  static readonly partnerSearchDetailDeleteSuccess = new LogEventName('partnerSearchDetailDeleteSuccess', 86);
  /**
   * The highest index has to equal `values.length - 1`, here 88 - 1 = 87; a difference points to a
   * skipped number or a forgotten entry.
   */
  static readonly voiceEditTapVoiceList = new LogEventName('voiceEditTapVoiceList', 87);

  /**
   * Has to stay below the members: static fields initialise in text order, so an entry read before
   * its own initialiser ran would be stored as undefined. `Object.freeze` stops changes to the
   * array at run time, where `readonly` acts in the compiler only. It does not reach into the
   * entries, which the constructor freezes one by one.
   */
  static readonly values: readonly LogEventName[] = Object.freeze([
    LogEventName.tapPushWithChatMessage,
    LogEventName.tutorialPartnerSelectScreenView,
    LogEventName.tutorialPartnerSelectTapDetail,
    LogEventName.tutorialPartnerSelectTapNext,
    LogEventName.tutorialUserProfileScreenView,
    LogEventName.tutorialUserProfileTapSkip,
    LogEventName.tutorialTalktabScreenView,
    LogEventName.tutorialTalktabTapStart,
    LogEventName.homeScreenView,
    LogEventName.homeTapTalkButton,
    LogEventName.announcementScreenView,
    LogEventName.announcementTapDetail,
    LogEventName.chatListScreenView,
    LogEventName.chatListTapCharacter,
    LogEventName.chatScreenView,
    LogEventName.chatSendMessage,
    LogEventName.chatTapIcon,
    LogEventName.chatWallPaperPopupScreenView,
    LogEventName.chatTapWallPaperPopup,
    LogEventName.chatTapVoiceButton,
    LogEventName.chatVoicePopupScreenView,
    LogEventName.chatTapVoicePopup,
    LogEventName.chatTapHandsFree,
    LogEventName.voicePopupTapVoiceTutorialButton,
    LogEventName.wallPaperSettingsScreenView,
    LogEventName.wallPaperSettingsImage,
    LogEventName.voiceScreenView,
    LogEventName.voiceTapVoiceEdit,
    LogEventName.voiceTapEnd,
    LogEventName.partnerPreviewScreenView,
    LogEventName.characterSelectScreenView,
    LogEventName.settingsScreenView,
    LogEventName.profileSettingScreenView,
    LogEventName.profileSettingTapSave,
    LogEventName.profileSettingTapCancel,
    LogEventName.fortuneTellingScreenView,
    LogEventName.fortuneTellingTapTodaysFortune,
    LogEventName.fortuneTellingTapTarots,
    LogEventName.fortuneTellingTapLuckyItem,
    LogEventName.todaysFortuneDetailTapEdit,
    LogEventName.todaysFortuneDetailTapStart,
    LogEventName.todaysFortuneResultScreenView,
    LogEventName.todaysFortuneResultTapRetry,
    LogEventName.todaysFortuneResultTapShareButton,
    LogEventName.luckyItemDetailTapStart,
    LogEventName.luckyItemResultScreenView,
    LogEventName.luckyItemResultTapRetry,
    LogEventName.luckyItemResultTapShareButton,
    LogEventName.requestReviewPopupScreenView,
    LogEventName.requestReviewPopupTapClose,
    LogEventName.accountCreationScreenView,
    LogEventName.accountCreationTapButton,
    LogEventName.accountCreationRegistrationSuccess,
    LogEventName.accountCreationTapAlreadyLink,
    LogEventName.loginTapLoginButton,
    LogEventName.loginSuccess,
    LogEventName.accountDeleteSuccess,
    LogEventName.accountDeleteFailure,
    LogEventName.partnerCreationScreenView,
    LogEventName.partnerCreationTapStart,
    LogEventName.partnerCreationTapCreate,
    LogEventName.partnerCreationTapConfirm,
    LogEventName.partnerCreationTapTalk,
    LogEventName.partnerCreation50LimitPopupScreenView,
    LogEventName.partnerCreationTapVoiceEdit,
    LogEventName.partnerCreationEditTapVoiceEdit,
    LogEventName.partnerDetailTapEdit,
    LogEventName.partnerDetailTapOshiButton,
    LogEventName.partnerSearchScreenView,
    LogEventName.partnerSearchTapFreeword,
    LogEventName.partnerSearchTapRecommendPartner,
    LogEventName.partnerSearchTapRecommendReadMore,
    LogEventName.partnerSearchTapRecommendAddButton,
    LogEventName.partnerSearchTapOfficialPartnerButton,
    LogEventName.partnerSearchTapNewPartnerReadMore,
    LogEventName.partnerSearchTapNewPartner,
    LogEventName.partnerSearchTapNewPartnerAddButton,
    LogEventName.partnerSearchTapRankReadMore,
    LogEventName.partnerSearchTapRankPartner,
    LogEventName.partnerSearchTapRankPartnerAddButton,
    LogEventName.partnerSearchResultScreenView,
    LogEventName.partnerSearchResultZeroScreenView,
    LogEventName.partnerSearchResultTapZeroBanner,
    LogEventName.partnerSearchDetailScreenView,
    LogEventName.partnerSearchDetailTapAddButton,
    LogEventName.partnerSearchDetailTapDeleteButton,
    LogEventName.partnerSearchDetailDeleteSuccess,
    LogEventName.voiceEditTapVoiceList,
  ]);

  /**
   * Private, so code outside the class can neither create a further event nor extend the class.
   * With one object for each event, members can be compared with `===`. The index is taken as
   * given, without a check for gaps or duplicates.
   */
  private constructor(name: LogEventNameMember, index: number) {
    // The type name is passed as text, so it stays the same when a build shortens class names.
    super('LogEventName', name, index);
    // Has to follow `super`, since `this` cannot be used before that call returns. Properties set
    // by then are fixed, and a later write to one throws a `TypeError`, as module code is strict.
    Object.freeze(this);
  }
}
