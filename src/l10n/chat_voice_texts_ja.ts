/*
 * Supplies the Japanese wording of the voice talk view as constants; endMessage contains a newline
 * between its two lines.
 */
import type { ChatVoiceTexts } from './chat_voice_texts';

export const chatVoiceTextsJa: ChatVoiceTexts = {
  audioFailed: '音声の取得に失敗しました',
  retry: 'リトライ',
  endTitle: 'ぺろらボイスを終了しますか？',
  endMessage: 'トーク履歴は文字として\nトーク画面に残ります',
  cancel: 'キャンセル',
  ok: 'OK',
  errorTitle: 'エラーが発生しました',
  errorMessage: 'しばらく待ってからもう一度お試しください',
  voiceEditButton: '声を変更',
  endButton: 'ぺろらボイスを終了',
};
