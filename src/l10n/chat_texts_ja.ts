/*
 * Supplies the Japanese wording of the chat screen, which AppLocalizationsJa exposes as its chat
 * field. The lines marking the start and end of a voice talk equal the chat-list previews in
 * homeTextsJa.
 */
import type { ChatTexts } from './chat_texts';

export const chatTextsJa: ChatTexts = {
  deletedPartnerTitle: '削除されたパートナー',
  deletedPartnerNotice: 'パートナーが削除された為、新規トークができません',
  reportTitle: '通報',
  reportMessage: 'メッセージをクリップボードにコピーしました。お問い合わせ画面でペーストして報告してください。',
  messageHint: 'メッセージを入力',
  recordingHint: '録音中...',
  playbackNotice: '音声再生中には送信できません',
  voiceTalkStarted: '- ぺろらボイスをはじめました -',
  voiceTalkEnded: '- ぺろらボイスを終了しました -',
  menuCopy: 'コピー',
  menuDelete: '削除',
  menuReport: '報告',
  copied: 'コピーしました',
  sendFailed: 'メッセージを送信できませんでした。通信環境を確認して、もう一度お試しください。',
  voiceButton: 'ボイストーク',
  backgroundSettingButton: '背景設定',
  sendButton: '送信',
  microphoneButton: '音声入力',
  dateLabelFormat: 'yyyy.MM.dd',
  timeFormat: 'H:mm',
};
