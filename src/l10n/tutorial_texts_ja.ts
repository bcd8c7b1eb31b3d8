/*
 * Supplies the Japanese wording of the three tutorial pages and their controls, frozen at every
 * level.
 */
import type { TutorialTexts } from './tutorial_texts';

/**
 * Each non-null highlight must occur literally in its description, down to the full-width digit in
 * ３名. The cast gives the page list the three-element tuple type of the interface.
 */
export const tutorialTextsJa: TutorialTexts = Object.freeze({
  pages: Object.freeze([
    Object.freeze({
      title: 'ぺろらAIへようこそ！',
      description: 'トークしたいパートナーを３名以上選んでください。',
      highlight: '３名',
      tip: 'パートナーは後からでも変更できるよ！',
    }),
    Object.freeze({
      title: 'あなたのことを教えてください',
      description: 'ニックネームを登録するとパートナーが呼んでくれます。',
      highlight: null,
      tip: '生年月日入力するとお誕生日にメッセージが届く！',
    }),
    Object.freeze({
      title: '準備完了！',
      description: 'トークタブから選択したパートナーとお話ししましょう！',
      highlight: 'トークタブ',
      tip: '音声でもお話しできます',
    }),
  ]) as TutorialTexts['pages'],
  skip: 'SKIP',
  tipsLabel: 'TIPS ',
  next: '次へ',
  start: 'はじめる',
  selectAll: '全パートナーを選ぶ',
  nicknameLabel: 'ニックネーム（最大10文字）',
  nicknameHint: 'ぺろらたろう',
  birthdayLabel: '生年月日',
});
