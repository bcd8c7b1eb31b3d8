/*
 * Supplies the Japanese wording of the home, diary, announcement and chat-list screens, frozen
 * together with its weekday list. That list starts on Monday, so Sunday is index 6, not 0 as in
 * Date.getDay().
 */
import type { HomeTexts } from './home_texts';

export const homeTextsJa: HomeTexts = Object.freeze({
  oshiPartnerLabel: '推しパートナー',
  diaryTitle: (monthDay: string) => `${monthDay}の日記`,
  diaryTitleDateFormat: 'M月d日',
  announcementListTitle: 'ぺろらAI お知らせ',
  announcementListFailed: 'お知らせを読み込めませんでした。通信環境を確認して、もう一度お試しください。',
  reload: '再読み込み',
  chatListTitle: 'ぺろらAI トーク一覧',
  deletedPartnerName: '削除されたパートナー',
  voiceTalkStartPreview: '- ぺろらボイスをはじめました -',
  voiceTalkEndPreview: '- ぺろらボイスを終了しました -',
  yesterday: '昨日',
  weekdayNames: Object.freeze(['月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日', '日曜日']),
});
