/** Texts of the home, diary, announcement and chat-list screens. */
export interface HomeTexts {
  readonly oshiPartnerLabel: string;
  /** The diary card's title for the entry's day, such as "4月1日の日記". */
  diaryTitle(monthDay: string): string;
  readonly diaryTitleDateFormat: string;
  readonly announcementListTitle: string;
  /** The line in place of an announcement list that could not be read. */
  readonly announcementListFailed: string;
  readonly reload: string;
  readonly chatListTitle: string;
  readonly deletedPartnerName: string;
  readonly voiceTalkStartPreview: string;
  readonly voiceTalkEndPreview: string;
  readonly yesterday: string;
  /** Full weekday names, Monday first. */
  readonly weekdayNames: readonly string[];
}
