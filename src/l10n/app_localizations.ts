import type { Locale } from '../app/core/locale';
import type { AccountTexts } from './account_texts';
import type { HomeTexts } from './home_texts';
import type { FortuneTexts } from './fortune_texts';
import type { ChatTexts } from './chat_texts';
import type { PartnerSearchTexts } from './partner_search_texts';

/**
 * The application texts. Japanese is the one language; each screen adds the texts it shows.
 * Code outside the screen tree reads them through `LocalizationManager`.
 */
export interface AppLocalizations {
  readonly localeName: string;

  /** The account screens. */
  readonly account: AccountTexts;

  /** The home, diary, announcement and chat-list screens. */
  readonly home: HomeTexts;

  /** The fortune-telling screens and the lucky-item request. */
  readonly fortune: FortuneTexts;

  /** The chat screen, its message bar and its rows. */
  readonly chat: ChatTexts;

  /** The partner search screens and the published partner detail. */
  readonly partnerSearch: PartnerSearchTexts;

  /** Default date pattern (Unicode date-pattern letters, as in ICU). */
  readonly defaultDateFormat: string;
  /** Default date pattern with the abbreviated weekday. */
  readonly defaultDateFormatWithWeekday: string;

  /** Appended to the prompt of every official character. */
  readonly characterPromptSuffix: string;

  /** Display names of the partner voices by voice id (1 to 16). */
  readonly voiceTypeDisplayNames: Readonly<Record<number, string>>;

  fortuneTellingDateLabel(date: string): string;
  fortuneTellingBirthDateSuffix(date: string): string;
  /** The request text of today's fortune. */
  fortuneTellingTodayPrompt(birthDate: string, today: string): string;

  // Launch screen, when start-up failed.
  readonly launchFailedMessage: string;
  readonly launchRetry: string;
  /** A screen whose code could not be loaded; the retry loads it again. */
  readonly screenLoadFailedMessage: string;
  /** The birthday calendar's code could not be loaded; the next tap on the field tries again. */
  readonly datePickerLoadFailedMessage: string;

  // Messages of the form validators.
  readonly emailRequiredError: string;
  readonly emailJapaneseError: string;
  readonly emailFormatError: string;
  readonly passwordRequiredError: string;
  readonly passwordLengthError: string;
  readonly passwordLetterCaseError: string;
  readonly textMaxLengthError: string;
  readonly numberMaxError: string;
  /** A template whose "%s" takes the NG words found. */
  readonly containsNgwordErrorTemplate: string;

  // Settings screen.
  readonly settingsTitle: string;
  readonly settingsDeleteAccount: string;
  readonly settingsSignupOrSignin: string;
  readonly settingsChangeProfile: string;
  readonly settingsRegisterProfile: string;
  readonly settingsChangeOshiPartner: string;
  readonly settingsLicenses: string;
  readonly settingsWriteReview: string;
  readonly settingsCopied: string;
  readonly settingsCopyFailed: string;
  readonly licenseBack: string;
  readonly licenseLoading: string;
  readonly licenseLoadFailed: string;
  readonly licenseRetry: string;
  readonly licenseNotBundled: string;
  /** A template whose "%s" takes the package whose licence file stands in. */
  readonly licenseFromTemplate: string;

  // Profile screen.
  readonly profileHeadingChange: string;
  readonly profileHeadingRegister: string;
  readonly profileFortuneNote: string;
  readonly profileNicknameLabel: string;
  readonly profileNicknameHint: string;
  readonly profileBirthdayLabel: string;
  readonly profileNicknameRequired: string;
  readonly profileBirthdayRequired: string;
  readonly profileConfirmTitle: string;
  readonly profileConfirmMessage: string;
  readonly profileCancel: string;
  readonly profileNotNow: string;
  readonly profileSave: string;
  readonly profileRegister: string;
  readonly profileSaveFailed: string;
  readonly datePickerDone: string;
  readonly datePickerCancel: string;

  // Partner profile, official partners and the favourite selection.
  readonly partnerFieldName: string;
  readonly partnerFieldSex: string;
  readonly partnerFieldVoice: string;
  readonly partnerFieldAge: string;
  readonly partnerFieldPersonality: string;
  readonly partnerFieldFirstPerson: string;
  readonly partnerFieldSecondPerson: string;
  readonly partnerFieldPublishStatus: string;
  readonly partnerNotSet: string;
  /** Labels of the sex codes 0, 1 and 2. */
  readonly partnerSexLabels: readonly string[];
  /** Labels of the publish codes 0 and 1. */
  readonly partnerPublishLabels: readonly string[];
  readonly partnerDetailClose: string;
  readonly partnerProfileLabel: string;
  readonly characterListTitle: string;
  readonly characterListTipsLabel: string;
  readonly characterListTips: string;
  readonly characterListAdded: string;
  readonly characterListTalk: string;
  readonly characterInfoTalk: string;
  readonly characterInfoMakeOshi: string;
  readonly oshiSelectHeading: string;
  readonly oshiMark: string;
  readonly oshiSelectBanner: string;
}

/** Which languages the texts exist in, and how to load them. */
export interface AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean;
  /** The texts of a supported language; throws for any other. */
  load(locale: Locale): AppLocalizations;
  shouldReload(): boolean;
}
