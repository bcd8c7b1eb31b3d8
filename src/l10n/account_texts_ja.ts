/*
 * Supplies the Japanese wording of the account screens as one constant object, built once when the
 * module is first evaluated. The type annotation ties it to the interface: a text added there
 * fails to compile until it gets a value here. The import is type-only and leaves no runtime
 * dependency behind. The values hold no "%s" slots, so they need no formatting step before
 * display.
 */
import type { AccountTexts } from './account_texts';

/**
 * `Object.freeze` is shallow: it locks the properties of this object but not the arrays they point
 * to, which is why `deletedItems` and `deleteAccountNotes` are frozen separately. A new list needs
 * its own freeze as well, since `readonly` is checked only at compile time.
 */
export const accountTextsJa: AccountTexts = Object.freeze({
  signupTitle: 'ぺろらAI アカウント作成',
  signinTitle: 'ぺろらAI ログイン',
  forgetPasswordTitle: 'パスワード再発行・変更',
  deleteAccountTitle: 'ぺろらAI アカウント削除',

  emailLabel: 'メールアドレス',
  registeredEmailLabel: '登録したメールアドレス',
  emailHint: 'example@peloraai.jp',
  passwordLabel: 'パスワード(大文字と半角英数字を含む6文字以上)',
  passwordHint: 'パスワードを入力する',

  signupLead: 'パートナー生成するにはアカウント作成をお願いします',
  createAccountButton: 'アカウント作成',
  alreadyCreatedLink: 'すでに作成済みのかたはこちら',
  consentPrefix: '弊社が定める ',
  termsLink: '利用規約',
  consentSeparator: '、',
  privacyLink: '個人情報保護方針',
  consentSuffix: 'に同意したものとします。',
  signupErrorTitle: 'エラーが発生しました',
  signupSuccessTitle: '登録アドレスに確認メールをお送りしました',
  signupSuccessMessage: 'メールからアカウント承認をお願いします。',

  loginButton: 'ログイン',
  forgetPasswordLink: 'パスワードをお忘れの方、変更を希望される方はこちら＞',
  signinErrorTitle: 'ログインに失敗しました。',
  signinErrorFallback: 'エラーが発生しました',
  signinSuccessTitle: 'ログインしました',
  signinSuccessMessage: '引き続きぺろらAIをお楽しみください。',

  forgetPasswordLead:
    'パスワードを忘れた方、変更を希望される方は、登録いただいたメールアドレスを入力してください。再発行・変更に必要な手続き方法をお送りします。',
  forgetPasswordNote:
    '※ メールアドレスの入力間違いにご注意ください。docomo、au、softbankのメールアドレスをお使いの方は、@****.comからのメール受信設定が必要です。',
  passwordResetButton: 'パスワード再発行・変更',
  forgetPasswordSentTitle: 'パスワード再発行・変更の手続き方法をお送りしました',
  forgetPasswordSentMessage: 'メールからパスワード再発行・変更の手続きをお願いします。',

  deleteAccountHeading: 'アカウント削除しますか？',
  signedInEmailLabel: 'ログイン中のメールアドレス',
  deleteAccountLead: 'アカウントを削除すると以下の情報が削除されます。',
  deletedItems: Object.freeze(['・ニックネーム', '・生年月日', '・生成したパートナー情報']),
  deleteAccountNotes: Object.freeze([
    '※生成パートナーとのトーク履歴は残りますが、新規の会話が出来なくなります。',
    '※生成パートナーを共有設定していた場合、他のユーザーからもパートナーが削除され、同様に履歴は残りますが新規の会話が出来なくなります。',
  ]),
  deleteAccountButton: 'アカウント削除',
  deleteConfirmTitle: 'アカウントを削除します',
  deleteConfirmMessage: 'アカウントを削除すると二度と復元できません。本当に削除しますか？',
  deleteConfirmOk: '削除する',
  deleteConfirmCancel: 'キャンセル',
  deleteFailedTitle: 'アカウントの削除に失敗しました',
  deleteFailedMessage: '自動的にログアウトされますので、申し訳ありませんがログインしなおしてから、お試しください。',
  deletedTitle: 'アカウントを削除しました',
});
